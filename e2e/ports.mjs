// Two checkouts (or two engineers in one) can run the flows side by side: `E2E_PORT_BASE` moves
// the four ports and `E2E_WEB_DIR` the web build they serve.
const base = Number(process.env.E2E_PORT_BASE) || 18080;

export const E2E_PORTS = {
  admin: base,
  directory: base + 1,
  services: base + 2,
  gateway: base + 3,
};
export const E2E_WEB_DIR = process.env.E2E_WEB_DIR || 'dist-e2e';
// The web build of the flows gives up on a silent server after this long (30 s in a real build).
export const E2E_REQUEST_TIMEOUT_MS = 6000;
