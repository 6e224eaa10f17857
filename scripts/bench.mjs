// Start-up cost of the web app against the floor of the stack: a blank Expo page built from the same
// node_modules in the same run, measured in the same browser with the same readiness checks.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import zlib from 'node:zlib';

import { chromium } from 'playwright-core';

import { root } from './lib.mjs';
import { CHROMIUM, EMAIL, median, PASSWORD, sleep, STEP_TIMEOUT_MS } from '../bench/common.mjs';
import { benchEnvelope, envelopeLines } from '../bench/envelope.mjs';
import { startStaticServer } from '../bench/staticServer.mjs';
import { benchStatement, statementLines } from '../bench/statement.mjs';

const PORTS = { admin: 28080, directory: 28081, services: 28082, gateway: 28083, blank: 28090 };
const REPEATS = 5;
const GZIP_LEVEL = 9;
// Longer than any honest run (including build retries), so a hang still ends the bench.
const WATCHDOG_MS = 7 * 60_000;
const BUILD_ATTEMPTS = 3;
const BUILD_RETRY_WAIT_MS = 60_000;

const APP_OUT = 'dist-bench';
const BLANK_DIR = path.join(root, 'bench', 'blank');
const OUT_DIR = path.join(root, 'bench', 'out');
const BLANK_OUT = path.join(OUT_DIR, 'blank-dist');
const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// The services this bench does not start get a bench port nobody listens on, so the page never
// reaches a developer's own services on the default ports.
const APP_ENV = {
  EXPO_PUBLIC_INSTANCE: 'localhost',
  EXPO_PUBLIC_API_SERVICE: `http://localhost:${PORTS.admin}/api/v2`,
  EXPO_PUBLIC_NESTORA_SERVICE_API: `http://localhost:${PORTS.directory}/api/v1`,
  EXPO_PUBLIC_API_SERVICES: `http://localhost:${PORTS.services}/api/v1`,
  EXPO_PUBLIC_API_STORAGE: `http://localhost:${PORTS.services}/storage`,
};

const cleanups = [];
let cleaning;
function cleanUp() {
  cleaning ??= (async () => {
    for (const step of cleanups.reverse()) {
      try {
        await step();
      } catch {
        // Best effort: the remaining steps still run.
      }
    }
  })();
  return cleaning;
}

function redact(text) {
  return String(text)
    .split(PASSWORD)
    .join('***')
    .replace(/\b(Bearer\s+)\S+/gi, '$1***')
    .replace(/\b[A-Za-z0-9_-]{32,}\b/g, '***');
}

async function fail(message) {
  console.error(`\nbench: ${redact(message)}`);
  await cleanUp();
  process.exit(1);
}

const watchdog = setTimeout(() => {
  void fail(`still running after ${WATCHDOG_MS / 1000} s; stopped`);
}, WATCHDOG_MS);
watchdog.unref();
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void fail(`stopped by ${signal}`));
}

