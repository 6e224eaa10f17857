/*
 * Checks the way into the app: a refused password, an accepted one, what the browser stores
 * afterwards, a reload, and the two answers of password recovery. Both tests start from the form
 * that follows the intro, and the second never signs in.
 */
import { expect, passIntro, signIn, test } from './harness';

test('a resident signs in and stays signed in across a reload', async ({ page, scene }) => {
  await passIntro(page, scene);
  await scene('login');

  await signIn(page, 'ana@demo.cr', 'equivocada');
  await expect(page.getByText('Oops')).toBeVisible();
  await expect(page.getByText('Correo o contraseña incorrectos')).toBeVisible();
  await scene('login-refused');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByText('Oops')).toBeHidden();
  // The typed address survives the refusal.
  await expect(page.getByLabel('Correo electrónico', { exact: true })).toHaveValue('ana@demo.cr');

  // Only the password is typed again; the address kept from the refused attempt is sent with it.
  await page.getByLabel('Contraseña', { exact: true }).fill('demo1234');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toHaveCount(0);
  await scene('ads');

  // Neither the password nor the bearer token may sit readable in browser storage.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain('demo1234');
  // A missing entry is read as an empty object, so this check holds whether or not the entry
  // exists.
  const token = await page.evaluate(
    () => JSON.parse(localStorage['@nestora:currentUser'] ?? '{}').token,
  );
  expect(token).toBeUndefined();

  await page.reload();
  // Waiting for the menu first matters: a page still loading has no INGRESAR button either, so the
  // count of 0 alone would pass too early.
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toHaveCount(0);
  await scene('ads-after-reload');
});

test('password recovery answers with the service text', async ({ page, scene }) => {
  await passIntro(page);
  await page.getByRole('link', { name: '¿Olvidaste tu contraseña?' }).click();
  await page.getByLabel('Correo electrónico', { exact: true }).fill('nadie@demo.cr');
  await page.getByRole('button', { name: 'SOLICITAR AHORA' }).click();
  // Exact, so that a longer text containing the word does not count as the message's title.
  await expect(page.getByText('Error', { exact: true })).toBeVisible();
  await scene('forgot-refused');
  await page.getByRole('button', { name: 'Aceptar' }).click();

  // fill replaces the refused address instead of adding to it.
  await page.getByLabel('Correo electrónico', { exact: true }).fill('luis@demo.cr');
  await page.getByRole('button', { name: 'SOLICITAR AHORA' }).click();
  await expect(page.getByText('Correcto')).toBeVisible();
  await scene('forgot-accepted');
  await page.getByRole('button', { name: 'Ok' }).click();
  await expect(page.getByText('Correcto')).toBeHidden();
  // Back on the sign-in form, which the message covered.
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
});
