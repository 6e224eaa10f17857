/*
 * Drives the guest scenes of the app in a browser: the four tabs of guests, the forms that add a
 * guest or a list, editing, deletion and the change of unit. Both tests enter through `signedIn`,
 * then read rows by accessible name within the list of one tab, so a match in another tab does not
 * count. The forms are filled through `chooseKind` and `pickDay`, and `closeSuccess` brings the
 * flow back to the guest scene before the next step. The harness reseeds the data once per file,
 * so the second test also meets the entries the first one added.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

/**
 * Indexed by `getMonth()`, which counts from 0, so the order matters: index 1 must be "febrero"
 * for `pickDay` to build the calendar's label.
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

type Tab = 'Unicos' | 'Recurrentes' | 'Permanentes' | 'Mis Listas';
/**
 * The keys are the tab names shown on screen and the values the test ids of their lists. Typing it
 * as a `Record` makes the compiler reject a tab without an id.
 */
const LISTS: Record<Tab, string> = {
  Unicos: 'single-guests',
  Recurrentes: 'recurring-guests',
  Permanentes: 'permanent-guests',
  'Mis Listas': 'guest-lists',
};

const list = (page: Page, tab: Tab) => page.getByTestId(LISTS[tab]);
/**
 * Matches the start of the accessible name, because the rest holds details that vary, such as "2
 * invitados" or "YA INGRESÓ". The name goes into the pattern unescaped, so characters special to a
 * regular expression would change its meaning.
 */
const row = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * Waiting for the list keeps later checks of absent rows from passing just because the tab had not
 * opened yet.
 */
async function openTab(page: Page, tab: Tab) {
  await page.getByRole('tab', { name: tab }).click();
  await expect(list(page, tab)).toBeVisible();
}

/**
 * `signIn` returns right after its click, so the wait for the sign-in to finish happens here, when
 * the click on "Abrir menú" waits for that button to appear.
 */
async function signedIn(page: Page) {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Invitados' }).click();
  await expect(page.getByRole('heading', { name: 'Invitados' })).toBeVisible();
}

/** Picks a day three days ahead in the calendar, moving to the next month when it falls there. */
async function pickDay(page: Page) {
  const today = new Date();
  // `Date` carries an overflowing day into the next month: on 30 January, day 33 becomes 2
  // February, and on 30 December the year moves on as well.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 3);
  await page.getByRole('button', { name: /^FECHA: / }).click();
  // One step forward is enough, since three days cannot cross two month ends. Comparing for
  // inequality also covers the turn of the year, where month 11 is followed by 0.
  if (day.getMonth() !== today.getMonth()) {
    await page.getByRole('button', { name: 'Mes siguiente' }).click();
  }
  const label = `${day.getDate()} de ${MONTHS[day.getMonth()]} de ${day.getFullYear()}`;
  // The word boundaries keep "2 de febrero de" from also matching "12 de febrero de", where no
  // boundary lies between the 1 and the 2.
  await page.getByRole('button', { name: new RegExp(`\\b${label}\\b`) }).click();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The form shows day and month with two digits and counts months from 1, so 5 March gives
  // "05/03" before the year.
  const shown = [day.getDate(), day.getMonth() + 1].map((n) => String(n).padStart(2, '0'));
  await expect(
    page.getByRole('button', { name: `FECHA: ${shown.join('/')}/${day.getFullYear()}` }),
  ).toBeVisible();
}

/**
 * The box's accessible name is its label, a colon and more text. The colon in the pattern keeps
 * "TIPO DE INVITADO" from matching the list form's "TIPO DE INVITADOS".
 */
async function chooseKind(page: Page, box: string, kind: string) {
  await page.getByRole('button', { name: new RegExp(`^${box}: `) }).click();
  await page.getByRole('radio', { name: kind }).click();
}

/** Closes the success and waits for the guest list it leads back to. */
async function closeSuccess(page: Page, text: string) {
  await expect(page.getByText(text)).toBeVisible();
  // Without `exact`, a string name matches any part of a label, so "Cerrar" would also fit "Cerrar
  // Sesión" or "Cerrar menú".
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Invitados' })).toBeVisible();
}

// Both tests change the same account's data, so they run in order and in one worker; if the first
// fails, the second is skipped.
test.describe.configure({ mode: 'serial' });

