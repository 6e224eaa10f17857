import type { Locator, Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

/** The name of the focused element, or null when nothing but the page has focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    return (
      element.getAttribute('aria-label') ??
      element.getAttribute('title') ??
      element.innerText.trim()
    );
  });

/** Presses `key` `count` times and names each stop it lands on. */
async function walk(page: Page, count: number, key = 'Tab') {
  const stops: (string | null)[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    stops.push(await focusedName(page));
  }
  return stops;
}

/** Focuses a control the way a keyboard would reach it, then presses Enter on it. */
async function pressWithKeyboard(page: Page, name: string) {
  const control = page.getByRole('button', { name, exact: true }).first();
  await control.focus();
  await page.keyboard.press('Enter');
}

/**
 * The dialog just opened holds focus: it starts on the first of `stops`, Tab goes round them and
 * back to the first, Shift+Tab from there wraps to the last (where focus is left), and `covered`,
 * something of the scene behind, is out of reach of a screen reader.
 */
const DIALOG_ENTRANCE_MS = 400;

async function expectFocusHeld(
  page: Page,
  stops: string[],
  covered: Locator,
  { afterEntrance = false } = {},
) {
  await expect.poll(() => focusedName(page)).toBe(stops[0]);
  // The toolkit's own trap wakes when a fading dialog's entrance ends and, if a Tab is under way at
  // that moment, can put focus back on the first stop: nobody tabs that fast, a walk at once does.
  if (afterEntrance) await page.waitForTimeout(DIALOG_ENTRANCE_MS);
  expect(await walk(page, stops.length)).toEqual([...stops.slice(1), stops[0]]);
  expect(await walk(page, 1, 'Shift+Tab')).toEqual([stops.at(-1)]);
  await expect(covered).toHaveCount(0);
}

const card = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}`) });

// Ana: two units, card payments and the administration's WhatsApp, so all nine entries show.
const MENU = [
  'Avisos',
  'Estado de cuenta',
  'Reservaciones',
  'Invitados',
  'Tiquetes',
  'Documentos',
  'Servicios para tu hogar',
  'Perfil',
  'Cerrar Sesión',
  'WhatsApp',
];

test.describe.configure({ mode: 'serial' });

test('the page speaks Spanish and the intro slides have a main landmark and a heading', async ({
  page,
  scene,
}) => {
  await page.goto('/');
  await expect(page.getByText('Nunca perdás de vista tus pagos')).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(
    page.getByRole('main').getByRole('heading', { name: 'Nunca perdás de vista tus pagos' }),
  ).toBeVisible();
  await scene('intro');
  // The slides out of view are no headings a screen reader can jump to.
  await expect(page.getByRole('heading')).toHaveCount(1);

  await page.getByRole('button', { name: 'Diapositiva 3' }).click();
  await page.getByRole('button', { name: 'Comenzar' }).click();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  await expect(page.getByRole('main')).toHaveCount(1);
  await expect(page.getByRole('main').getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  await scene('login');
});

test('keyboard focus on the notices follows the side menu, the question and the unit picker', async ({
  page,
  scene,
}) => {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(card(page, 'Mantenimiento de la piscina')).toBeVisible();
  await expect(page.getByRole('main').getByRole('heading', { name: 'Avisos' })).toBeVisible();

  // The closed drawer holds no stop: the first one is the scene's own first button.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  expect(await walk(page, 1)).toEqual(['Abrir menú']);
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toHaveCount(0);
  await scene('ads');

  // Opened from the keyboard, the menu takes focus and keeps it; what it covers is out of reach.
  await page.keyboard.press('Enter');
  await expectFocusHeld(page, MENU, card(page, 'Mantenimiento de la piscina'));
  // The pointer's way out, beside the menu, speaks Spanish.
  await expect(page.getByRole('button', { name: 'Cerrar menú' })).toBeVisible();
  await scene('side-menu');
  // Escape closes it and focus goes back to the button that opened it.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Abrir menú');
  // So does an entry, here the scene already shown.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('Avisos');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Cerrar Sesión' })).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Abrir menú');
  expect(await walk(page, 1)).not.toContain('Avisos');

  // The mark-as-read question (a long press on a card) holds focus on its two answers.
  const notice = card(page, 'Vehículos mal estacionados');
  await notice.focus();
  const noticeName = await focusedName(page);
  await notice.click({ delay: 800 });
  await expect(page.getByText('¿Marcar como leído?')).toBeVisible();
  await expectFocusHeld(page, ['Sí', 'No'], notice);
  await scene('mark-read-question');
  await page.keyboard.press('Enter');
  await expect(page.getByText('¿Marcar como leído?')).toHaveCount(0);
  await expect(notice).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe(noticeName);

  // The unit picker holds focus and hides the notices behind it until it closes.
  await pressWithKeyboard(page, 'Cambiar filial');
  await expect(page.getByRole('dialog', { name: 'MIS FILIALES' })).toBeVisible();
  await expectFocusHeld(
    page,
    ['A-101', 'B-202', 'ACEPTAR'],
    card(page, 'Mantenimiento de la piscina'),
  );
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toHaveCount(0);
  await scene('unit-picker');
  await page.keyboard.press('Enter');
  await expect(page.getByText('MIS FILIALES')).toHaveCount(0);
  await expect(card(page, 'Mantenimiento de la piscina')).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Cambiar filial');

  // A choice that opens another scene leaves focus on its title, not on the page itself, so
  // the next Tab goes on from the top of that scene.
  await pressWithKeyboard(page, 'Abrir menú');
  await page.getByRole('button', { name: 'Tiquetes', exact: true }).focus();
  await page.keyboard.press('Enter');
  const title = page.getByRole('main').getByRole('heading', { name: 'Tiquetes' });
  await expect(title).toBeVisible();
  // The menu entry has the title's name and keeps focus until the closing menu lets go of it, so
  // only the heading itself having focus says the title took it.
  await expect(title).toBeFocused();
  expect(await walk(page, 1)).toEqual(['Cambiar filial']);
});

const STARS = ['Puntualidad', 'Calidad', 'Amabilidad'].flatMap((row) =>
  [1, 2, 3, 4, 5].map((n) => `${row}: ${n} de 5`),
);

test('the other dialogs hold focus the same way and give it back', async ({ page, scene }) => {
  test.setTimeout(90_000);
  // A refused sign-in: the busy overlay, then the message, each over the form.
  await passIntro(page);
  await page.getByLabel('Correo electrónico', { exact: true }).fill('ana@demo.cr');
  await page.getByLabel('Contraseña', { exact: true }).fill('equivocada');
  await pressWithKeyboard(page, 'INGRESAR');
  await expect(page.getByText('Correo o contraseña incorrectos')).toBeVisible();
  await expectFocusHeld(page, ['Aceptar'], page.getByRole('button', { name: 'INGRESAR' }));
  await scene('login-refused');
  await page.keyboard.press('Enter');
  await expect(page.getByText('Correo o contraseña incorrectos')).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('INGRESAR');

  // The rating of a finished order.
  await page.getByLabel('Contraseña', { exact: true }).fill('demo1234');
  await pressWithKeyboard(page, 'INGRESAR');
  await pressWithKeyboard(page, 'Servicio pendiente de calificar');
  await expectFocusHeld(
    page,
    [...STARS, 'Más tarde', 'Siguiente'],
    page.getByRole('button', { name: 'Abrir menú' }),
    { afterEntrance: true },
  );
  await scene('rating');
  await pressWithKeyboard(page, 'Más tarde');
  await expect(page.getByRole('button', { name: 'Más tarde' })).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Servicio pendiente de calificar');

  // A notice's picture, enlarged.
  await card(page, 'Mantenimiento de la piscina').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: 'Detalle del Aviso' })).toBeVisible();
  const picture = page.getByRole('button', { name: /^Ver imagen/ }).first();
  await picture.focus();
  const pictureName = await focusedName(page);
  await page.keyboard.press('Enter');
  await expectFocusHeld(page, ['Cerrar imagen'], page.getByRole('button', { name: 'Abrir PDF' }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Abrir PDF' })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe(pictureName);

  // The choice of a new profile picture; Escape is its back key.
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  await page.getByRole('button', { name: 'Opciones' }).last().click();
  await page.getByRole('button', { name: 'Editar Perfil' }).click();
  await expect(page.getByRole('heading', { name: 'Editar Perfil' })).toBeVisible();
  await pressWithKeyboard(page, 'Cambiar foto de perfil');
  await expectFocusHeld(
    page,
    ['Tomar foto', 'Seleccionar de Galería', 'Eliminar Foto', 'Cancelar'],
    page.getByRole('button', { name: 'Actualizar Perfil' }),
  );
  await scene('photo-sheet');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Tomar foto' })).toHaveCount(0);
  await expect.poll(() => focusedName(page)).toBe('Cambiar foto de perfil');

  // The terms of card payments, a page in a frame: Shift+Tab from the top wraps into the frame.
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await page.getByRole('button', { name: '+ AÑADIR NUEVA TARJETA' }).click();
  // Enter does not open this link (a pressable that is no button); the pointer does.
  await page.getByRole('link', { name: 'Acepto los Términos y Condiciones' }).click();
  await expect(page.locator('iframe[title="Términos y Condiciones"]')).toBeVisible();
  await expectFocusHeld(
    page,
    ['Cerrar', 'Términos y Condiciones'],
    page.getByRole('button', { name: 'AGREGAR' }),
  );
  await scene('terms');
  await pressWithKeyboard(page, 'Cerrar');
  await expect(page.getByRole('button', { name: 'AGREGAR' })).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Acepto los Términos y Condiciones');
});
