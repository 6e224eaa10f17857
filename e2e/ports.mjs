export const E2E_PORTS = { admin: 18080, directory: 18081, services: 18082, gateway: 18083 };
