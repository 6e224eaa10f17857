import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { E2E_PORTS, E2E_WEB_DIR } from './ports.mjs';

/**
 * The environment variable wins, then the first of two command names found by the shell, then a
 * fixed path. `execSync` throws when neither command exists, which leads to the fallback.
 */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
      .toString()
      .trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: '../e2e/test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${E2E_PORTS.admin}`,
    viewport: { width: 412, height: 860 },
    locale: 'es-CR',
    // The web build keeps its own files in a service worker; answers a flow replaces must reach
    // the page, so only the flow about working without network lets the worker run.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
  webServer: {
    command: `npx tsx server/main.ts --memory --port ${E2E_PORTS.admin} --directory-port ${E2E_PORTS.directory} --services-port ${E2E_PORTS.services} --gateway-port ${E2E_PORTS.gateway} --web-dir ${E2E_WEB_DIR} --test-hooks`,
    cwd: '..',
    url: `http://localhost:${E2E_PORTS.admin}/`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: {
      PUBLIC_ADMIN_URL: `http://localhost:${E2E_PORTS.admin}`,
      // Uploads of their own: the reseed between flow files clears them, and it must not clear
      // the pictures of a service started with `npm start` or of another run of the flows.
      UPLOAD_DIR: path.join(os.tmpdir(), `miravel-e2e-uploads-${E2E_PORTS.admin}`),
    },
  },
});
