/*
 * Walks a resident's order history in the browser, with one long flow for Ana and a short one for
 * Luis. Both reach the history through the menu, find a row in a tab's list by its accessible
 * name, and check the opened detail by its heading, its state line and the action buttons that
 * stand. Ana's flow builds on its own results: the order cancelled first is looked up again under
 * "Canceladas" and is the one reported at the end. Each rating changes whether the pending band
 * should still show, so the order of the steps matters.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

const BAND = 'Servicio pendiente de calificar';
const REQUESTING = 'Reparación de fugas';
const PROPOSAL = 'Revisión de cortocircuito';
const FOUR_DAYS = 'Limpieza general';
const CLEANING = 'Limpieza profunda';
const GARDENING = 'Poda de jardín';
/**
 * This order is also the order in which `actionsShown` returns names, so expected arrays must
 * follow it. "Notificar Problema" is not listed here and is checked by itself in the flows.
 */
const ACTIONS = ['Aceptar Propuesta', 'Calificar Servicio', 'Cancelar Servicio'];

/**
 * Each value serves twice: as the tab's visible name, which `openTab` presses, and as the key that
 * finds the list in `LISTS`.
 */
type Tab = 'En curso' | 'Completadas' | 'Canceladas';
const LISTS: Record<Tab, string> = {
  'En curso': 'ongoing-orders',
  Completadas: 'completed-orders',
  Canceladas: 'cancelled-orders',
};

/** The visible list of a tab; the other tabs' pages are hidden from the resident. */
const list = (page: Page, tab: Tab) => page.getByTestId(LISTS[tab]);
/**
 * A string must match from the start up to a full stop: "Poda de jardín" becomes /^Poda de
 * jardín\./, so a longer service name that merely starts the same is not taken. The string is not
 * escaped, so a name with regular expression signs, or one shared by several rows, needs a RegExp
 * instead.
 */
const row = (scope: Locator, name: string | RegExp) =>
  scope.getByRole('button', { name: typeof name === 'string' ? new RegExp(`^${name}\\.`) : name });
/** The state line of the open detail; the list under it keeps its own rows in the page. */
const status = (page: Page) => page.getByTestId('order-status');
/**
 * The computed style gives the colour in its resolved rgb() form, however the stylesheet writes
 * it. It is read once, without retrying, so the element should already be in its final state.
 */
const background = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

async function openOrders(page: Page, email: string) {
  await passIntro(page);
  await signIn(page, email);
  // `last()` takes the last match in document order, because an action on several matches is an
  // error.
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Servicios para tu hogar' }).click();
  await page.getByRole('button', { name: 'Órdenes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Historial de servicios' })).toBeVisible();
}

/**
 * Waiting for the list lets callers look for rows straight away.
 */
async function openTab(page: Page, tab: Tab) {
  await page.getByRole('tab', { name: tab }).click();
  await expect(list(page, tab)).toBeVisible();
}

async function back(page: Page) {
  await page.getByRole('button', { name: 'Atrás' }).last().click();
}

/** Which of the detail's action buttons stand. */
async function actionsShown(page: Page) {
  // `count()` answers at once instead of waiting. Callers must first wait for the heading or the
  // state line, or they may read the buttons of a detail that is not drawn yet.
  const shown: string[] = [];
  for (const name of ACTIONS) {
    if (await page.getByRole('button', { name, exact: true }).count()) shown.push(name);
  }
  return shown;
}

/**
 * Starts on an open detail and ends on the thank-you message, which the caller has to close. The
 * comment may be empty.
 */
async function rateFromDetail(page: Page, stars: number, comment: string) {
  await page.getByRole('button', { name: 'Calificar Servicio' }).click();
  await expect(page.getByRole('heading', { name: 'Calificar' })).toBeVisible();
  // The star is found by its spoken name: 4 stars gives "Calificación: 4 de 5".
  await page.getByRole('radio', { name: `Calificación: ${stars} de 5` }).click();
  await page.getByLabel('Dejar comentarios').fill(comment);
  await page.getByRole('button', { name: 'Calificar Proveedor' }).click();
  await expect(page.getByText('¡Gracias por calificar el servicio!')).toBeVisible();
}

