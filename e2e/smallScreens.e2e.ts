/*
 * Walks the main scenes on a small screen and on a larger one with doubled text, measuring whether
 * texts are whole, controls can be reached and touch targets are big enough. Each test opens its
 * scene through the helpers below, waits for the heading, then hands locators to the checks of
 * `./layout` and ends a stop with `scene`, which adds a screenshot and the accessibility check.
 * Most layout checks are soft, so one run can report several faults. The demo data is restored per
 * file and not per test, and no flow submits the card, comment, reservation or order it prepares,
 * so both screens meet the same data.
 */
import type { Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';
import {
  enlargeText,
  expectApart,
  expectFingerSized,
  expectReachable,
  expectWhole,
} from './layout';

/** The smallest phone still sold, and a common one with the text at its largest setting. */
const SCREENS = [
  { name: 'small', viewport: { width: 320, height: 568 }, textScale: 1 },
  { name: 'large-text', viewport: { width: 390, height: 844 }, textScale: 2 },
];

/**
 * Used with `exact: true`, so each text must equal the button's accessible name, capitals
 * included. The sign-out button is checked apart from these, since it need not show without
 * scrolling.
 */
const MENU = [
  'Avisos',
  'Estado de cuenta',
  'Reservaciones',
  'Invitados',
  'Tiquetes',
  'Documentos',
  'Servicios para tu hogar',
];

/**
 * Exact matching keeps "Perfil" from also finding a heading such as "Editar Perfil". When several
 * headings share the name, the last one in the document is taken.
 */
const heading = (page: Page, name: string) =>
  page.getByRole('heading', { name, exact: true }).last();

/**
 * Being in the viewport is asked for, not mere visibility, because an element drawn beyond the
 * screen's edge still counts as visible. The first visible part is enough, so the menu may still
 * be moving when this returns.
 */
async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toBeInViewport();
}

/**
 * The entry and the title are given apart because they can differ: "Estado de cuenta" opens
 * "Estado de Cuenta", and exact names are case-sensitive. Waiting for the title keeps the caller
 * from measuring the scene it came from.
 */
async function openFromMenu(page: Page, entry: string, title: string) {
  await openMenu(page);
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(heading(page, title)).toBeVisible();
}

/**
 * The start of every test but the first, which goes through the intro and the sign-in itself in
 * order to measure them.
 */
async function signedIn(page: Page) {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
}

