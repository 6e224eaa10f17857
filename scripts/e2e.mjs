// The browser flows run against their own web build, pointed at the test ports, so they never
// touch a service started with `npm start`.
import { ensureChromium } from './chromium.mjs';
import { ensureWebBuild, run } from './lib.mjs';
import { E2E_PORTS, E2E_REQUEST_TIMEOUT_MS, E2E_WEB_DIR } from '../e2e/ports.mjs';

// Passed on so that the flows start the very browser found here.
process.env.CHROMIUM_PATH = ensureChromium();

await ensureWebBuild(E2E_WEB_DIR, {
  EXPO_PUBLIC_INSTANCE: 'localhost',
  // Short enough for a flow to watch a silent server end in the failure text.
  EXPO_PUBLIC_REQUEST_TIMEOUT_MS: String(E2E_REQUEST_TIMEOUT_MS),
  EXPO_PUBLIC_API_SERVICE: `http://localhost:${E2E_PORTS.admin}/api/v2`,
  EXPO_PUBLIC_NESTORA_SERVICE_API: `http://localhost:${E2E_PORTS.directory}/api/v1`,
  EXPO_PUBLIC_API_SERVICES: `http://localhost:${E2E_PORTS.services}/api/v1`,
  EXPO_PUBLIC_API_STORAGE: `http://localhost:${E2E_PORTS.services}/storage`,
  EXPO_PUBLIC_GREENPAY_MERCHANT_API: `http://localhost:${E2E_PORTS.gateway}/merchant`,
  EXPO_PUBLIC_GREENPAY_CHECKOUT_API: `http://localhost:${E2E_PORTS.gateway}/checkout`,
  EXPO_PUBLIC_TERMS_PAGE: `http://localhost:${E2E_PORTS.admin}/api/v2/terminosCondiciones`,
  EXPO_PUBLIC_PAYMENTS_PAGE: `http://localhost:${E2E_PORTS.admin}/api/v2/pagos`,
  EXPO_PUBLIC_CARD_PAYMENT_REQUIREMENTS_PAGE: `http://localhost:${E2E_PORTS.admin}/api/v2/requisitos`,
});
process.exit(
  await run('npx', [
    'playwright',
    'test',
    '--config',
    'e2e/playwright.config.ts',
    ...process.argv.slice(2),
  ]),
);