test('Ana reads her guests, searches one, and authorises a single, a recurring, a permanent guest and a list', async ({
  page,
  scene,
}) => {
  // Four entries are created here, and each `scene` call adds a pause, a screenshot and an
  // accessibility scan, hence the longer limit.
  test.setTimeout(120_000);
  await signedIn(page);
  for (const tab of Object.keys(LISTS) as Tab[]) {
    await expect(page.getByRole('tab', { name: tab })).toBeVisible();
  }
  // A locator is looked up again at each use, so this one still works after the flow has left the
  // list and come back.
  const singles = list(page, 'Unicos');
  await expect(row(singles, 'Carlos Jiménez Solís')).toBeVisible();
  await expect(row(singles, 'María Fernanda Rojas')).toHaveAccessibleName(/YA INGRESÓ$/);
  await expect(singles.getByText('YA INGRESÓ')).toHaveCount(1);
  await scene('guests');

  // Typed in lower case to show that the search ignores case: "carlos" must find "Carlos".
  await page.getByLabel('Buscar invitados').fill('carlos');
  await expect(row(singles, 'Carlos Jiménez Solís')).toBeVisible();
  await expect(row(singles, 'María Fernanda Rojas')).toHaveCount(0);
  await scene('guests-search');
  await page.getByLabel('Buscar invitados').fill('');

  await openTab(page, 'Mis Listas');
  await expect(row(list(page, 'Mis Listas'), 'Personal de limpieza')).toHaveAccessibleName(
    'Personal de limpieza. 2 invitados. Permanente. YA INGRESÓ',
  );
  await expect(row(list(page, 'Mis Listas'), 'Familia Mora')).toHaveAccessibleName(
    'Familia Mora. 4 invitados. (Sábado,Domingo)',
  );
  await scene('guest-lists');
  // The tab that is open decides what "Nuevo" shows: from here it opens on the guest form, from
  // "Mis Listas" on the list form.
  await openTab(page, 'Unicos');

  // A single guest for a day from the calendar.
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('tab', { name: 'Nuevo Invitado', selected: true })).toBeVisible();
  // `exact` is needed because a plain string ignores case and matches parts, so it could also pick
  // up labels such as "Buscar invitados".
  await page.getByLabel('INVITADO', { exact: true }).fill('Daniela Pérez Mora');
  await page.getByLabel('# CÉDULA').fill('1-1500-0150');
  await page.getByLabel('PLACA').fill('DPM-150');
  await chooseKind(page, 'TIPO DE INVITADO', 'Unico');
  await scene('new-guest');
  await pickDay(page);
  await scene('new-guest-day');
  await page.getByRole('button', { name: 'Guardar Invitado' }).click();
  // `closeSuccess` checks this text too, but the picture below must be taken while the message is
  // up.
  await expect(page.getByText('Invitado creado correctamente')).toBeVisible();
  await scene('new-guest-created');
  await closeSuccess(page, 'Invitado creado correctamente');
  await expect(row(singles, 'Daniela Pérez Mora')).toBeVisible();

  // A recurring guest: the chips go in chip order, whatever order they were tapped in.
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await page.getByLabel('INVITADO', { exact: true }).fill('Hugo Salazar Vega');
  await chooseKind(page, 'TIPO DE INVITADO', 'Recurrente');
  for (const chip of ['Sábado', 'Lunes', 'Miercoles']) {
    await page.getByRole('checkbox', { name: chip }).click();
    await expect(page.getByRole('checkbox', { name: chip })).toBeChecked();
  }
  await scene('new-guest-weekdays');
  await page.getByRole('button', { name: 'Guardar Invitado' }).click();
  await closeSuccess(page, 'Invitado creado correctamente');
  await openTab(page, 'Recurrentes');
  await row(list(page, 'Recurrentes'), 'Hugo Salazar Vega').click();
  await expect(page.getByRole('heading', { name: 'Detalle de invitado' })).toBeVisible();
  // Tapped as Sábado, Lunes, Miercoles, the days come back as Lunes, Miercoles, Sábado, joined by
  // commas without spaces.
  await expect(page.getByText('recurrente (Lunes,Miercoles,Sábado)')).toBeVisible();
  await scene('guest-detail');
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(page.getByRole('heading', { name: 'Invitados' })).toBeVisible();

  // A permanent guest.
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await page.getByLabel('INVITADO', { exact: true }).fill('Irene Badilla Soto');
  await chooseKind(page, 'TIPO DE INVITADO', 'Permanente');
  // Saved with neither a day nor weekdays, which the permanent kind accepts.
  await page.getByRole('button', { name: 'Guardar Invitado' }).click();
  await closeSuccess(page, 'Invitado creado correctamente');
  await openTab(page, 'Permanentes');
  await expect(row(list(page, 'Permanentes'), 'Irene Badilla Soto')).toBeVisible();

  // A list of two, from the lists' tab: the new scene opens on its list.
  await openTab(page, 'Mis Listas');
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('tab', { name: 'Nueva Lista', selected: true })).toBeVisible();
  await page.getByLabel('NOMBRE DE LA LISTA').fill('Visita de los primos');
  for (const [position, name] of [
    [1, 'Pablo Mora Ruiz'],
    [2, 'Inés Mora Ruiz'],
  ] as const) {
    // Each tap adds one numbered line to the form, counted from 1, so the field for a position
    // exists only after its tap.
    await page.getByRole('button', { name: 'Agregar invitado' }).click();
    await page.getByLabel(`Nombre del invitado ${position}`).fill(name);
  }
  // Only the second guest gets a cédula; the list is still saved with the first one's left blank.
  await page.getByLabel('Cédula del invitado 2').fill('1-2020-2020');
  await chooseKind(page, 'TIPO DE INVITADOS', 'Unico');
  // Saving a "Unico" list without a day must be refused, and the lines typed so far must survive
  // the message.
  await page.getByRole('button', { name: 'Guardar lista' }).click();
  await expect(page.getByText('Debes proporcionar una fecha')).toBeVisible();
  await scene('new-list-no-day');
  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByLabel('Nombre del invitado 2')).toHaveValue('Inés Mora Ruiz');
  await pickDay(page);
  await scene('new-list');
  await page.getByRole('button', { name: 'Guardar lista' }).click();
  await expect(page.getByText('Lista creada correctamente')).toBeVisible();
  await closeSuccess(page, 'Lista creada correctamente');
  await openTab(page, 'Mis Listas');
  // The day depends on when the test runs, so only its shape is checked; the name, the count and
  // the kind are fixed.
  await expect(row(list(page, 'Mis Listas'), 'Visita de los primos')).toHaveAccessibleName(
    /^Visita de los primos\. 2 invitados\. Unico \(\d{4}-\d{2}-\d{2}\)$/,
  );
  await scene('guest-lists-after');
});