// Registers the seven tests once per screen, fourteen in all. The screen's name opens the group
// title, and `scene` builds its file names from the titles, so the pictures of one screen do not
// overwrite those of the other.
for (const { name, viewport, textScale } of SCREENS) {
  test.describe(`${name} (${viewport.width}×${viewport.height}, text ×${textScale})`, () => {
    test.use({ viewport });
    test.beforeEach(async ({ page }) => {
      // Has to run before the test's first `goto`, since the script it adds only takes effect on
      // pages loaded afterwards. With a factor of 2 a 14px font is drawn at 28px while the
      // viewport stays 390 wide.
      if (textScale !== 1) await enlargeText(page, textScale);
    });

    test('the intro, the sign-in and the side menu', async ({ page, scene }) => {
      await page.goto('/');
      for (const [i, text] of [
        'Nunca perdás de vista tus pagos',
        'Reservá con facilidad las áreas comunes de tu condominio',
        'Interactuá con el personal administrativo de manera fácil',
      ].entries()) {
        const dot = page.getByRole('button', { name: `Diapositiva ${i + 1}` });
        await expectReachable(page, dot, `dot ${i + 1}`);
        await expectFingerSized(dot, `dot ${i + 1}`);
        await dot.click();
        // This passes as soon as a sliver of the text is on screen, so the pause after it is
        // needed: measured in mid-turn, the text could count as cut at the side.
        await expect(page.getByText(text)).toBeInViewport();
        await page.waitForTimeout(400); // the page turns with an animation
        await expectWhole(page.getByText(text), `slide ${i + 1}`);
        await scene(`intro-${i + 1}`);
      }
      await expectReachable(page, page.getByRole('button', { name: 'Comenzar' }), 'Comenzar');
      await page.getByRole('button', { name: 'Comenzar' }).click();

      const forgot = page.getByRole('link', { name: '¿Olvidaste tu contraseña?' });
      await expectReachable(page, forgot, 'the forgotten-password link');
      await expectFingerSized(forgot, 'the forgotten-password link');
      await expectReachable(page, page.getByRole('button', { name: 'INGRESAR' }), 'INGRESAR');
      await scene('sign-in');
      await signIn(page, 'ana@demo.cr');
      await expect(heading(page, 'Avisos')).toBeVisible();
      await expectWhole(
        page.getByText('Corte de Agua programado', { exact: true }),
        'a notice title',
      );
      await expectWhole(page.getByText('Felices fiestas', { exact: true }), 'a notice title');
      await scene('notices');

      await openMenu(page);
      // Every entry shows as the menu opens, none of them under the footer.
      for (const entry of MENU) {
        const button = page.getByRole('button', { name: entry, exact: true });
        // Must come before `expectReachable`, which scrolls the entry into view and would hide
        // that it was off screen at first. A ratio of 1 asks for the whole button, not just a part
        // of it.
        await expect(button, `${entry} shows as the menu opens`).toBeInViewport({ ratio: 1 });
        await expectReachable(page, button, `menu entry ${entry}`);
      }
      await scene('side-menu');
      // Only has to be reachable, so it may take a scroll, unlike the entries above.
      await expectReachable(page, page.getByRole('button', { name: 'Cerrar Sesión' }), 'sign-out');
    });

    test('the statement and the card form', async ({ page, scene }) => {
      await signedIn(page);
      await openFromMenu(page, 'Estado de cuenta', 'Estado de Cuenta');
      await expectWhole(heading(page, 'Estado de Cuenta'), 'the statement title');
      await scene('statement');
      // Only the start of the name is fixed; whatever the button says after the month does not
      // matter here.
      await page.getByRole('button', { name: /^Cuota de mantenimiento — Diciembre 2026/ }).click();
      await expect(heading(page, 'Detalle de factura')).toBeVisible();
      await expectWhole(heading(page, 'Detalle de factura'), 'the bill title');
      await scene('bill');
      await page.getByRole('button', { name: '+ AÑADIR NUEVA TARJETA' }).click();
      await expect(heading(page, 'Agregar Tarjeta')).toBeVisible();

      const fields = ['Número de tarjeta', 'Vencimiento (MM/AA)', 'Código de seguridad'].map(
        (label) => page.getByLabel(label, { exact: true }),
      );
      // An empty input is measured by its placeholder and a filled one by its value, so the same
      // check runs twice, before and after filling, to cover both texts.
      for (const field of fields) await expectWhole(field, 'a card field and its hint');
      // Compares every pair, three for these three fields, and lets edges touch or overlap by up
      // to a pixel.
      await expectApart(fields, 'the card fields');
      await fields[0]!.fill('4242 4242 4242 4242');
      await fields[1]!.fill('12/30');
      await fields[2]!.fill('123');
      for (const field of fields) await expectWhole(field, 'a filled card field');
      const terms = page.getByRole('checkbox', { name: /Términos y Condiciones/ });
      await expectReachable(page, terms, 'the terms box');
      await expectFingerSized(terms, 'the terms box');
      await expectWhole(page.getByText('Acepto los Términos y Condiciones'), 'the terms label');
      await expectReachable(page, page.getByRole('button', { name: 'AGREGAR' }), 'AGREGAR');
      await scene('add-card');
      await page.getByRole('link', { name: 'Acepto los Términos y Condiciones' }).click();
      const close = page.getByRole('button', { name: 'Cerrar', exact: true }).last();
      await expectReachable(page, close, "the terms' close cross");
      await expectFingerSized(close, "the terms' close cross");
      await scene('terms');
      await close.click();
    });

    test('the tickets, a ticket and its comment row', async ({ page, scene }) => {
      await signedIn(page);
      await openFromMenu(page, 'Tiquetes', 'Tiquetes');
      await expectReachable(page, page.getByLabel('Buscar tiquetes'), 'the ticket search');
      await expectFingerSized(page.getByLabel('Buscar tiquetes'), 'the ticket search');
      await scene('tickets');
      await page.getByRole('button', { name: /^Fuga de agua en el baño principal/ }).click();
      await expect(heading(page, 'Detalles del Tiquete')).toBeVisible();
      await expectWhole(heading(page, 'Detalles del Tiquete'), 'the ticket detail title');
      await expectWhole(page.getByText('Mantenimiento', { exact: true }).last(), 'the category');
      const field = page.getByLabel('Agregar comentario');
      await expectReachable(page, field, 'the comment field');
      await expectReachable(page, page.getByRole('button', { name: 'Comentar' }), 'Comentar');
      await field.fill('Gracias');
      // Checked again with text in the field, as the row may be laid out differently once
      // something is typed.
      await expectReachable(page, page.getByRole('button', { name: 'Comentar' }), 'Comentar');
      await expectFingerSized(page.getByRole('button', { name: 'Comentar' }), 'Comentar');
      await scene('ticket-detail');
    });

    test('a new reservation, its boxes, stepper and calendar', async ({ page, scene }) => {
      await signedIn(page);
      await openFromMenu(page, 'Reservaciones', 'Reservaciones');
      await expectReachable(page, page.getByLabel('Buscar reservas'), 'the reservation search');
      await page.getByRole('button', { name: 'Nuevo' }).click();
      await expect(heading(page, 'Nueva Reserva')).toBeVisible();
      await page.getByRole('button', { name: /^ÁREA: / }).click();
      await page.getByRole('radio', { name: 'Piscina', exact: true }).click();
      // The names end in the chosen hour, so only their start is matched; `box.source` puts the
      // pattern's text into the failure message.
      for (const box of [/^HORA INICIAL: /, /^HORA FINAL: /]) {
        const button = page.getByRole('button', { name: box });
        await expectReachable(page, button, `the ${box.source} box`);
        await expectWhole(button.getByText('Seleccione'), `the ${box.source} box's text`);
      }
      for (const sign of ['Menos personas', 'Más personas']) {
        await expectReachable(page, page.getByRole('button', { name: sign }), sign);
        await expectWhole(page.getByRole('button', { name: sign }), sign);
      }
      await scene('new-reservation');

      await page.getByRole('button', { name: /^FECHA: / }).click();
      const calendar = page.getByRole('dialog', { name: 'Calendario' });
      await expect(calendar).toBeVisible();
      for (const day of ['lun', 'mar', 'mié', 'jue', 'vie', 'sáb', 'dom']) {
        await expectWhole(calendar.getByText(day, { exact: true }), `weekday ${day}`);
      }
      // Looked up inside the dialog, so a button of the same name in the scene behind cannot be
      // measured by mistake.
      const buttons = ['CANCELAR', 'ACEPTAR'].map((label) =>
        calendar.getByRole('button', { name: label }),
      );
      for (const button of buttons) await expectReachable(page, button, 'a calendar button');
      await expectApart(buttons, 'the calendar buttons');
      await expectWhole(calendar.getByText('CANCELAR'), 'CANCELAR');
      await expectWhole(calendar.getByText('ACEPTAR'), 'ACEPTAR');
      await expectReachable(page, calendar.getByRole('button', { name: 'Mes siguiente' }), 'next');
      await expectFingerSized(
        calendar.getByRole('button', { name: 'Mes siguiente' }),
        'the next-month arrow',
      );
      // Picks the days by the year in their names: one containing " de 2026" matches, while "Mes
      // siguiente" does not.
      const days = calendar.getByRole('button', { name: / de \d{4}/ });
      await expectFingerSized(days.first(), 'a day of the calendar');
      await expectReachable(page, days.last(), 'the last day of the month');
      await scene('calendar');
      // The first of the two is CANCELAR, so no date is chosen.
      await buttons[0]!.click();
    });

    test('the guests', async ({ page, scene }) => {
      await signedIn(page);
      await openFromMenu(page, 'Invitados', 'Invitados');
      await expectReachable(page, page.getByLabel('Buscar invitados'), 'the guest search');
      // Narrows the search to the single guests, so a similar text elsewhere on the scene is not
      // taken. The bracket is escaped because the date follows a literal "(".
      const singles = page.getByTestId('single-guests');
      await expectWhole(singles.getByText(/^Unico \(/), "a single guest's date");
      await expectReachable(page, page.getByRole('tab', { name: 'Mis Listas' }), 'the lists tab');
      await scene('guests');
    });

    test('the catalogue, a new order and a provider', async ({ page, scene }) => {
      await signedIn(page);
      await openFromMenu(page, 'Servicios para tu hogar', 'Servicios para tu hogar');
      await expectWhole(heading(page, 'Servicios para tu hogar'), 'the catalogue title');
      await expectReachable(page, page.getByLabel('Buscar servicios'), 'the service search');
      const grid = page.getByTestId('category-grid');
      // A phone with large text gets two columns from its font scale, which the web build always
      // reports as 1; the grid's own test covers that case.
      if (textScale === 1) {
        for (const title of ['Limpieza', 'Jardinería', 'Plomería', 'Electricidad']) {
          await expectWhole(grid.getByText(title, { exact: true }), `the ${title} tile`);
        }
      }
      await scene('catalogue');

      await grid.getByRole('button', { name: 'Limpieza', exact: true }).click();
      await page.getByRole('button', { name: /^Limpieza de hogar/ }).click();
      await expect(heading(page, 'Servicios Disponibles')).toBeVisible();
      const crumb = page.getByRole('link', { name: 'Categorias' });
      await expectReachable(page, crumb, 'the catalogue crumb');
      await expectFingerSized(crumb, 'the catalogue crumb');
      await scene('services');
      // The escaped full stop makes the name continue with a real "." after "general", where a
      // bare dot would accept any character.
      await page.getByRole('button', { name: /^Limpieza general\./ }).click();
      await expect(heading(page, 'Crear Orden')).toBeVisible();
      const chips = page.getByRole('checkbox');
      // Waits for all seven circles before they are taken by position; it also proves that the
      // scene has no other checkbox, which would slip in among the days.
      await expect(chips).toHaveCount(7);
      const labels = [];
      for (let i = 0; i < 7; i += 1) labels.push(chips.nth(i));
      // Seven circles make 21 pairs, so one that wraps onto another row is compared with all the
      // rest too.
      await expectApart(labels, 'the day circles');
      for (const chip of labels) await expectWhole(chip, 'a day circle');
      await scene('new-order');

      await page.getByRole('link', { name: 'Ver Perfil' }).click();
      await expect(heading(page, 'Detalle de perfil')).toBeVisible();
      for (const tab of ['SERVICIOS', 'INFORMACIÓN', 'REVIEWS']) {
        await expectReachable(page, page.getByRole('tab', { name: tab }), `the ${tab} tab`);
      }
      await scene('provider');
    });

    test('an order and its detail', async ({ page, scene }) => {
      await signedIn(page);
      await openFromMenu(page, 'Servicios para tu hogar', 'Servicios para tu hogar');
      await page.getByRole('button', { name: 'Órdenes', exact: true }).click();
      await expect(heading(page, 'Historial de servicios')).toBeVisible();
      await expectWhole(heading(page, 'Historial de servicios'), 'the orders title');
      // The same service name may stand in more than one list, so the button is sought among the
      // ongoing orders only.
      await page
        .getByTestId('ongoing-orders')
        .getByRole('button', { name: /^Reparación de fugas/ })
        .click();
      // The number comes from the demo data, so this order must keep it there for the flow to
      // pass.
      const title = heading(page, 'Orden #1052');
      await expect(title).toBeVisible();
      await expectWhole(title, 'the order number');
      await expectWhole(page.getByText('Reparación de fugas', { exact: true }).last(), 'service');
      // The address carries a zero-width space after its first dot, which the pattern has to spell
      // out to match. With "@." as break characters, "plomeria" and "express" are checked as
      // separate words: a line break between them is fine, one inside either is a fault.
      await expectWhole(
        page.getByText(/^plomeria\.\u200Bexpress@/).last(),
        "the provider's e-mail",
        '@.',
      );
      await expectReachable(
        page,
        page.getByRole('button', { name: 'Cancelar Servicio' }),
        'cancel',
      );
      for (const [label, value] of [
        ['Fecha del servicio', 'Lunes, Miércoles'],
        ['Hora del servicio', '08:00 am - 12:00 pm'],
      ]) {
        const pair = [
          page.getByText(label!, { exact: true }),
          page.getByText(value!, { exact: true }),
        ];
        // The last match is measured, both here and in the overlap check, so that the two look at
        // the same elements when a text occurs more than once.
        for (const text of pair) await expectWhole(text.last(), `"${label}" and its value`);
        await expectApart(
          pair.map((text) => text.last()),
          `"${label}" and its value`,
        );
      }
      await scene('order-detail');
    });
  });
}
