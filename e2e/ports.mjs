export const E2E_PORTS = { admin: 18080, directory: 18081, services: 18082, gateway: 18083 };
// The web build of the flows gives up on a silent server after this long (30 s in a real build).
export const E2E_REQUEST_TIMEOUT_MS = 6000;
