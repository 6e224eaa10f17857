/*
 * Drives the reservations of the shared areas: finding, booking, editing and deleting them, and
 * seeing those of another unit. The dates are computed from today with the seed's own functions,
 * then turned into the two spellings the screens use, one for the calendar and one for rows and
 * boxes. Those texts are how the helpers find a day or a reservation, so a change in wording or
 * date format breaks the lookups. The first flow books the pool around a neighbour's hours; the
 * second covers fixed ranges, a full day, an edit and a deletion.
 */
import type { Locator, Page } from '@playwright/test';

import { addDays, isoDay, nextDayAvoiding, nextWeekday } from '../server/seedDates';
import { expect, passIntro, signIn, test } from './harness';

// The seed counts its days from the day it runs, as these do (the flows reseed first).
const today = new Date();
/**
 * Weekday 1 is Monday, when the pool is closed. The next constant is counted from this day rather
 * than from today, so the order of the two lines matters.
 */
const neighbourDay = nextDayAvoiding([1], today);
const anaPoolDay = nextDayAvoiding([1], neighbourDay);
const fullHallDay = nextWeekday(6, today);
const anaBbqDay = addDays(7, today);

/**
 * Indexed by `getMonth()`, which counts from 0: December is 11, the last entry.
 */
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];
/** How the calendar names a day to a screen reader: "28 de diciembre de 2026". */
const spoken = (day: Date) =>
  `${day.getDate()} de ${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;
/** "DD/MM/YYYY", as the list shows a day. */
const shown = (day: Date) => isoDay(day).split('-').reverse().join('/');

const list = (page: Page, tab: 'Activas' | 'Historial') =>
  page.getByTestId(tab === 'Activas' ? 'active-reservations' : 'past-reservations');
/**
 * The whole name has to match, so two reservations of one area are told apart by day and hours.
 */
const row = (scope: Page | Locator, label: string) =>
  scope.getByRole('button', { name: label, exact: true });
/**
 * Gives, for example, "Piscina. 28/12/2026. (10:00 AM - 12:00 PM)". The hours must be spelled as
 * the row shows them.
 */
const poolRow = (day: Date, hours: string) => `Piscina. ${shown(day)}. (${hours})`;

async function openReservations(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Reservaciones' }).click();
  await expect(page.getByRole('heading', { name: 'Reservaciones' })).toBeVisible();
}

async function signedIn(page: Page) {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await openReservations(page);
}

/**
 * The box's name holds its label and its current value. A pattern fixed on the label, such as
 * /^ÁREA: /, finds it whatever is chosen at the moment.
 */
async function choose(page: Page, box: RegExp, option: string) {
  await page.getByRole('button', { name: box }).click();
  await page.getByRole('radio', { name: option, exact: true }).click();
}

/** A day of the calendar, by its spoken name; the calendar pages forward to its month. */
async function calendarDay(page: Page, day: Date) {
  // The word boundary keeps the 8th from matching the 28th: in "28 de diciembre de 2026" there is
  // no boundary between the 2 and the 8.
  const target = page.getByLabel(new RegExp(`\\b${spoken(day)}\\b`));
  // Pages forward at most twice and never back, so the day must lie in the month shown or the two
  // after it. If it is still not found, the locator is returned anyway and the caller's next
  // action on it fails.
  for (let i = 0; i < 2 && !(await target.count()); i += 1) {
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
  }
  return target;
}

/**
 * Opens the calendar itself, so it must be closed beforehand. The last check proves that the form
 * took the day, not just that the calendar closed.
 */
async function pickDay(page: Page, day: Date) {
  await page.getByRole('button', { name: /^FECHA: / }).click();
  await (await calendarDay(page, day)).click();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(page.getByRole('button', { name: `FECHA: ${shown(day)}` })).toBeVisible();
}

/** The row's hidden delete action, reached from the keyboard as in the other lists. */
async function deleteByKeyboard(page: Page, scope: Locator, label: string) {
  const button = page.getByRole('button', { name: 'Eliminar reserva', exact: true });
  // The delete buttons share one name, so the search is for a div that holds both this row and
  // such a button. Outer divs fit as well, but they come before the inner ones in document order,
  // so `last()` gives the innermost.
  const own = scope
    .locator('div')
    .filter({ has: row(page, label) })
    .filter({ has: button })
    .last();
  await own.getByRole('button', { name: 'Eliminar reserva', exact: true }).focus();
  await page.keyboard.press('Enter');
}

test.describe.configure({ mode: 'serial' });

test('Ana finds her pool reservation, then books the pool around the neighbour’s afternoon', async ({
  page,
  scene,
}) => {
  test.setTimeout(120_000);
  await signedIn(page);
  // Resolved again at each use, so it stays valid after the list is filtered, reloaded or changed.
  const active = list(page, 'Activas');
  await expect(row(active, poolRow(anaPoolDay, '10:00 AM - 12:00 PM'))).toBeVisible();
  await scene('reservations');

  // Three small letters are enough to keep "Piscina", so the search takes parts of a name and
  // ignores case.
  await page.getByLabel('Buscar reservas').fill('pis');
  await expect(active.getByRole('button', { name: /^Rancho BBQ/ })).toHaveCount(0);
  await scene('reservations-search');
  await row(active, poolRow(anaPoolDay, '10:00 AM - 12:00 PM')).click();
  await expect(page.getByRole('heading', { name: 'Detalles de la reserva' })).toBeVisible();
  await expect(page.getByText('COMENTARIOS')).toBeVisible();
  await expect(page.getByText('Cumpleaños de Sofía')).toBeVisible();
  await scene('reservation-detail');
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(page.getByRole('heading', { name: 'Reservaciones' })).toBeVisible();
  await page.getByLabel('Buscar reservas').fill('');

  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('heading', { name: 'Nueva Reserva' })).toBeVisible();
  const save = page.getByRole('button', { name: 'Guardar Reserva' });
  await expect(save).toBeDisabled();
  await choose(page, /^ÁREA: /, 'Piscina');
  // The limit is 0 until a day and hours are chosen; it becomes 10 further down.
  await expect(page.getByText('CANTIDAD DE GENTE (MAX: 0)')).toBeVisible();

  // The pool is closed on Mondays: none of them can be pressed.
  await page.getByRole('button', { name: /^FECHA: / }).click();
  // `calendarDay` finds the day without pressing it, which allows a closed day to be inspected.
  const monday = await calendarDay(page, nextWeekday(1, today));
  await expect(monday).toHaveAttribute('aria-disabled', 'true');
  await scene('calendar-mondays-closed');
  // `pickDay` presses the date box again, so the calendar has to be closed first.
  await page.getByRole('button', { name: 'CANCELAR' }).click();
  await pickDay(page, neighbourDay);

  // The neighbour holds 2:00 PM to 4:00 PM: neither start can be chosen.
  await page.getByRole('button', { name: /^HORA INICIAL: / }).click();
  await expect(page.getByRole('radio', { name: '2:00 PM', exact: true })).toBeDisabled();
  await expect(page.getByRole('radio', { name: '3:00 PM', exact: true })).toBeDisabled();
  // 1:00 PM is free as a start, but ending at 5:00 PM would enclose the neighbour's 2:00 to 4:00.
  // The clash therefore shows only when the final hour is chosen.
  await page.getByRole('radio', { name: '1:00 PM', exact: true }).click();
  await choose(page, /^HORA FINAL: /, '5:00 pm');
  await expect(page.getByRole('alert', { name: /^Oops/ })).toContainText(
    'El horario seleccionado ya está reservado',
  );
  // The refused final hour is cleared, and the form cannot be saved without one.
  await expect(page.getByRole('button', { name: 'HORA FINAL: Seleccione' })).toBeVisible();
  await expect(save).toBeDisabled();
  await scene('new-reservation-collision');

  // Starting at the very hour the neighbour ends is no clash.
  await choose(page, /^HORA INICIAL: /, '4:00 PM');
  // Final hours are written with a small "pm" and initial ones with "PM". The match is exact, so
  // the spelling must be kept.
  await choose(page, /^HORA FINAL: /, '5:00 pm');
  await expect(page.getByText('CANTIDAD DE GENTE (MAX: 10)')).toBeVisible();
  // The count starts at 1, so two presses make 3.
  await page.getByRole('button', { name: 'Más personas' }).click();
  await page.getByRole('button', { name: 'Más personas' }).click();
  await expect(page.getByTestId('guest-value')).toHaveText('3');
  await page.getByLabel('COMENTARIOS (Opcional)').fill('Clases de natación');
  await expect(save).toBeEnabled();
  await scene('new-reservation');
  await save.click();
  await expect(page.getByText('Reserva creada correctamente')).toBeVisible();
  await scene('new-reservation-created');
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();

  await expect(page.getByRole('heading', { name: 'Reservaciones' })).toBeVisible();
  // The row writes both hours with "PM", unlike the list of final hours.
  await expect(row(active, poolRow(neighbourDay, '4:00 PM - 5:00 PM'))).toBeVisible();
  await scene('reservations-after-booking');
});

test('Ana books a range, meets a full day, edits her pool reservation, deletes one and changes unit', async ({
  page,
  scene,
}) => {
  test.setTimeout(120_000);
  await signedIn(page);
  const active = list(page, 'Activas');
  const save = page.getByRole('button', { name: 'Guardar Reserva' });

  await page.getByRole('button', { name: 'Nuevo' }).click();
  await choose(page, /^ÁREA: /, 'Rancho BBQ');
  await pickDay(page, neighbourDay);
  await expect(page.getByText('HORARIOS DISPONIBLES', { exact: true })).toBeVisible();
  // This area is booked by fixed ranges, so one choice replaces the initial and final hours.
  await choose(page, /^HORARIOS DISPONIBLES: /, '8:00 AM - 12:00 PM');
  await expect(page.getByText('CANTIDAD DE GENTE (MAX: 20)')).toBeVisible();
  await scene('new-range-reservation');
  await save.click();
  await expect(page.getByText('Reserva creada correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // Kept in a constant because the same reservation is deleted further down.
  const bbq = `Rancho BBQ. ${shown(neighbourDay)}. (8:00 AM - 12:00 PM)`;
  await expect(row(active, bbq)).toBeVisible();

  await page.getByRole('button', { name: 'Nuevo' }).click();
  await choose(page, /^ÁREA: /, 'Salón de eventos');
  await pickDay(page, fullHallDay);
  await expect(page.getByText('NO HAY RANGOS DISPONIBLES')).toBeVisible();
  // With no range left there is nothing to choose, so the form stays closed to saving and the flow
  // leaves it.
  await expect(save).toBeDisabled();
  await scene('hall-full-day');
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(page.getByRole('heading', { name: 'Reservaciones' })).toBeVisible();

  await row(active, poolRow(anaPoolDay, '10:00 AM - 12:00 PM')).click();
  await page.getByRole('button', { name: 'Opciones' }).click();
  await scene('reservation-options');
  await page.getByRole('button', { name: 'Editar Reserva' }).click();
  await expect(page.getByRole('heading', { name: 'Editar Reserva' })).toBeVisible();
  // Her own four people are free to keep: 10 places less hers, plus hers.
  await expect(page.getByText('CANTIDAD DE GENTE (MAX: 10)')).toBeVisible();
  await expect(page.getByRole('button', { name: 'HORA INICIAL: 10:00 AM' })).toBeVisible();
  const update = page.getByRole('button', { name: 'Actualizar Reserva' });
  // Nothing has been changed yet, so there is nothing to update.
  await expect(update).toBeDisabled();
  await choose(page, /^HORA INICIAL: /, '3:00 PM');
  await choose(page, /^HORA FINAL: /, '5:00 pm');
  // A clash would have put this box back to "Seleccione", so seeing the hour means it was
  // accepted.
  await expect(page.getByRole('button', { name: 'HORA FINAL: 5:00 pm' })).toBeVisible();
  await expect(update).toBeEnabled();
  await scene('edit-reservation');
  await update.click();
  await expect(page.getByText('Reserva actualizada correctamente')).toBeVisible();
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Reservaciones' })).toBeVisible();
  await expect(row(active, poolRow(anaPoolDay, '3:00 PM - 5:00 PM'))).toBeVisible();
  // The old hours must be gone: the edit moves the reservation and does not add a second one.
  await expect(row(active, poolRow(anaPoolDay, '10:00 AM - 12:00 PM'))).toHaveCount(0);
  await scene('reservations-after-edit');

  await deleteByKeyboard(page, active, bbq);
  await expect(row(active, bbq)).toHaveCount(0);
  // Her other reservation of the same area stays, which shows that the deletion hit the intended
  // row.
  await expect(row(active, `Rancho BBQ. ${shown(anaBbqDay)}. (12:00 PM - 4:00 PM)`)).toBeVisible();

  await page.getByRole('button', { name: 'Cambiar filial' }).click();
  await page.getByRole('radio', { name: 'B-202' }).click();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  await expect(active.getByRole('button', { name: /^Cancha de tenis/ })).toBeVisible();
  // The pool reservations belong to the first unit and must not carry over to this one.
  await expect(active.getByRole('button', { name: /^Piscina/ })).toHaveCount(0);
  await scene('reservations-other-unit');
  // The history is read under the unit just chosen.
  await page.getByRole('tab', { name: 'Historial' }).click();
  await expect(
    list(page, 'Historial').getByRole('button', { name: /^Cancha de tenis/ }),
  ).toBeVisible();
});
