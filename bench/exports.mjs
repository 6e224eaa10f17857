// The exports the bench measures: the app and the blank page, for the web and for Android, made in
// the same run from the same node_modules.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Runs `expo export` for one platform into `outDir` (wiped first). Resolves with its exit code and
 * its output, which names every asset with its source path.
 *
 * The bundler caches transforms without the EXPO_PUBLIC_* values they inlined, and shares that
 * cache with everyone else's exports on this machine through the system temp folder. The bench's
 * exports get a cache of their own, named after their settings, so neither a colleague's build
 * with other addresses nor ours can leak into the other, and a repeated run stays quick.
 */
export function runExport({ projectDir, platform, outDir, env = {}, cacheRoot, expoBin }) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const key = crypto
    .createHash('sha256')
    .update(JSON.stringify({ projectDir, env }))
    .digest('hex')
    .slice(0, 12);
  const tmp = path.join(cacheRoot, `tmp-${key}`);
  fs.mkdirSync(tmp, { recursive: true });
  return new Promise((resolve) => {
    const child = spawn(expoBin, ['export', '-p', platform, '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: tmp, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** Every file under `dir`, with its path relative to `dir` and its size. */
export function listFiles(dir) {
  const out = [];
  const walk = (sub) => {
    for (const entry of fs.readdirSync(path.join(dir, sub), { withFileTypes: true })) {
      const rel = path.join(sub, entry.name);
      if (entry.isDirectory()) walk(rel);
      else out.push({ path: rel, bytes: fs.statSync(path.join(dir, rel)).size });
    }
  };
  walk('');
  return out;
}

/**
 * Checks that the web export really carries the addresses it was built with: every base the bench
 * set must be in its JavaScript. A stale transform would leave a default address in its place.
 */
export function checkAddresses(exportDir, env) {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js');
  const text = listFiles(jsDir)
    .filter((f) => f.path.endsWith('.js') || f.path.endsWith('.hbc'))
    .map((f) => fs.readFileSync(path.join(jsDir, f.path), 'latin1'))
    .join('\n');
  const missing = Object.entries(env)
    .filter(([name, value]) => name !== 'EXPO_PUBLIC_INSTANCE' && !text.includes(value))
    .map(([name, value]) => `${name}=${value}`);
  return missing;
}
