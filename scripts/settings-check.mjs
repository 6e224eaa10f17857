// Proves that a bundle carries the settings it was made with and no other: two exports in a row,
// sharing one bundler cache as two builds on one machine do, with different servers each time.
// The second bundle must hold every address of its own settings and none of the first's. Also
// proves that a store build made without its settings is refused before anything is bundled.
import { spawnSync } from 'node:child_process';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createRequire } from 'node:module';

import { root } from './lib.mjs';

const require = createRequire(import.meta.url);
const { sampleProductionSettings, SERVER_SETTINGS } = require('./buildSettings.cjs');

const PUSH_FILE = path.join(root, 'scripts/fixtures/google-services.json');
const platforms = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['web', 'android'];

/** The settings of the environment that would leak into a build, so each export names its own. */
function cleanEnv(tmp) {
  const env = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp };
  for (const key of Object.keys(env)) {
    if (key.startsWith('EXPO_PUBLIC_') || key === 'APP_VARIANT' || key === 'EAS_BUILD_PROFILE') {
      delete env[key];
    }
  }
  return env;
}

function exportBundle(platform, outDir, env) {
  return spawnSync('npx', ['expo', 'export', '-p', platform, '--output-dir', outDir], {
    cwd: root,
    encoding: 'utf8',
    env,
  });
}

/** Every file the export wrote, as one buffer: strings survive Hermes bytecode as they are. */
function bundleBytes(dir) {
  const parts = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath ?? entry.path, entry.name);
    if (/\.(js|hbc|html)$/.test(entry.name)) parts.push(fs.readFileSync(full));
  }
  return Buffer.concat(parts);
}

function addresses(settings) {
  return ['EXPO_PUBLIC_INSTANCE', ...SERVER_SETTINGS].map((name) => settings[name]);
}

const failures = [];
const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-settings-'));
const cacheDir = path.join(scratch, 'tmp');
fs.mkdirSync(cacheDir);
try {
  const env = cleanEnv(cacheDir);
  const first = sampleProductionSettings('uno', PUSH_FILE);
  const second = sampleProductionSettings('dos', PUSH_FILE);
  for (const platform of platforms) {
    const started = Date.now();
    const bundles = [];
    for (const [label, settings] of [
      ['uno', first],
      ['dos', second],
    ]) {
      const out = path.join(scratch, `${platform}-${label}`);
      const result = exportBundle(platform, out, { ...env, ...settings });
      if (result.status !== 0) {
        process.stderr.write(result.stdout.slice(-4000) + result.stderr.slice(-4000));
        failures.push(`${platform}: la exportación "${label}" terminó con código ${result.status}`);
        break;
      }
      bundles.push(bundleBytes(out));
    }
    if (bundles.length < 2) continue;
    // The first bundle must carry its own settings too, or the check proves nothing.
    for (const value of addresses(first)) {
      if (!bundles[0].includes(value)) failures.push(`${platform}: la primera no lleva ${value}`);
    }
    for (const value of addresses(second)) {
      if (!bundles[1].includes(value)) failures.push(`${platform}: la segunda no lleva ${value}`);
    }
    for (const value of addresses(first)) {
      if (bundles[1].includes(value)) {
        failures.push(`${platform}: la segunda lleva ${value}, de la primera`);
      }
    }
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(
      `${platform}: dos exportaciones seguidas, cada una con sus servidores (${seconds} s)`,
    );
  }

  // A store build without its settings stops at the config, naming what is wrong.
  const refused = exportBundle(platforms[0], path.join(scratch, 'refused'), {
    ...env,
    APP_VARIANT: 'production',
  });
  const said = refused.stdout + refused.stderr;
  if (refused.status === 0) {
    failures.push('una exportación de producción sin ajustes no fue rechazada');
  } else if (!said.includes('EXPO_PUBLIC_API_SERVICE falta')) {
    failures.push(`el rechazo de producción no nombra los ajustes: ${said.slice(-600)}`);
  } else {
    console.log('producción sin ajustes: rechazada, con un renglón por ajuste');
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}

if (failures.length > 0) {
  for (const failure of failures) console.error(`Comprobación de ajustes: ${failure}`);
  process.exitCode = 1;
}
