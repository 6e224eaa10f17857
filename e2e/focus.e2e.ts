import type { Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

/** The name of the focused element, or null when nothing but the page has focus. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return null;
    return element.getAttribute('aria-label') ?? element.innerText.trim();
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

  // Opened from the keyboard, the menu takes focus and keeps it, both ways round.
  await page.keyboard.press('Enter');
  await expect.poll(() => focusedName(page)).toBe('Avisos');
  expect(await walk(page, MENU.length)).toEqual([...MENU.slice(1), MENU[0]]);
  expect(await walk(page, 2, 'Shift+Tab')).toEqual([MENU.at(-1), MENU.at(-2)]);
  // What the open menu covers is out of reach of a screen reader.
  await expect(card(page, 'Mantenimiento de la piscina')).toHaveCount(0);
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
  await expect.poll(() => focusedName(page)).toBe('Sí');
  expect(await walk(page, 4)).toEqual(['No', 'Sí', 'No', 'Sí']);
  expect(await walk(page, 1, 'Shift+Tab')).toEqual(['No']);
  await expect(notice).toHaveCount(0);
  await scene('mark-read-question');
  await page.keyboard.press('Enter');
  await expect(page.getByText('¿Marcar como leído?')).toHaveCount(0);
  await expect(notice).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe(noticeName);

  // The unit picker holds focus and hides the notices behind it until it closes.
  await pressWithKeyboard(page, 'Cambiar filial');
  await expect(page.getByText('MIS FILIALES')).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('A-101');
  expect(await walk(page, 4)).toEqual(['B-202', 'ACEPTAR', 'A-101', 'B-202']);
  await expect(card(page, 'Mantenimiento de la piscina')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'MIS FILIALES' })).toBeVisible();
  await scene('unit-picker');
  await pressWithKeyboard(page, 'ACEPTAR');
  await expect(page.getByText('MIS FILIALES')).toHaveCount(0);
  await expect(card(page, 'Mantenimiento de la piscina')).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('Cambiar filial');
});
