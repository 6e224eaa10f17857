import { E2E_REQUEST_TIMEOUT_MS } from './ports.mjs';
import { expect, passIntro, signIn, test } from './harness';

const TIMEOUT_TEXT = 'El servidor no respondió a tiempo. Intente de nuevo.';

test('a server that never answers the sign-in ends in the Spanish failure text, and the form keeps what was typed', async ({
  page,
  scene,
}) => {
  await passIntro(page);
  // The route is left hanging: no answer, no error, as a server that stopped responding.
  await page.route('**/api/v2/login', () => undefined);
  await signIn(page, 'ana@demo.cr');
  const busy = page.getByRole('progressbar', { name: 'Cargando' });
  await expect(busy).toBeVisible();
  await expect(page.getByText(TIMEOUT_TEXT)).toBeVisible({
    timeout: E2E_REQUEST_TIMEOUT_MS + 5000,
  });
  await expect(page.getByText('Oops')).toBeVisible();
  await expect(busy).toHaveCount(0);
  await scene('login-timeout');
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(page.getByLabel('Correo electrónico', { exact: true })).toHaveValue('ana@demo.cr');

  // Nothing was sent again by itself; once the server answers, the same form signs in.
  await page.unroute('**/api/v2/login');
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
});

test('a statement that cannot be loaded says so and loads on Reintentar, never as a zero debt', async ({
  page,
  scene,
}) => {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await page.route('**/api/v2/estadoCuentav2**', (route) => route.abort('connectionreset'));
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Estado de cuenta' }).click();
  // Both tabs say it: the pending and the paid bills come from the same answer.
  await expect(page.getByText('No se pudo cargar la información').first()).toBeVisible();
  await expect(page.getByText('No hay facturas')).toHaveCount(0);
  await expect(page.getByText('$0.00')).toHaveCount(0);
  await scene('statement-failed');

  await page.unroute('**/api/v2/estadoCuentav2**');
  await page.getByRole('button', { name: 'Reintentar' }).first().click();
  await expect(page.getByText('No se pudo cargar la información')).toHaveCount(0);
  await expect(page.getByText('DEUDA TOTAL')).toBeVisible();
  await scene('statement-after-retry');
});
