/** The store app's scheme, the one messages and e-mails write. */
export const LINK_SCHEME = 'miravel';

/**
 * Every variant's scheme. Each build registers only its own with the phone (so a test build and
 * the store build side by side never take each other's links), and reads any of them.
 */
export const LINK_SCHEMES = [LINK_SCHEME, 'miravel-prueba', 'miravel-dev'] as const;