/** Runs a command; resolves with its exit code and, when not shown live, its output. */
function runCommand(command, args, { cwd = root, env = {}, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    child.stdout?.on('data', (chunk) => (output += chunk));
    child.stderr?.on('data', (chunk) => (output += chunk));
    child.on('exit', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** Other people's files in progress can break an export for a moment, so a failure is retried. */
async function withRetries(label, attempt) {
  for (let i = 1; ; i++) {
    const { code, output } = await attempt();
    if (code === 0) return;
    if (output) console.error(redact(output.split('\n').slice(-30).join('\n')));
    if (i === BUILD_ATTEMPTS) await fail(`${label} failed ${i} times`);
    console.log(`${label} failed; retrying in ${BUILD_RETRY_WAIT_MS / 1000} s…`);
    await sleep(BUILD_RETRY_WAIT_MS);
  }
}

function bundleSize(exportDir) {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  if (files.length === 0) throw new Error(`no bundle in ${jsDir}`);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(jsDir, file));
    raw += bytes.length;
    gzip += zlib.gzipSync(bytes, { level: GZIP_LEVEL }).length;
  }
  return { files: files.length, raw, gzip };
}

/** Starts the local service on the bench ports; resolves once it prints its READY line. */
function startService() {
  return new Promise((resolve, reject) => {
    const child = spawn(
      path.join(root, 'node_modules', '.bin', 'tsx'),
      [
        'server/main.ts',
        '--memory',
        '--port',
        String(PORTS.admin),
        '--directory-port',
        String(PORTS.directory),
        '--services-port',
        String(PORTS.services),
        '--gateway-port',
        String(PORTS.gateway),
        '--web-dir',
        APP_OUT,
      ],
      {
        cwd: root,
        // Its own process group, so stopping it also stops the node process tsx starts.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, PUBLIC_ADMIN_URL: `http://localhost:${PORTS.admin}` },
      },
    );
    let exited = false;
    const exitedPromise = new Promise((done) => child.on('exit', () => done()));
    child.on('exit', () => (exited = true));
    cleanups.push(async () => {
      if (exited) return;
      process.kill(-child.pid, 'SIGTERM');
      const stopped = await Promise.race([exitedPromise.then(() => true), sleep(5000)]);
      if (!stopped) process.kill(-child.pid, 'SIGKILL');
    });
    // Its output is kept, not shown: it names the demo password.
    let stdout = '';
    let stderr = '';
    const timer = setTimeout(() => reject(new Error('the service did not start in time')), 60_000);
    child.stdout.on('data', (chunk) => {
      stdout += chunk;
      if (/^READY /m.test(stdout)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service ended (code ${code}) before it was ready:\n${stderr}`));
    });
  });
}

// --- readiness --------------------------------------------------------------------------------

async function signInFormUsable(page, { hasButton }) {
  const email = page.getByLabel('Correo electrónico', { exact: true });
  await email.waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  if (hasButton) {
    await page
      .getByRole('button', { name: 'INGRESAR' })
      .waitFor({ state: 'attached', timeout: STEP_TIMEOUT_MS });
  }
  const deadline = performance.now() + STEP_TIMEOUT_MS;
  while (!(await email.isEditable({ timeout: STEP_TIMEOUT_MS }))) {
    if (performance.now() > deadline) throw new Error('the e-mail field never became editable');
    await sleep(5);
  }
}

async function homeDrawn(page) {
  await page
    .getByRole('button', { name: 'Abrir menú' })
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/** Navigates and returns the in-page time (ms since navigation start) once `ready` resolves. */
async function timeNavigation(page, url, ready) {
  await page.goto(url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
  await ready(page);
  return page.evaluate(() => performance.now());
}

const TARGETS = {
  app: {
    url: `http://localhost:${PORTS.admin}/`,
    formReady: (page) => signInFormUsable(page, { hasButton: true }),
    async firstVisit(page) {
      await page.goto(this.url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
      await signInFormUsable(page, { hasButton: true });
      await page.getByLabel('Correo electrónico', { exact: true }).fill(EMAIL);
      await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
      await page.getByRole('button', { name: 'INGRESAR' }).click({ timeout: STEP_TIMEOUT_MS });
      await homeDrawn(page);
    },
    homeReady: homeDrawn,
  },
  blank: {
    url: `http://localhost:${PORTS.blank}/`,
    formReady: (page) => signInFormUsable(page, { hasButton: false }),
    async firstVisit(page) {
      await page.goto(this.url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
      await signInFormUsable(page, { hasButton: false });
    },
    homeReady: (page) => signInFormUsable(page, { hasButton: false }),
  },
};

// A fresh profile meets the intro slides before the sign-in form. The figures compare the form
// with the blank page, so every context starts as a resident who has already seen the slides: that
// one flag is its only storage.
const INTRO_SEEN = {
  origins: [
    {
      origin: `http://localhost:${PORTS.admin}`,
      localStorage: [{ name: '@nestora:introSeen', value: 'true' }],
    },
  ],
};

async function measure(browser) {
  const contextOptions = {
    viewport: { width: 412, height: 860 },
    locale: 'es-CR',
    storageState: INTRO_SEEN,
  };
  const names = Object.keys(TARGETS);
  const form = Object.fromEntries(names.map((n) => [n, []]));
  const home = Object.fromEntries(names.map((n) => [n, []]));

  // Cold: every sample in a new context, so an empty cache and no storage but the intro flag.
  // Pages alternate so that drift in the machine's load falls on both alike.
  for (let i = 0; i < REPEATS; i++) {
    for (const name of names) {
      const context = await browser.newContext(contextOptions);
      try {
        const page = await context.newPage();
        form[name].push(await timeNavigation(page, TARGETS[name].url, TARGETS[name].formReady));
      } finally {
        await context.close();
      }
    }
  }

  // Returning: one context per page that visited once (the app signed in through its form), then
  // each sample is a new page in that context with the same storage and cache.
  const contexts = {};
  try {
    for (const name of names) {
      contexts[name] = await browser.newContext(contextOptions);
      const page = await contexts[name].newPage();
      await TARGETS[name].firstVisit(page);
      await page.close();
    }
    for (let i = 0; i < REPEATS; i++) {
      for (const name of names) {
        const page = await contexts[name].newPage();
        try {
          home[name].push(await timeNavigation(page, TARGETS[name].url, TARGETS[name].homeReady));
        } finally {
          await page.close();
        }
      }
    }
  } finally {
    for (const context of Object.values(contexts)) await context.close();
  }
  return { form, home };
}

// --- output -----------------------------------------------------------------------------------

const kb = (bytes) => (bytes / 1024).toFixed(1);
const ms = (value) => value.toFixed(0);
const ratio = (a, b) => (a / b).toFixed(2);

function printTable(rows) {
  const header = ['', 'app', 'blank', 'app/blank'];
  const all = [header, ...rows];
  const widths = header.map((_, c) => Math.max(...all.map((r) => r[c].length)));
  const line = (r) =>
    r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('   ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  for (const r of rows) console.log(line(r));
}

// --- run --------------------------------------------------------------------------------------

const started = performance.now();
fs.mkdirSync(OUT_DIR, { recursive: true });

await withRetries('the app web export', () =>
  runCommand(process.execPath, [
    path.join(root, 'bench', 'build.mjs'),
    APP_OUT,
    JSON.stringify(APP_ENV),
  ]),
);

console.log('Exporting the blank Expo page…');
fs.rmSync(BLANK_OUT, { recursive: true, force: true });
// The binary itself: from bench/blank, npx would look for expo outside the repository.
await withRetries('the blank web export', () =>
  runCommand(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', BLANK_OUT],
    { cwd: BLANK_DIR, quiet: true },
  ),
);

const bundles = { app: bundleSize(path.join(root, APP_OUT)), blank: bundleSize(BLANK_OUT) };

try {
  await startService();
  const blankServer = await startStaticServer(BLANK_OUT, PORTS.blank);
  cleanups.push(() => blankServer.close());
} catch (err) {
  await fail(err instanceof Error ? err.message : String(err));
}

/**
 * The notices bench runs as its own process with its own browser against this run's build and
 * service; its last line is its figures as JSON, the lines before it are for people.
 */
let noticesLines = [];
function benchNotices(baseUrl) {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'bench', 'notices.mjs'), '--base', baseUrl],
      {
        cwd: root,
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => {
      const lines = out.trim().split('\n');
      if (code !== 0) return reject(new Error(err.trim() || `notices bench exited with ${code}`));
      try {
        // The lines before the JSON are for people; they go to the console, not the figures file.
        noticesLines = lines.slice(0, -1);
        resolve(JSON.parse(lines.at(-1)));
      } catch {
        reject(new Error('notices bench printed no figures'));
      }
    });
  });
}

let browser;
let samples;
try {
  browser = await chromium.launch({
    executablePath: CHROMIUM,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  cleanups.push(() => browser.close());
  console.log(`Measuring in Chromium ${browser.version()} (${REPEATS} samples each)…`);
  samples = await measure(browser);
} catch (err) {
  await fail(err instanceof Error ? (err.stack ?? err.message) : String(err));
}

// These reuse the same build, service and browser. One of them failing is reported after the
// start-up table rather than throwing that table away, and the run still ends with an error.
const extras = [
  {
    name: 'statement',
    run: () => benchStatement({ browser, baseUrl: `http://localhost:${PORTS.admin}` }),
    lines: statementLines,
  },
  { name: 'envelope', run: () => benchEnvelope({ browser }), lines: envelopeLines },
  {
    name: 'notices',
    run: () => benchNotices(`http://localhost:${PORTS.admin}`),
    lines: () => noticesLines,
  },
];
for (const extra of extras) {
  console.log(`Measuring the ${extra.name}…`);
  try {
    extra.figures = await extra.run();
  } catch (err) {
    extra.error = err instanceof Error ? err.message : String(err);
  }
}
const browserVersion = browser.version();
await cleanUp();

const medians = (set) => ({ app: median(set.app), blank: median(set.blank) });
const form = medians(samples.form);
const home = medians(samples.home);

console.log('');
printTable([
  [
    'bundle raw (KiB)',
    kb(bundles.app.raw),
    kb(bundles.blank.raw),
    ratio(bundles.app.raw, bundles.blank.raw),
  ],
  [
    `bundle gzip -${GZIP_LEVEL} (KiB)`,
    kb(bundles.app.gzip),
    kb(bundles.blank.gzip),
    ratio(bundles.app.gzip, bundles.blank.gzip),
  ],
  ['sign-in form usable (ms)', ms(form.app), ms(form.blank), ratio(form.app, form.blank)],
  ['home after auto sign-in (ms)', ms(home.app), ms(home.blank), ratio(home.app, home.blank)],
]);
console.log(`
Times are medians of ${REPEATS}: performance.now() in the page (ms since its navigation started),
read right after Playwright saw the readiness condition, so Playwright's polling delay is in both.
Sign-in form: each sample in a new browser context (empty cache; the only storage is the flag
that the intro slides were seen, so the form is the first thing drawn).
Home: after one sign-in through the form, each sample a new page in that context. The blank page
has no sign-in: its figure is its first draw (same readiness as the form) on such a second visit.
Bundle: every .js file of the web export; gzip is node:zlib level ${GZIP_LEVEL}.`);

const report = {
  measuredAt: new Date().toISOString(),
  chromium: browserVersion,
  node: process.version,
  repeats: REPEATS,
  timing:
    'in-page performance.now() right after the readiness check resolved (ms since navigation start)',
  gzip: `node:zlib level ${GZIP_LEVEL}`,
  bundle: {
    app: bundles.app,
    blank: bundles.blank,
    ratio: {
      raw: bundles.app.raw / bundles.blank.raw,
      gzip: bundles.app.gzip / bundles.blank.gzip,
    },
  },
  signInFormUsableMs: {
    app: { median: form.app, samples: samples.form.app },
    blank: { median: form.blank, samples: samples.form.blank },
    ratio: form.app / form.blank,
  },
  homeAfterAutoSignInMs: {
    app: { median: home.app, samples: samples.home.app },
    blank: {
      median: home.blank,
      samples: samples.home.blank,
      note: 'no sign-in: first draw on a second visit',
    },
    ratio: home.app / home.blank,
  },
};
const reportFile = path.join(OUT_DIR, 'startup.json');
fs.writeFileSync(reportFile, `${JSON.stringify(report, null, 2)}\n`);
const written = [reportFile];

let failed = false;
for (const extra of extras) {
  console.log('');
  if (extra.error) {
    failed = true;
    console.error(`bench: the ${extra.name} measurement failed: ${redact(extra.error)}`);
    continue;
  }
  for (const line of extra.lines(extra.figures)) console.log(line);
  const file = path.join(OUT_DIR, `${extra.name}.json`);
  const figures = { measuredAt: report.measuredAt, chromium: browserVersion, ...extra.figures };
  fs.writeFileSync(file, `${JSON.stringify(figures, null, 2)}\n`);
  written.push(file);
}
const envelope = extras.find((e) => e.name === 'envelope').figures;
if (envelope && !envelope.opensWithPrivateKey) {
  failed = true;
  console.error('bench: the measured envelope does not open with the private key');
}

console.log(
  `\nWritten ${written.map((f) => path.relative(root, f)).join(', ')} ` +
    `(${((performance.now() - started) / 1000).toFixed(0)} s in all).`,
);
clearTimeout(watchdog);
if (failed) process.exitCode = 1;
