/*
 * Checks the web build as an installable app, first through what it serves and then through its
 * behaviour without network. The first test follows the manifest link from the page to the icon
 * files and compares each file's real pixel size with the declared one. The second needs its
 * order: sign in online, wait for the service worker, cut the network, reload, then reconnect.
 */
import { expect, passIntro, signIn, test } from './harness';

const CONNECTION_LOST =
  'Sin conexión: no se pudo entrar a su cuenta. Revise su conexión a internet.';

/** Width and height written in a PNG's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  // The first chunk follows the 8-byte signature with a 4-byte length and a 4-byte type, so the
  // big-endian width starts at 8 + 4 + 4 = 16 and the height at 20.
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test.use({ serviceWorkers: 'allow' });

test('the web build installs as an app: manifest, icons and favicon', async ({ page }) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const answer = await page.request.get(href!);
  expect(answer.headers()['content-type']).toContain('manifest+json');
  const manifest = await answer.json();
  expect(manifest).toMatchObject({
    name: 'miravel',
    lang: 'es',
    display: 'standalone',
    start_url: '/',
    theme_color: '#032f5b',
  });
  expect(manifest.icons.map((icon: { sizes: string }) => icon.sizes)).toEqual(
    expect.arrayContaining(['192x192', '512x512']),
  );
  // The comparison is exact, so an icon declared as "any maskable" would not count.
  expect(manifest.icons.some((icon: { purpose: string }) => icon.purpose === 'maskable')).toBe(
    true,
  );
  for (const icon of manifest.icons) {
    const file = await page.request.get(icon.src);
    expect(file.status(), icon.src).toBe(200);
    // Each entry must declare a single size: a 192 by 192 file gives "192x192", which would not
    // equal a list of sizes.
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
  for (const favicon of await page.locator('link[rel="icon"]').all()) {
    const file = await page.request.get((await favicon.getAttribute('href'))!);
    expect(file.status()).toBe(200);
    expect((await file.body()).length).toBeGreaterThan(100);
  }
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
});

test('after one visit a reload without network shows the app saying so, and signs in again once it is back', async ({
  page,
  context,
  scene,
}) => {
  await passIntro(page);
  await signIn(page, 'ana@demo.cr');
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  // The worker takes the page over once it has kept the app's files.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 30_000,
  });

  await context.setOffline(true);
  const offline = await page.reload();
  // A reload without a response gives undefined here and fails too.
  expect(offline?.fromServiceWorker(), 'the page came from the kept files').toBe(true);
  await expect(page.getByText(CONNECTION_LOST)).toBeVisible();
  await expect(page.getByRole('button', { name: 'INGRESAR' })).toBeVisible();
  // The sign-in form's own directory request fails too, and says so in its alert.
  await expect(page.getByRole('alertdialog', { name: 'algo salio mal' })).toBeVisible();
  await scene('offline-reload');
  await page.getByRole('button', { name: 'OK' }).click();

  // "Reintentar" without network keeps saying so, without a trap.
  await page.getByRole('button', { name: 'Reintentar' }).click();
  await expect(page.getByText(CONNECTION_LOST)).toBeVisible();

  await context.setOffline(false);
  await page.reload();
  // No second signIn call: the session has to survive both reloads.
  await expect(page.getByRole('button', { name: 'Abrir menú' })).toBeVisible();
  await expect(page.getByText(CONNECTION_LOST)).toHaveCount(0);
  await scene('online-again');
});
