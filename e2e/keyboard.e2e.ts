/*
 * Drives the app without a pointer at the steps that matter: links, a checkbox, a drop-down and
 * its options each get focus and then a single key. `pressOn` does that, while ordinary clicks
 * carry the flow from one scene to the next. The single test is one long path, from the password
 * link through sign-in and the card form to the new guest, so each step needs the scene the one
 * before it left open.
 */
import type { Page } from '@playwright/test';

import { expect, passIntro, signIn, test } from './harness';

/** Focuses a control as Tab would reach it and presses one key on it. */
async function pressOn(page: Page, control: ReturnType<Page['getByRole']>, key: string) {
  await control.focus();
  // The key goes to whatever has focus, so a control that refuses focus must fail here and not let
  // the key land elsewhere.
  await expect(control).toBeFocused();
  await page.keyboard.press(key);
}

test('links open and choices are made from the keyboard, as a click would', async ({
  page,
  scene,
}) => {
  test.setTimeout(90_000);
  await passIntro(page);

  // A link opens on Enter, and on Space too.
  await pressOn(page, page.getByRole('link', { name: '¿Olvidaste tu contraseña?' }), 'Enter');
  await expect(page.getByRole('button', { name: 'SOLICITAR AHORA' })).toBeVisible();
  await pressOn(page, page.getByRole('link', { name: 'Regresar al inicio de sesión' }), ' ');
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();

  // `signIn` returns right after its click; the wait for the menu button is what shows that the
  // sign-in went through.
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Perfil', exact: true }).click();
  await page.getByRole('button', { name: '+ AÑADIR NUEVA TARJETA' }).click();

  // The terms' link opens them; their box takes Space.
  const termsLink = page.getByRole('link', { name: 'Acepto los Términos y Condiciones' });
  await pressOn(page, termsLink, 'Enter');
  const terms = page.getByRole('dialog', { name: 'Términos y Condiciones' });
  await expect(terms).toBeVisible();
  await scene('terms-from-keyboard');
  await terms.getByRole('button', { name: 'Cerrar' }).click();
  await expect(terms).toHaveCount(0);
  const termsBox = page.getByRole('checkbox', { name: /Términos y Condiciones/ });
  await pressOn(page, termsBox, ' ');
  await expect(termsBox).toBeChecked();

  // A drop-down's option is chosen with Space, and a tab page not shown takes no focus.
  await page.getByRole('button', { name: 'Atrás' }).last().click();
  await expect(page.getByRole('heading', { name: 'Perfil', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Invitados', exact: true }).click();
  await page.getByRole('button', { name: 'Nuevo' }).click();
  await expect(page.getByRole('tab', { name: 'Nuevo Invitado', selected: true })).toBeVisible();
  // The button's name ends in the current choice, so the pattern leaves that part open; after
  // Space it must read "Permanente".
  await pressOn(page, page.getByRole('button', { name: /^TIPO DE INVITADO: / }), 'Enter');
  await pressOn(page, page.getByRole('radio', { name: 'Permanente' }), ' ');
  await expect(page.getByRole('button', { name: 'TIPO DE INVITADO: Permanente' })).toBeVisible();
  await page.getByRole('button', { name: 'Guardar Invitado' }).focus();
  await page.keyboard.press('Tab');
  // `closest` also looks at the focused element itself, so focus on an inert page or on anything
  // inside it counts.
  const inHiddenPage = await page.evaluate(() =>
    Boolean(document.activeElement?.closest('[inert]')),
  );
  expect(inHiddenPage, 'Tab never lands in the tab page that is not shown').toBe(false);
  await scene('new-guest-from-keyboard');
});
