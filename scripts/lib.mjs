import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { makeServiceWorker } from './serviceWorker.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a command in the project folder; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    // A child killed by a signal reports a null code; it becomes 1 so that callers never take it
    // for success.
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

/**
 * Latest modification time in a tree. A missing target counts as 0, so an absent source never
 * forces a build. A folder's own time counts too, which is how a deleted file is noticed.
 */
function newestMtime(target) {
  if (!fs.existsSync(target)) return 0;
  const stat = fs.statSync(target);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of fs.readdirSync(target)) {
    if (entry === 'node_modules' || entry.endsWith('.test.ts') || entry.endsWith('.test.tsx'))
      continue;
    newest = Math.max(newest, newestMtime(path.join(target, entry)));
  }
  return newest;
}

/** Installs the dependencies when they are missing or older than the lock file. */
export function ensureInstalled() {
  const marker = path.join(root, 'node_modules', '.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  // npm writes this marker when it installs, so a lock file newer than it means the installed
  // packages are behind.
  if (fs.existsSync(marker) && newestMtime(marker) >= newestMtime(lock)) return;
  console.log('Instalando dependencias (npm ci)…');
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const WEB_SOURCES = [
  'src',
  'public',
  'index.ts',
  'app.json',
  'app.config.ts',
  'scripts/serviceWorker.mjs',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
];

/**
 * Exports the web build into `outDir` when it is missing or older than its sources or when it was
 * built with other settings.
 */
export async function ensureWebBuild(outDir, env = {}) {
  const out = path.join(root, outDir);
  const stampFile = path.join(out, '.build-stamp.json');
  const sourcesTime = Math.max(...WEB_SOURCES.map((s) => newestMtime(path.join(root, s))));
  const wanted = JSON.stringify(env);
  if (fs.existsSync(stampFile)) {
    const stamp = JSON.parse(fs.readFileSync(stampFile, 'utf8'));
    if (stamp.env === wanted && stamp.sourcesTime >= sourcesTime) return;
  }
  await buildWeb(outDir, env);
  fs.writeFileSync(stampFile, JSON.stringify({ env: wanted, sourcesTime }));
}

/** The web export with its service worker, into `outDir`; exits the process when it fails. */
export async function buildWeb(outDir, env = {}) {
  console.log(`Construyendo la versión web en ${outDir}/…`);
  const code = await run('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
  });
  if (code !== 0) process.exit(code);
  const { count, size } = await makeServiceWorker(path.join(root, outDir));
  console.log(`Service worker: ${count} archivos propios (${(size / 1024).toFixed(0)} KiB).`);
}