// Serial mode runs the tests in the order written and skips the rest once one fails.
test.describe.configure({ mode: 'serial' });

test('Ana follows her orders: cancels a request, accepts a proposal, rates, reports a problem', async ({
  page,
  scene,
}) => {
  // The flow is long, so it gets 150 s instead of the 60 s set in the configuration.
  test.setTimeout(150_000);
  await openOrders(page, 'ana@demo.cr');
  await expect(page.getByText(BAND).last()).toBeVisible();

  const ongoing = list(page, 'En curso');
  // The state is the last part of the row's name, hence the `$` in these patterns.
  await expect(row(ongoing, REQUESTING)).toHaveAccessibleName(/\. Solicitando$/);
  await expect(row(ongoing, PROPOSAL)).toHaveAccessibleName(/\. Solicitando$/);
  // Four days are cut in the row, and read in full to a screen reader.
  await expect(row(ongoing, FOUR_DAYS).getByText('Lunes, Martes, Miércoles,...')).toBeVisible();
  await expect(row(ongoing, FOUR_DAYS)).toHaveAccessibleName(
    /Lunes, Martes, Miércoles, Jueves\. 08:00 am - 12:00 pm\. Aceptada$/,
  );
  // Each badge in its state's colour: "changed" red in the list.
  expect(await background(row(ongoing, REQUESTING).getByTestId('order-badge'))).toBe(
    'rgb(1, 191, 132)',
  );
  expect(await background(row(ongoing, 'Pintura de aposento').getByTestId('order-badge'))).toBe(
    'rgb(255, 73, 92)',
  );
  await scene('orders');

  // A request nobody answered: cancel it at once.
  await row(ongoing, REQUESTING).click();
  await expect(page.getByRole('heading', { name: 'Orden #1052' })).toBeVisible();
  await expect(page.getByText('La llave de paso está debajo del fregadero.')).toBeVisible();
  expect(await actionsShown(page)).toEqual(['Cancelar Servicio']);
  await scene('order-requesting');
  await page.getByRole('button', { name: 'Cancelar Servicio' }).click();
  // This waits for the new state, so the single reading of the buttons below sees the detail after
  // the cancellation.
  await expect(status(page)).toHaveText('Cancelada');
  expect(await actionsShown(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Notificar Problema' })).toBeVisible();
  await scene('order-cancelled');
  // The arrow reloads the list: the order moved to "Canceladas".
  await back(page);
  // `ongoing` is a locator and is resolved again at each use, so it follows the reloaded list; the
  // zero count is retried until the reload is done.
  await expect(row(ongoing, REQUESTING)).toHaveCount(0);
  await openTab(page, 'Canceladas');
  await expect(row(list(page, 'Canceladas'), REQUESTING)).toHaveAccessibleName(/\. Cancelada$/);
  // The proposal's row is looked up in this list, which is hidden while another tab is open.
  await openTab(page, 'En curso');

  // A proposal: the band says so; accepting it answers "Aceptada".
  await row(ongoing, PROPOSAL).click();
  await expect(page.getByRole('heading', { name: 'Orden #1053' })).toBeVisible();
  await expect(page.getByText('El proveedor ha modificado la solicitud')).toBeVisible();
  // Both answers are open to a proposal, named in the order of `ACTIONS`.
  expect(await actionsShown(page)).toEqual(['Aceptar Propuesta', 'Cancelar Servicio']);
  await scene('order-proposal');
  await page.getByRole('button', { name: 'Aceptar Propuesta' }).click();
  await expect(status(page)).toHaveText('Aceptada');
  await expect(page.getByText('El proveedor ha modificado la solicitud')).toHaveCount(0);
  // Once accepted, the order can no longer be cancelled from here either.
  expect(await actionsShown(page)).toEqual([]);
  await scene('order-accepted');
  await back(page);

  // Two completed orders wait for a rating: the band follows the marketplace after each.
  await openTab(page, 'Completadas');
  const completed = list(page, 'Completadas');
  // The service name alone may fit more than one row, and a click needs exactly one. The category
  // and the day in the pattern single out order #1042.
  await row(completed, new RegExp(`^${CLEANING}\\. Limpieza\\. Jueves\\.`)).click();
  await expect(page.getByRole('heading', { name: 'Orden #1042' })).toBeVisible();
  expect(await actionsShown(page)).toEqual(['Calificar Servicio']);
  await expect(page.getByRole('button', { name: 'Notificar Problema' })).toHaveCount(0);
  await scene('order-completed');
  await rateFromDetail(page, 4, 'Muy puntual y ordenado.');
  await scene('order-rated-success');
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  // Closing the message returns to the same detail, now without the rating button.
  await expect(page.getByRole('heading', { name: 'Orden #1042' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Calificar Servicio' })).toHaveCount(0);
  // The gardening order still waits.
  await expect(page.getByText(BAND).last()).toBeVisible();
  await back(page);

  await row(completed, GARDENING).click();
  await expect(page.getByRole('heading', { name: 'Orden #1037' })).toBeVisible();
  // An empty comment is accepted: the rating goes through with the stars alone.
  await rateFromDetail(page, 5, '');
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Calificar Servicio' })).toHaveCount(0);
  // No `last()` here: the count covers each copy of the band in the page, so it must be gone from
  // the screens underneath too.
  await expect(page.getByText(BAND)).toHaveCount(0);
  await scene('order-rated-no-band');
  await back(page);

  // A problem with the cancelled order.
  await openTab(page, 'Canceladas');
  // This is order #1052, which is in this list because the flow cancelled it earlier.
  await row(list(page, 'Canceladas'), REQUESTING).click();
  await expect(page.getByRole('heading', { name: 'Orden #1052' })).toBeVisible();
  await page.getByRole('button', { name: 'Notificar Problema' }).click();
  await expect(page.getByRole('heading', { name: 'Notificar problema' })).toBeVisible();
  const send = page.getByRole('button', { name: 'Notificar Ahora' });
  await page.getByLabel('PROBLEMA', { exact: true }).fill('Cobro después de cancelar');
  // The title alone is not enough; the button opens up once the description is filled too.
  await expect(send).toBeDisabled();
  await scene('problem-empty-description');
  await page
    .getByLabel('DESCRIBA EN DETALLE', { exact: true })
    .fill('Me llegó un cobro de una orden cancelada.');
  await expect(send).toBeEnabled();
  await send.click();
  await expect(page.getByText('Reporte enviado, el proveedor te contactará pronto')).toBeVisible();
  await scene('problem-sent');
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Orden #1052' })).toBeVisible();
});

test('Luis sees the seventh menu entry and his rated order without an action', async ({
  page,
  scene,
}) => {
  test.setTimeout(90_000);
  // The steps of `openOrders` are written out so that the menu entry gets its own visibility check
  // before it is pressed.
  await passIntro(page);
  await signIn(page, 'luis@demo.cr');
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await expect(page.getByRole('button', { name: 'Servicios para tu hogar' })).toBeVisible();
  await page.getByRole('button', { name: 'Servicios para tu hogar' }).click();
  await page.getByRole('button', { name: 'Órdenes', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Historial de servicios' })).toBeVisible();
  await expect(list(page, 'En curso').getByText('No hay ordenes')).toBeVisible();
  await openTab(page, 'Completadas');
  await row(list(page, 'Completadas'), GARDENING).click();
  await expect(page.getByRole('heading', { name: 'Orden #1040' })).toBeVisible();
  await expect(status(page)).toHaveText('Completado');
  // A completed order that is already rated offers nothing, where Ana's unrated one offered
  // "Calificar Servicio".
  expect(await actionsShown(page)).toEqual([]);
  await expect(page.getByRole('button', { name: 'Notificar Problema' })).toHaveCount(0);
  await scene('luis-rated-order');
});
