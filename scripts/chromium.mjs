// The browser flows drive a Chromium installed on the machine. `npm test` looks for it before any
// step, so that a machine without it fails in the first second rather than after the whole suite.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const DEFAULT_PATH = '/usr/bin/chromium';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

function onPath(name, env) {
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && isExecutable(path.join(dir, name))) return path.join(dir, name);
  }
  return null;
}

/**
 * The executable the flows would start, chosen in the same order as e2e/playwright.config.ts:
 * `CHROMIUM_PATH`, then `chromium` or `chromium-browser` on PATH, then /usr/bin/chromium. `path`
 * is null when nothing runnable is there.
 *
 * @param {Record<string, string | undefined>} [env]
 * @param {string} [fallback]
 */
export function findChromium(env = process.env, fallback = DEFAULT_PATH) {
  if (env.CHROMIUM_PATH) {
    return { configured: true, path: isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null };
  }
  const found =
    onPath('chromium', env) ??
    onPath('chromium-browser', env) ??
    (isExecutable(fallback) ? fallback : null);
  return { configured: false, path: found };
}

/**
 * What to do about the browser. A `CHROMIUM_PATH` that points at nothing is a mistake to report,
 * not a reason to install another browser the flows would ignore. Installing needs Debian's
 * package tool and root; without them the person running the tests has to do it.
 */
export function browserAction({ found, configured, hasAptGet, isRoot }) {
  if (found) return 'use';
  if (configured) return 'fix-setting';
  if (hasAptGet && isRoot) return 'install';
  return 'ask';
}

const HOW_TO_INSTALL =
  'instale Chromium (en Debian: sudo apt-get install -y chromium) o indique su ruta en CHROMIUM_PATH';

/**
 * Makes sure the flows have a Chromium, installing Debian's package when it can, and returns its
 * path; otherwise prints one line saying what to do and ends the process.
 *
 * @param {Record<string, string | undefined>} [env]
 */
export function ensureChromium(env = process.env) {
  const first = findChromium(env);
  const action = browserAction({
    found: first.path !== null,
    configured: first.configured,
    hasAptGet: onPath('apt-get', env) !== null,
    isRoot: process.getuid?.() === 0,
  });
  if (action === 'use') return first.path;
  if (action === 'fix-setting') {
    console.error(
      `CHROMIUM_PATH=${env.CHROMIUM_PATH} no es un programa ejecutable: corríjalo o quítelo.`,
    );
    process.exit(1);
  }
  if (action === 'ask') {
    console.error(`No se encontró Chromium para las pruebas en navegador: ${HOW_TO_INSTALL}.`);
    process.exit(1);
  }
  console.log('No se encontró Chromium: instalándolo con apt-get (paquete chromium de Debian)…');
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const result = spawnSync('apt-get', args, { stdio: 'inherit', env: aptEnv });
    if (result.status !== 0) {
      console.error(
        `apt-get ${args[0]} falló (código ${result.status ?? result.signal}): ${HOW_TO_INSTALL}.`,
      );
      process.exit(1);
    }
  }
  const installed = findChromium(env).path;
  if (!installed) {
    console.error(`apt-get instaló chromium pero no aparece en el PATH ni en ${DEFAULT_PATH}.`);
    process.exit(1);
  }
  return installed;
}
