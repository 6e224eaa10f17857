/**
 * Settings of the build. Expo inlines `process.env.EXPO_PUBLIC_*` only when each is written out in
 * full, so every setting is read by its whole name here and nowhere else.
 */

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/**
 * Production bases must be HTTPS; plain HTTP is accepted only for a loopback host (the local
 * service). An address that breaks the rule is kept out so that no request can use it.
 */
export function isSafeBase(address: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}

/**
 * An address a service handed out in an answer (a picture, a PDF, a page), held to the same rule
 * as the bases: anything else, including a relative path, comes back as null so that nothing draws
 * or opens it.
 */
export function safeAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const address = value.trim();
  return address !== '' && isSafeBase(address) ? address : null;
}

function setting(value: string | undefined, fallback: string): string {
  return value && value.trim() !== '' ? value.trim().replace(/\/+$/, '') : fallback;
}

/** A whole number of milliseconds above zero, or the fallback. */
function duration(value: string | undefined, fallback: number): number {
  const parsed = Number(value);
  return Number.isInteger(parsed) && parsed > 0 ? parsed : fallback;
}

function readConfig() {
  const INSTANCE = setting(process.env.EXPO_PUBLIC_INSTANCE, 'localhost');
  return {
    INSTANCE,
    // Silence from a server must end somewhere; the browser flows shorten it to see it happen.
    REQUEST_TIMEOUT_MS: duration(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
    API_SERVICE: setting(process.env.EXPO_PUBLIC_API_SERVICE, 'http://localhost:8080/api/v2'),
    NESTORA_SERVICE_API: setting(
      process.env.EXPO_PUBLIC_NESTORA_SERVICE_API,
      'http://localhost:8081/api/v1',
    ),
    API_SERVICES: setting(process.env.EXPO_PUBLIC_API_SERVICES, 'http://localhost:8082/api/v1'),
    API_STORAGE: setting(process.env.EXPO_PUBLIC_API_STORAGE, 'http://localhost:8082/storage'),
    GREENPAY_MERCHANT_API: setting(
      process.env.EXPO_PUBLIC_GREENPAY_MERCHANT_API,
      'http://localhost:8083/merchant',
    ),
    GREENPAY_CHECKOUT_API: setting(
      process.env.EXPO_PUBLIC_GREENPAY_CHECKOUT_API,
      'http://localhost:8083/checkout',
    ),
    TERMS_PAGE: setting(
      process.env.EXPO_PUBLIC_TERMS_PAGE,
      'http://localhost:8080/api/v2/terminosCondiciones',
    ),
    PAYMENTS_PAGE: setting(
      process.env.EXPO_PUBLIC_PAYMENTS_PAGE,
      'http://localhost:8080/api/v2/pagos',
    ),
    CARD_PAYMENT_REQUIREMENTS_PAGE: setting(
      process.env.EXPO_PUBLIC_CARD_PAYMENT_REQUIREMENTS_PAGE,
      'http://localhost:8080/api/v2/requisitos',
    ),
    PLAY_STORE_PAGE: setting(
      process.env.EXPO_PUBLIC_PLAY_STORE_PAGE,
      'https://play.google.com/store/apps/details?id=cr.miravel.residentes',
    ),
    APP_STORE_PAGE: setting(
      process.env.EXPO_PUBLIC_APP_STORE_PAGE,
      'https://apps.apple.com/cr/app/miravel/id0000000000',
    ),
  };
}

export type Settings = ReturnType<typeof readConfig>;

export const settings: Settings = readConfig();
