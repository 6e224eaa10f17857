/*
 * Follows a resident's tickets through three browser tests: reading, searching and commenting;
 * filing one with a photo and closing it; then closing and deleting by keyboard before changing
 * unit. Each test starts in signedIn, which ends on the ticket list, and finds rows by title
 * within one tab's list. The tests run in order, so the first reads tickets before the third
 * closes or deletes them. Locators are looked up again at each use, so one list variable keeps
 * working after its rows change.
 */
import path from 'node:path';
import type { Locator, Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

/**
 * Built from this folder, so the picture is found whatever directory the run starts in.
 */
const PICTURE = path.join(__dirname, '..', 'server', 'seed-files', 'jardines.jpg');

/**
 * These titles must match the served tickets. They also go into a pattern in row, so they must
 * stay free of characters with a special meaning there.
 */
const LEAK = 'Fuga de agua en el baño principal';
const GATE = 'Portón eléctrico cierra muy lento';
const GARBAGE = 'Cambio de horario de recolección de basura';
const NEW_TITLE = 'Hueco en la acera del portón';

/** The visible list of the active tab; the other tab's page is hidden from the resident. */
const list = (page: Page, tab: 'Recientes' | 'Cerrados') =>
  page.getByTestId(tab === 'Recientes' ? 'open-tickets' : 'closed-tickets');
/**
 * Matches the beginning of the name, since the number and state follow the title and the state
 * changes during the tests.
 */
const row = (scope: Page | Locator, title: string) =>
  scope.getByRole('button', { name: new RegExp(`^${title}`) });

async function openTickets(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Tiquetes' }).click();
  await expect(page.getByRole('heading', { name: 'Tiquetes' })).toBeVisible();
}

/**
 * Waits for the menu button before openTickets, so the menu is not sought while the sign-in is
 * still under way.
 */
async function signedIn(page: Page) {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await openTickets(page);
}

/**
 * A row's hidden action, reached from the keyboard: focusing it slides the row open, and Enter
 * presses it, as a resident without a pointer would.
 */
async function swipeAction(
  page: Page,
  scope: Locator,
  title: string,
  action: string,
  whileOpen?: () => Promise<void>,
) {
  // Inner locators of `has` are looked for inside each candidate block.
  const button = page.getByRole('button', { name: action, exact: true });
  // The innermost block holding both the row and an action is that row's own swipeable.
  const own = scope
    .locator('div')
    .filter({ has: row(page, title) })
    .filter({ has: button })
    .last();
  // An outer block comes before the blocks inside it in document order, which is why last() above
  // yields the innermost one. Searching for the action inside it avoids the same-named buttons of
  // other rows.
  await own.getByRole('button', { name: action, exact: true }).focus();
  // Runs between focus and Enter, so the callback must leave the focus where it is, or the key
  // press lands on something else.
  await whileOpen?.();
  await page.keyboard.press('Enter');
}

/** The text colour a label is drawn in. */
const colourOf = (locator: Locator) => locator.evaluate((el) => getComputedStyle(el).color);

// In serial mode a failed test causes the ones after it to be skipped.
test.describe.configure({ mode: 'serial' });

test('Ana reads her tickets, searches one, opens its photo and thread, and adds a comment', async ({
  page,
  scene,
}) => {
  test.setTimeout(90_000);
  await signedIn(page);
  const open = list(page, 'Recientes');
  await expect(row(open, LEAK)).toBeVisible();
  // A string is compared with the whole accessible name, so this fixes title, number and state
  // along with their order and separators.
  await expect(row(open, LEAK)).toHaveAccessibleName(`${LEAK}. No. 9. EN PROCESO`);
  await expect(row(open, GATE)).toHaveAccessibleName(`${GATE}. No. 5. Terminado`);
  // A state outside the table shows no label.
  await expect(row(open, 'Ruido en el parqueo por las noches')).toHaveAccessibleName(
    'Ruido en el parqueo por las noches. No. 7',
  );
  // Each label in its own readable shade of the state's colour.
  expect(await colourOf(open.getByText('EN PROCESO').first())).toBe('rgb(46, 125, 50)');
  // The browser reports computed colours in rgb form whatever the style sheet says. The colour is
  // read once, without retrying, and this locator must match a single element; 'EN PROCESO' above
  // takes the first of possibly several.
  expect(await colourOf(open.getByText('Terminado'))).toBe('rgb(0, 121, 107)');
  expect(await colourOf(open.getByText('RECHAZADO'))).toBe('rgb(198, 40, 40)');
  await scene('tickets');

  await page.getByLabel('Buscar tiquetes').fill('fuga');
  await expect(row(open, LEAK)).toBeVisible();
  // The leak row was visible before the search as well, so it is the disappearance of this one
  // that shows the filter took effect. The lower-case 'fuga' finding 'Fuga' shows that case is
  // ignored.
  await expect(row(open, GATE)).toHaveCount(0);
  await scene('tickets-search');
  await page.getByLabel('Buscar tiquetes').fill('');
  await expect(row(open, GATE)).toBeVisible();

  await page.getByRole('tab', { name: 'Cerrados' }).click();
  const closed = list(page, 'Cerrados');
  await expect(row(closed, 'Vidrio quebrado en la ventana del salón')).toBeVisible();
  await expect(row(closed, 'Luz del pasillo del segundo piso fundida')).toHaveAccessibleName(
    /CERRADO$/,
  );
  await scene('tickets-closed');
  await page.getByRole('tab', { name: 'Recientes' }).click();

  await row(open, LEAK).click();
  await expect(page.getByRole('heading', { name: 'Detalles del Tiquete' })).toBeVisible();
  await expect(page.getByRole('heading', { name: LEAK })).toBeVisible();
  // Playwright rejects a locator with several matches in such a check, so last() settles on the
  // final one in document order.
  await expect(page.getByText('No.: 9').last()).toBeVisible();
  await expect(page.getByText('Mantenimiento').last()).toBeVisible();
  await expect(page.getByText('ARCHIVOS ADJUNTOS')).toBeVisible();
  // Three photos, one thumbnail.
  await expect(page.getByRole('button', { name: 'Ver foto adjunta' })).toHaveCount(1);
  await expect(page.getByText('sin comentarios')).toBeVisible();
  await expect(page.getByText('Administración Los Robles').first()).toBeVisible();
  await scene('ticket-detail');

  await page.getByRole('button', { name: 'Ver foto adjunta' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar imagen' })).toBeVisible();
  await scene('ticket-photo');
  await page.getByRole('button', { name: 'Cerrar imagen' }).click();
  await expect(page.getByRole('button', { name: 'Cerrar imagen' })).toBeHidden();

  await page.getByLabel('Agregar comentario').fill('El agua ya llega al pasillo.');
  await page.getByRole('button', { name: 'Comentar' }).click();
  // The thread moves to the new comment at its end.
  await expect(page.getByText('El agua ya llega al pasillo.')).toBeInViewport();
  // The field is emptied once the comment is sent, so a second press would not start from the same
  // text.
  await expect(page.getByLabel('Agregar comentario')).toHaveValue('');
  await scene('ticket-commented');
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(page.getByRole('heading', { name: 'Tiquetes' })).toBeVisible();
});

test('Ana files a ticket with a photo, finds it, and closes it from its options', async ({
  page,
  scene,
}) => {
  test.setTimeout(90_000);
  await signedIn(page);
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('heading', { name: 'Crear Tiquete' })).toBeVisible();
  const send = page.getByRole('button', { name: 'Enviar Tiquete' });
  // Disabled while the form is empty; it is checked again as enabled after title, category, photo
  // and description are filled in.
  await expect(send).toBeDisabled();
  await scene('new-ticket-empty');

  await page.getByLabel('PROBLEMA A RESOLVER').fill(NEW_TITLE);
  // The button's name carries the current choice after the colon, so it is found by its prefix
  // here and by the full name once a category is picked.
  await page.getByRole('button', { name: /^CATEGORIA: / }).click();
  await page.getByRole('radio', { name: 'Áreas comunes' }).click();
  await expect(page.getByRole('button', { name: 'CATEGORIA: Áreas comunes' })).toBeVisible();
  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click that opens the chooser, and starting it afterwards could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Elegir de la galería' }).click();
  await (await chooser).setFiles(PICTURE);
  await expect(page.getByLabel('Foto seleccionada')).toBeVisible();
  await page
    .getByLabel('DESCRIBA EL PROBLEMA')
    .fill('Se abrió un hueco frente al portón peatonal.');
  await expect(send).toBeEnabled();
  await scene('new-ticket');

  await send.click();
  await expect(page.getByText('Tiquete creado correctamente')).toBeVisible();
  await scene('new-ticket-created');
  // Without exact, 'Cerrar' would match any button whose name contains it, such as 'Cerrar
  // Tiquete'.
  await page.getByRole('button', { name: 'Cerrar', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Tiquetes' })).toBeVisible();

  const open = list(page, 'Recientes');
  // Expects the number after the leak ticket's 9, so an extra ticket in the starting data would be
  // likely to shift it.
  await expect(row(open, NEW_TITLE)).toHaveAccessibleName(`${NEW_TITLE}. No. 10. EN PROCESO`);
  await row(open, NEW_TITLE).click();
  await expect(page.getByRole('heading', { name: NEW_TITLE })).toBeVisible();
  await expect(page.getByText('Áreas comunes', { exact: true }).last()).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ver foto adjunta' })).toBeVisible();
  await page.getByRole('button', { name: 'Opciones' }).click();
  await scene('new-ticket-options');
  await page.getByRole('button', { name: 'Cerrar Tiquete' }).click();

  // Closing from the options returns to the list by itself; no back button is pressed.
  await expect(page.getByRole('heading', { name: 'Tiquetes' })).toBeVisible();
  await expect(row(open, NEW_TITLE)).toHaveCount(0);
  await page.getByRole('tab', { name: 'Cerrados' }).click();
  const closed = list(page, 'Cerrados');
  // The ticket keeps number 10 when it changes list; only its state differs from the name checked
  // earlier.
  await expect(row(closed, NEW_TITLE)).toHaveAccessibleName(`${NEW_TITLE}. No. 10. CERRADO`);
  await scene('new-ticket-closed');

  // A closed ticket opens without options or comment field.
  await row(closed, NEW_TITLE).click();
  await expect(page.getByRole('heading', { name: NEW_TITLE })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Opciones' })).toHaveCount(0);
  await expect(page.getByLabel('Agregar comentario')).toHaveCount(0);
  await scene('closed-ticket-detail');
});

test('Ana closes and deletes tickets from the keyboard, then changes unit', async ({
  page,
  scene,
}) => {
  test.setTimeout(90_000);
  await signedIn(page);
  const open = list(page, 'Recientes');
  await expect(row(open, GATE)).toBeVisible();

  await swipeAction(page, open, GATE, 'Cerrar tiquete', () => scene('row-slid-open-by-focus'));
  // Waits for the row to go before the next action, so the list has changed before another row
  // takes the focus.
  await expect(row(open, GATE)).toHaveCount(0);
  await swipeAction(page, open, GARBAGE, 'Eliminar tiquete');
  await expect(row(open, GARBAGE)).toHaveCount(0);
  // A row that was not acted on must remain, which shows that each action removed its own ticket.
  await expect(row(open, LEAK)).toBeVisible();
  await scene('tickets-after-actions');

  await page.getByRole('tab', { name: 'Cerrados' }).click();
  const closed = list(page, 'Cerrados');
  await expect(row(closed, GATE)).toHaveAccessibleName(`${GATE}. No. 5. CERRADO`);
  // A closed ticket offers no close action.
  await expect(closed.getByRole('button', { name: 'Cerrar tiquete', exact: true })).toHaveCount(0);
  await swipeAction(page, closed, GATE, 'Eliminar tiquete');
  await expect(row(closed, GATE)).toHaveCount(0);
  // Returns to the open tickets first, because the check after the unit change needs that list
  // visible.
  await page.getByRole('tab', { name: 'Recientes' }).click();

  await page.getByRole('button', { name: 'Cambiar filial' }).click();
  await page.getByRole('radio', { name: 'B-202' }).click();
  await page.getByRole('button', { name: 'ACEPTAR' }).click();
  // Waiting for a ticket of the new unit comes first; the leak row's absence then describes the
  // reloaded list and not a moment in between.
  await expect(row(open, 'Timbre de la entrada no suena')).toBeVisible();
  await expect(row(open, LEAK)).toHaveCount(0);
  await scene('tickets-other-unit');
  await page.getByRole('tab', { name: 'Cerrados' }).click();
  // The same closed locator now finds the other unit's tickets, so the change reached both tabs.
  await expect(row(closed, 'Pintura de la fachada manchada')).toBeVisible();
});