test('Ana edits a recurring guest, deletes a list by sliding, and changes unit', async ({
  page,
  scene,
}) => {
  test.setTimeout(90_000);
  await signedIn(page);
  await openTab(page, 'Recurrentes');
  const recurring = list(page, 'Recurrentes');
  // The seeded days have a space after the comma. Saving the edit below rewrites them without it,
  // so the two patterns differ.
  await expect(row(recurring, 'Jorge Castillo Mena')).toHaveAccessibleName(
    /Recurrentes \(Lunes, Viernes\)$/,
  );
  await row(recurring, 'Jorge Castillo Mena').click();
  await page.getByRole('button', { name: 'Opciones' }).click();
  await scene('guest-detail-options');
  await page.getByRole('button', { name: 'Editar Invitado' }).click();
  await expect(page.getByRole('heading', { name: 'Editar' })).toBeVisible();
  await expect(page.getByLabel('INVITADO', { exact: true })).toHaveValue('Jorge Castillo Mena');
  // Unticked days are checked as well as ticked ones, so a form that ticked everything would fail.
  // This form spells "Sabado" without the accent used on the new-guest form.
  for (const [chip, on] of [
    ['Lunes', true],
    ['Martes', false],
    ['Viernes', true],
    ['Sabado', false],
  ] as const) {
    await expect(page.getByRole('checkbox', { name: chip })).toBeChecked({ checked: on });
  }
  await scene('edit-guest');
  await page.getByRole('checkbox', { name: 'Sabado' }).click();
  await page.getByRole('button', { name: 'Actualizar Invitado' }).click();
  await expect(page.getByText('Invitado actualizado correctamente')).toBeVisible();
  await scene('edit-guest-saved');
  await closeSuccess(page, 'Invitado actualizado correctamente');
  // Back on the list itself, not on the detail under it.
  await expect(page.getByRole('heading', { name: 'Detalle de invitado' })).toHaveCount(0);
  await openTab(page, 'Recurrentes');
  await expect(row(recurring, 'Jorge Castillo Mena')).toHaveAccessibleName(
    /Recurrentes \(Lunes,Viernes,Sabado\)$/,
  );

  // Deleting by sliding, reached from the keyboard: focusing the hidden action slides the row.
  await openTab(page, 'Mis Listas');
  const lists = list(page, 'Mis Listas');
  // Focus given while the pages still slide would scroll the pager to the moving row.
  await expect(row(lists, 'Fiesta de fin de año')).toBeInViewport({ ratio: 1 });
  const remove = page.getByRole('button', { name: 'Eliminar lista', exact: true });
  // The filters keep every `div` that holds both this row and a delete button, outer containers
  // included. Containers come before their contents in document order, so `last()` gives the
  // innermost one, and the button found in it belongs to this row.
  const own = lists
    .locator('div')
    .filter({ has: row(page, 'Fiesta de fin de año') })
    .filter({ has: remove })
    .last();
  await own.getByRole('button', { name: 'Eliminar lista', exact: true }).focus();
  await scene('list-slid-open');
  await page.keyboard.press('Enter');
  await expect(row(lists, 'Fiesta de fin de año')).toHaveCount(0);
  await expect(row(lists, 'Familia Mora')).toBeVisible();

  await page.getByRole('button', { name: 'Cambiar filial' }).click();
  await page.getByRole('radio', { name: 'B-202' }).click();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // The new unit's row is awaited first; checked alone, the missing "Familia Mora" could pass
  // while the list was still empty.
  await expect(row(lists, 'Club de lectura')).toBeVisible();
  await expect(row(lists, 'Familia Mora')).toHaveCount(0);
  await openTab(page, 'Unicos');
  await expect(row(list(page, 'Unicos'), 'Andrés Campos Ulate')).toBeVisible();
  await expect(row(list(page, 'Unicos'), 'Carlos Jiménez Solís')).toHaveCount(0);
  await scene('guests-other-unit');
});
