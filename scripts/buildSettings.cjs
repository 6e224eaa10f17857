// What a build is made with: its variant and every `EXPO_PUBLIC_*` value the bundler inlines.
// The app config, the bundler's cache key and the export check all read them from here.

const VARIANTS = ['development', 'preview', 'production'];

/** Server bases and pages the app reaches; a phone build needs every one of them real. */
const SERVER_SETTINGS = [
  'EXPO_PUBLIC_API_SERVICE',
  'EXPO_PUBLIC_NESTORA_SERVICE_API',
  'EXPO_PUBLIC_API_SERVICES',
  'EXPO_PUBLIC_API_STORAGE',
  'EXPO_PUBLIC_GREENPAY_MERCHANT_API',
  'EXPO_PUBLIC_GREENPAY_CHECKOUT_API',
  'EXPO_PUBLIC_TERMS_PAGE',
  'EXPO_PUBLIC_PAYMENTS_PAGE',
  'EXPO_PUBLIC_CARD_PAYMENT_REQUIREMENTS_PAGE',
];

/** Store pages: they have real defaults, but one that is set must be a real address too. */
const OPTIONAL_PAGES = ['EXPO_PUBLIC_PLAY_STORE_PAGE', 'EXPO_PUBLIC_APP_STORE_PAGE'];

/**
 * The variant named by `APP_VARIANT`, else by the build service's profile, else development.
 * A name that is none of the three is an error: a typo must not fall back to the local servers.
 */
const namedVariant = (env) => (env.APP_VARIANT || env.EAS_BUILD_PROFILE || '').trim();

function buildVariant(env) {
  const named = namedVariant(env);
  if (!named) return 'development';
  if (!VARIANTS.includes(named)) {
    throw new Error(
      `APP_VARIANT "${named}" no es una variante de la app (${VARIANTS.join(', ')}).`,
    );
  }
  return named;
}

/** One text that changes whenever any setting the bundle carries changes. */
function buildSettingsFingerprint(env) {
  const entries = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => [key, env[key]]);
  return JSON.stringify({ variant: namedVariant(env), settings: entries });
}

module.exports = {
  VARIANTS,
  SERVER_SETTINGS,
  OPTIONAL_PAGES,
  buildVariant,
  buildSettingsFingerprint,
};

/**
 * A full set of production settings on made-up hosts, for the checks that build a store variant
 * here: `tag` goes into every address, so two sets can be told apart inside a bundle.
 */
function sampleProductionSettings(tag, pushFile) {
  const env = {
    APP_VARIANT: 'production',
    GOOGLE_SERVICES_JSON: pushFile,
    EXPO_PUBLIC_INSTANCE: `admin-${tag}.miravel.test`,
  };
  for (const name of SERVER_SETTINGS) {
    const part = name.replace('EXPO_PUBLIC_', '').toLowerCase().replace(/_/g, '-');
    env[name] = `https://${part}-${tag}.miravel.test/base`;
  }
  return env;
}

module.exports.sampleProductionSettings = sampleProductionSettings;
