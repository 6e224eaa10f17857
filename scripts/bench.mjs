// Start-up cost of the app against the floor of the stack: a blank Expo page (bench/blank) exported
// from the same node_modules in the same run, served by the same local service, measured in the
// same browser with the same readiness checks, through the DevTools protocol, at 1× and 4× CPU.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { root } from './lib.mjs';
import { androidSizes } from '../bench/android.mjs';
import { createSizer, GZIP_LEVEL } from '../bench/cdp.mjs';
import { EVENT_TIMING_FLOOR_MS, launchChromium, PASSWORD, sleep } from '../bench/common.mjs';
import { benchEnvelope, envelopeLines } from '../bench/envelope.mjs';
import { checkAddresses, runExport } from '../bench/exports.mjs';
import { BACK_LABEL, benchHeap, benchMenuWalk, MENU_LOOPS, ROUNDS } from '../bench/heap.mjs';
import { benchGuests, guestsLines } from '../bench/guests.mjs';
import { benchTabs, tabsLines } from '../bench/tabs.mjs';
import { benchOrders, ordersLines } from '../bench/orders.mjs';
import { benchServices, servicesLines } from '../bench/services.mjs';
import { benchStatement, statementLines } from '../bench/statement.mjs';
import { benchTickets, ticketsLines } from '../bench/tickets.mjs';
import { benchReservations, reservationsLines } from '../bench/reservations.mjs';
import {
  benchStartup,
  QUIET_MS,
  summarizeStartup,
  TBT_AFTER_USABLE_MS,
} from '../bench/startup.mjs';

// Ports of the bench's own, apart from every other flow's on this machine.
const APP_PORTS = { admin: 48080, directory: 48081, services: 48082, gateway: 48083 };
/**
 * The same four roles as the app's ports, so startService can take either set. The blank page gets
 * a service of its own, and classify tells the two apart by port.
 */
const BLANK_PORTS = { admin: 48090, directory: 48091, services: 48092, gateway: 48093 };
// Nobody listens here (checked before the run): the address of every service the measured flows
// never use, so the page can reach neither a developer's own services nor anything else.
const UNUSED_PORT = 48099;
/**
 * Some table rows and notes ask for 1 and 4 by number, so another set of rates needs those places
 * changed as well.
 */
const RATES = [1, 4];
/**
 * Five is the floor as well as the default: BENCH_REPEATS=3 gives 5, 12 gives 12, and a text that
 * is no number becomes NaN and falls back to 5.
 */
const REPEATS = Math.max(5, Number(process.env.BENCH_REPEATS) || 5);
// Longer than any honest run (including build retries), so a hang still ends the bench.
const WATCHDOG_MS = 10 * 60_000;
/**
 * Attempts in all, not extra ones: three tries have two waits between them, so one export waits 40
 * s at most.
 */
const BUILD_ATTEMPTS = 3;
const BUILD_RETRY_WAIT_MS = 20_000;

const OUT_DIR = path.join(root, 'bench', 'out');
const BLANK_DIR = path.join(root, 'bench', 'blank');
const EXPO = path.join(root, 'node_modules', '.bin', 'expo');
const TSX = path.join(root, 'node_modules', '.bin', 'tsx');
const OUT = {
  appWeb: path.join(OUT_DIR, 'app-web'),
  blankWeb: path.join(OUT_DIR, 'blank-web'),
  appAndroid: path.join(OUT_DIR, 'app-android'),
  blankAndroid: path.join(OUT_DIR, 'blank-android'),
  cache: path.join(OUT_DIR, 'cache'),
};

const local = (port, rest = '') => `http://localhost:${port}${rest}`;
const unused = (rest) => local(UNUSED_PORT, rest);

// What the measured flows use is served by this run's service: the administration API and the web
// build; the instance directory (the sign-in form asks it for the instances, and without it an
// alert covers the form); the marketplace (the notices home asks it for ratings due); the gateway's
// merchant sessions (the card scene asks for one as it opens). The rest is never used here.
const APP_ENV = {
  EXPO_PUBLIC_INSTANCE: 'localhost',
  EXPO_PUBLIC_API_SERVICE: local(APP_PORTS.admin, '/api/v2'),
  EXPO_PUBLIC_NESTORA_SERVICE_API: local(APP_PORTS.directory, '/api/v1'),
  EXPO_PUBLIC_API_SERVICES: local(APP_PORTS.services, '/api/v1'),
  EXPO_PUBLIC_API_STORAGE: local(APP_PORTS.services, '/storage'),
  EXPO_PUBLIC_GREENPAY_MERCHANT_API: local(APP_PORTS.gateway, '/merchant'),
  EXPO_PUBLIC_GREENPAY_CHECKOUT_API: unused('/checkout'),
  EXPO_PUBLIC_TERMS_PAGE: unused('/terminosCondiciones'),
  EXPO_PUBLIC_PAYMENTS_PAGE: unused('/pagos'),
  EXPO_PUBLIC_CARD_PAYMENT_REQUIREMENTS_PAGE: unused('/requisitos'),
  EXPO_PUBLIC_PLAY_STORE_PAGE: unused('/play'),
  EXPO_PUBLIC_APP_STORE_PAGE: unused('/app-store'),
};

// A fresh profile meets the intro slides before the sign-in form. The figures compare the form
// with the blank page, so every context starts as a resident who has already seen the slides: that
// one flag is its only storage.
const INTRO_SEEN = {
  origins: [
    {
      origin: local(APP_PORTS.admin),
      localStorage: [{ name: '@nestora:introSeen', value: 'true' }],
    },
  ],
};

/**
 * Each resource adds its own stop step as it starts. They run last in, first out, so the browser
 * closes before the services it was reading from.
 */
const cleanups = [];
let cleaning;
function cleanUp() {
  // The first call starts the work and later calls get the same promise, so a signal arriving
  // during the normal end waits for that clean-up rather than stopping everything twice.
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

/**
 * Masks in three passes: the demo password wherever it stands, the word after "Bearer", then any
 * run of 32 or more letters, digits, dashes or underscores. The last pass also hides harmless long
 * names, such as a full commit hash of 40 characters. Text from child processes and errors goes
 * through here before it is printed.
 */
function redact(text) {
  return String(text)
    .split(PASSWORD)
    .join('***')
    .replace(/\b(Bearer\s+)\S+/gi, '$1***')
    .replace(/\b[A-Za-z0-9_-]{32,}\b/g, '***');
}

/**
 * Ends the process, so code after an awaited call to it does not run; that is why the catch blocks
 * below need no return. Clean-up comes first because the services live in process groups of their
 * own and would outlive this process.
 */
async function fail(message) {
  console.error(`\nbench: ${redact(message)}`);
  await cleanUp();
  process.exit(1);
}

const errorText = (err) => (err instanceof Error ? (err.stack ?? err.message) : String(err));

/**
 * Covers the whole run from here on, exports included, and goes through fail so that a hang still
 * stops the services and the browser.
 */
const watchdog = setTimeout(() => {
  void fail(`still running after ${WATCHDOG_MS / 1000} s; stopped`);
}, WATCHDOG_MS);
// The timer alone must not keep Node running once the work is done.
watchdog.unref();
// Listening for a signal switches off Node's default exit on it, so the handler has to end the
// process itself, which fail does after the clean-up.
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => void fail(`stopped by ${signal}`));
}

/**
 * Does not reject: when git cannot be started the answer is an empty string, and the bench goes on
 * with no commit to name.
 */
function git(args) {
  return new Promise((resolve) => {
    const child = spawn('git', args, { cwd: root, stdio: ['ignore', 'pipe', 'ignore'] });
    let out = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.on('exit', () => resolve(out.trim()));
    child.on('error', () => resolve(''));
  });
}

/** Whether something accepts connections on the loopback port. */
function listening(port) {
  return new Promise((resolve) => {
    // A refused connection is the good answer here: it arrives as an error and means the port is
    // free. The socket is destroyed on success so that it does not hold the process open.
    const socket = net.connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

/** Other people's files in progress can break an export for a moment, so a failure is retried. */
async function exportWithRetries(label, options) {
  // No end condition: the loop leaves by returning a good export or by throwing on the last
  // attempt.
  for (let i = 1; ; i++) {
    // Restarted on each attempt, so the seconds returned are those of the export that worked,
    // without earlier failures or waits.
    const started = performance.now();
    const { code, output } = await runExport({ expoBin: EXPO, cacheRoot: OUT.cache, ...options });
    if (code === 0) return { output, seconds: (performance.now() - started) / 1000 };
    // The last 30 lines are shown on every failure, before the decision to retry, so the cause is
    // on screen even when a later attempt succeeds.
    console.error(redact(output.split('\n').slice(-30).join('\n')));
    if (i === BUILD_ATTEMPTS) throw new Error(`${label} failed ${i} times`);
    console.log(`${label} failed; retrying in ${BUILD_RETRY_WAIT_MS / 1000} s…`);
    await sleep(BUILD_RETRY_WAIT_MS);
  }
}

/** Starts the local service on `ports` serving `webDir`; resolves once it prints its READY line. */
function startService(ports, webDir) {
  // The promise is settled by whichever comes first: the READY line, the end of the process or the
  // time limit. Later calls to resolve or reject have no effect on it.
  return new Promise((resolve, reject) => {
    const child = spawn(
      TSX,
      [
        'server/main.ts',
        '--memory',
        '--port',
        String(ports.admin),
        '--directory-port',
        String(ports.directory),
        '--services-port',
        String(ports.services),
        '--gateway-port',
        String(ports.gateway),
        '--web-dir',
        webDir,
      ],
      {
        cwd: root,
        // Its own process group, so stopping it also stops the node process tsx starts.
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, PUBLIC_ADMIN_URL: local(ports.admin) },
      },
    );
    let exited = false;
    // Set up right after the start, so an exit at any moment is seen, even one before the clean-up
    // step asks for it.
    const exitedPromise = new Promise((done) => child.on('exit', () => done()));
    child.on('exit', () => (exited = true));
    // Registered before the service is ready, so that a start that times out is also stopped when
    // the caller goes to fail.
    cleanups.push(async () => {
      if (exited) return;
      // A negative pid signals the whole process group; it works because the child was started
      // detached and so leads its own group. SIGTERM gets five seconds before SIGKILL follows.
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
      // Tested against all the output so far, since a chunk may end in the middle of the line.
      // With the m flag READY counts only at the start of a line.
      if (/^READY /m.test(stdout)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // Also runs when the clean-up stops a healthy service; by then the promise has resolved and
    // the reject changes nothing. Before READY it brings the service's error output into the
    // message.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the service ended (code ${code}) before it was ready:\n${stderr}`));
    });
  });
}

/**
 * The notices bench runs as its own process with its own browser (10,000 notices weigh on the
 * heap) against this run's build, service and blank page; its last line is its figures as JSON,
 * the lines before it are for people.
 */
function benchNotices() {
  // The rates are passed as "1,4", so both processes measure at the same CPU speeds.
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        path.join(root, 'bench', 'notices.mjs'),
        '--base',
        local(APP_PORTS.admin),
        '--blank',
        local(BLANK_PORTS.admin),
        '--rates',
        RATES.join(','),
      ],
      { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    child.stdout.on('data', (chunk) => (out += chunk));
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => {
      const lines = out.trim().split('\n');
      // The exit code is judged before the output is parsed, so a failed run reports its own error
      // text rather than a complaint about missing figures.
      if (code !== 0) return reject(new Error(err.trim() || `notices bench exited with ${code}`));
      try {
        // The last line has to be JSON and nothing may be printed after it. Empty output splits
        // into one empty string, which JSON.parse refuses, and that leads to the reject below.
        resolve({ figures: JSON.parse(lines.at(-1)), lines: lines.slice(0, -1) });
      } catch {
        reject(new Error('notices bench printed no figures'));
      }
    });
  });
}

/** Who a request went to: this run's app service, its blank service, the unused port, or else. */
function classify(url) {
  // A text that is no URL counts as "other" and so fails the run at the end. Null is kept for
  // pages that make no network request, and countRequests skips those.
  let parsed;
  try {
    parsed = new URL(url);
  } catch {
    return 'other';
  }
  // The browser's own pages (its PDF viewer) never leave it.
  if (!/^https?:$/.test(parsed.protocol)) return null;
  const port = Number(parsed.port || (parsed.protocol === 'https:' ? 443 : 80));
  // URL keeps the square brackets around an IPv6 host, hence the form of the last entry.
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(parsed.hostname);
  if (loopback && Object.values(APP_PORTS).includes(port)) return 'app service';
  if (loopback && Object.values(BLANK_PORTS).includes(port)) return 'blank service';
  if (loopback && port === UNUSED_PORT) return 'unused port';
  return 'other';
}

// --- output -----------------------------------------------------------------------------------

const kib = (bytes) => (bytes / 1024).toFixed(1);
const ms0 = (value) => value.toFixed(0);

/** "median [min–max]" of a spread, in the given format. */
const cell = (s, fmt = ms0) => {
  if (!s) return 'not measured';
  // A spread without width prints as one number: 12, 12, 12 gives "12", while a median of 120
  // between 110 and 140 gives "120 [110–140]".
  if (s.min === s.max) return fmt(s.median);
  return `${fmt(s.median)} [${fmt(s.min)}–${fmt(s.max)}]`;
};
/**
 * 300 against 200 gives "1.50". A side that was not measured, or a blank value of 0, gives a dash
 * instead of NaN or Infinity.
 */
const ratioOf = (a, b) =>
  typeof a === 'number' && typeof b === 'number' && b > 0 ? (a / b).toFixed(2) : '—';

function printTable(sections) {
  const header = ['', 'app', 'blank', 'app/blank'];
  const rows = sections.flatMap((s) => s.rows);
  const all = [header, ...rows];
  // Widths are taken over the header and the rows of all sections, so the columns line up from one
  // section to the next. Section titles are left out, as a long one would push every column to the
  // right.
  const widths = header.map((_, c) => Math.max(...all.map((r) => String(r[c]).length)));
  const line = (r) =>
    r
      .map((cellText, c) =>
        c === 0 ? String(cellText).padEnd(widths[c]) : String(cellText).padStart(widths[c]),
      )
      .join('   ');
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('   '));
  for (const section of sections) {
    console.log(section.title);
    for (const r of section.rows) console.log(line(r));
  }
}

// --- run --------------------------------------------------------------------------------------

const started = performance.now();
fs.mkdirSync(OUT_DIR, { recursive: true });
const commit = await git(['rev-parse', 'HEAD']);
/**
 * Porcelain output has one line per changed path. A clean tree gives an empty string, which splits
 * into one empty entry; the filter drops it so the count is 0.
 */
const changed = (await git(['status', '--porcelain'])).split('\n').filter(Boolean);

// Checked before the exports, so a taken port is known before minutes go into building. The unused
// port is checked too: something answering there would change what the pages receive.
for (const port of [...Object.values(APP_PORTS), ...Object.values(BLANK_PORTS), UNUSED_PORT]) {
  if (await listening(port)) {
    await fail(
      `port ${port} is taken; the bench needs ${Object.values(APP_PORTS).join(', ')}, ` +
        `${Object.values(BLANK_PORTS).join(', ')} and ${UNUSED_PORT} free`,
    );
  }
}

console.log(
  `Exporting the app and the blank Expo page for the web and for Android (commit ${commit.slice(0, 10)}` +
    `${changed.length ? `, plus ${changed.length} uncommitted changes in the tree` : ''})…`,
);
/**
 * Seconds per part, filled by the exports and by each section, printed in the notes and saved with
 * the figures.
 */
const seconds = {};
const exportsStarted = performance.now();
/**
 * Declared outside the try because the Android section reads the export's printed output from it
 * later.
 */
let builds;
try {
  // All four at once: nothing is measured while they run.
  const [appWeb, blankWeb, appAndroid, blankAndroid] = await Promise.all([
    exportWithRetries('the app web export', {
      projectDir: root,
      platform: 'web',
      outDir: OUT.appWeb,
      env: APP_ENV,
    }),
    exportWithRetries('the blank web export', {
      projectDir: BLANK_DIR,
      platform: 'web',
      outDir: OUT.blankWeb,
    }),
    exportWithRetries('the app Android export', {
      projectDir: root,
      platform: 'android',
      outDir: OUT.appAndroid,
      env: APP_ENV,
    }),
    exportWithRetries('the blank Android export', {
      projectDir: BLANK_DIR,
      platform: 'android',
      outDir: OUT.blankAndroid,
    }),
  ]);
  builds = { appWeb, blankWeb, appAndroid, blankAndroid };
} catch (err) {
  await fail(errorText(err));
}
const exportSeconds = (performance.now() - exportsStarted) / 1000;
seconds.exports = exportSeconds;
for (const [label, dir] of [
  ['web', OUT.appWeb],
  ['Android', OUT.appAndroid],
]) {
  // Expo writes EXPO_PUBLIC_ values into the bundle as it exports, so they can be looked for in
  // the files. Without them the app would call other addresses and the figures would describe a
  // different set-up.
  const missing = checkAddresses(dir, APP_ENV);
  if (missing.length) {
    await fail(
      `the app ${label} export lacks the addresses it was built with: ${missing.join(', ')}`,
    );
  }
}

const sections = {};
const errors = {};
// BENCH_ONLY=startup,heap measures only those sections (a quicker look while working on one figure);
// its summary, which says which ran, goes to summary-partial.json.
const ONLY = process.env.BENCH_ONLY
  ? new Set(process.env.BENCH_ONLY.split(',').map((name) => name.trim()))
  : null;
/**
 * Runs one measurement and files its result under its name. A failure is recorded and the next
 * section still runs, so later code must test sections[name] before using it. A section left out
 * by BENCH_ONLY appears in neither sections nor errnor and gets no time.
 */
async function section(name, run) {
  if (ONLY && !ONLY.has(name)) return;
  const at = performance.now();
  try {
    sections[name] = await run();
  } catch (err) {
    errors[name] = errorText(err);
    console.error(`bench: the ${name} measurement failed: ${redact(errors[name])}`);
  }
  seconds[name] = (performance.now() - at) / 1000;
}

// Works on the exported files alone, so it needs neither the services nor the browser and can run
// before they start.
await section('android', async () => ({
  app: androidSizes(OUT.appAndroid, builds.appAndroid.output, root),
  blank: androidSizes(OUT.blankAndroid, builds.blankAndroid.output, BLANK_DIR),
}));

try {
  await startService(APP_PORTS, OUT.appWeb);
  await startService(BLANK_PORTS, OUT.blankWeb);
} catch (err) {
  await fail(errorText(err));
}

let browser;
try {
  browser = await launchChromium();
  cleanups.push(() => browser.close());
} catch (err) {
  await fail(errorText(err));
}
const browserVersion = browser.version();
console.log(`Measuring in Chromium ${browserVersion}, ${REPEATS} samples each…`);

/**
 * Maps each origin to the folder it is served from, so a script's URL can be traced to its
 * exported file and sized. Scripts with no such file are counted and reported in the notes.
 */
const sizer = createSizer({
  [local(APP_PORTS.admin)]: OUT.appWeb,
  [local(BLANK_PORTS.admin)]: OUT.blankWeb,
});
/**
 * Only the app gets a stored intro flag and a sign-in; the blank page has nothing to sign in to.
 */
const startupTargets = {
  app: { url: local(APP_PORTS.admin, '/'), storageState: INTRO_SEEN, signsIn: true },
  blank: { url: local(BLANK_PORTS.admin, '/'), signsIn: false },
};
/**
 * The raw samples outlive the section: the request count and startup.json need them. They stay
 * undefined when start-up was skipped or failed, hence the optional access later.
 */
let startupRaw;
await section('startup', async () => {
  console.log('Start-up:');
  startupRaw = await benchStartup({
    browser,
    targets: startupTargets,
    rates: RATES,
    repeats: REPEATS,
    sizeOf: (r) => sizer(r.url),
    log: console.log,
  });
  return summarizeStartup(startupRaw);
});
await section('heap', async () => {
  console.log('Memory, opening and leaving every signed-in scene:');
  return benchHeap({
    browser,
    baseUrl: local(APP_PORTS.admin, '/'),
    blankUrl: local(BLANK_PORTS.admin, '/'),
    storageState: INTRO_SEEN,
    log: console.log,
  });
});
// Takes no blank address, unlike the heap section, so its rows show a dash in the blank column.
await section('menuWalk', async () => {
  console.log(`Memory, ${MENU_LOOPS} loops over every section through the side menu:`);
  return benchMenuWalk({
    browser,
    baseUrl: local(APP_PORTS.admin, '/'),
    storageState: INTRO_SEEN,
    log: console.log,
  });
});
console.log('Statement with 2,000 bills…');
await section('statement', () => benchStatement({ browser, baseUrl: local(APP_PORTS.admin) }));
console.log('Tickets with 2,000 open tickets and a thread of 1,000 comments…');
await section('tickets', () => benchTickets({ browser, baseUrl: local(APP_PORTS.admin) }));
console.log('Reservations with 2,000 active reservations and the calendar month change…');
await section('reservations', () =>
  benchReservations({ browser, baseUrl: local(APP_PORTS.admin) }),
);
console.log('Guests with 2,000 single guests and 500 lists of 10 persons…');
await section('guests', () => benchGuests({ browser, baseUrl: local(APP_PORTS.admin) }));
console.log('Tab switch of the five lists with tabs, at 1× and 4× CPU…');
await section('tabs', () => benchTabs({ browser, baseUrl: local(APP_PORTS.admin) }));
console.log('Orders with 2,000 orders in "En curso"…');
await section('orders', () => benchOrders({ browser, baseUrl: local(APP_PORTS.admin) }));
console.log('Catalogue with 500 services of one subcategory and 60 category tiles…');
await section('services', () => benchServices({ browser, baseUrl: local(APP_PORTS.admin) }));
console.log('Card envelope…');
// Needs only the browser; no service address is passed.
await section('envelope', () => benchEnvelope({ browser }));
console.log('Notices search with 10,000 notices…');
await section('notices', benchNotices);
// What follows works on figures already in memory, so the services and the browser can go now.
await cleanUp();

// --- figures ----------------------------------------------------------------------------------

const runSeconds = (performance.now() - started) / 1000;
const st = sections.startup;
const rows = [];
const add = (title, list) => rows.push({ title, rows: list });
/**
 * Builds one table row by asking the getter for "app" and then "blank". The ratio uses the raw
 * medians, not the formatted text, so rounding in the cells does not reach it.
 */
const pair = (label, get, fmt = ms0) => {
  const a = get('app');
  const b = get('blank');
  return [label, cell(a, fmt), cell(b, fmt), ratioOf(a?.median, b?.median)];
};

if (st) {
  for (const rate of RATES) {
    const r = st.rates[rate];
    // Takes the key first and the page second: of('usableMs')('app') reads r.app.usableMs, the
    // shape pair expects.
    const of = (key) => (name) => r[name][key];
    add(
      `Start-up, ${rate}× CPU, fresh context (first load: JS asked for before the form was in the page, in before it took a key)`,
      [
        pair(`  JS gzip -${GZIP_LEVEL} (KiB)`, of('firstLoadGzip'), kib),
        pair('  JS raw (KiB)', of('firstLoadRaw'), kib),
        pair('  JS on the wire (KiB)', of('firstLoadWire'), kib),
        pair('  JS files', of('firstLoadFiles'), String),
        pair(
          `  JS after it, in the background, gzip -${GZIP_LEVEL} (KiB)`,
          of('backgroundGzip'),
          kib,
        ),
        pair('  JS files after it', of('backgroundFiles'), String),
        pair(
          `    of which landed before the form was usable, gzip -${GZIP_LEVEL} (KiB)`,
          of('backgroundBeforeUsableGzip'),
          kib,
        ),
        pair('  sign-in form usable (ms)', of('usableMs')),
        pair('  e-mail field drawn (ms)', of('fieldDrawnMs')),
        pair(`  TBT to usable + ${TBT_AFTER_USABLE_MS / 1000} s (ms)`, of('tbtMs')),
        pair('  reload, stored session: first notice card drawn (ms)', of('reloadDrawnMs')),
        pair('  reload: JS on the wire (KiB)', of('reloadScriptWire'), kib),
      ],
    );
  }
}
const nt = sections.notices?.figures;
if (nt) {
  // The app's figures must exist once the section ran, while the blank page's may be missing; its
  // cells then read "not measured".
  const at = (rate, who) => (who === 'app' ? nt.perRate[rate] : nt.blank?.perRate[rate]);
  const inp = (rate, k, who) => at(rate, who)?.inputToNextPaintMs?.[k];
  const frame = (rate, k, who) => at(rate, who)?.nextFrameMs?.[k];
  // Null and undefined mean different things: null is a keystroke too quick for the browser to
  // report, shown as "<16", and undefined is no measurement. Neither is a number, so ratioOf gives
  // a dash for both.
  const fmtInp = (v) => (v === null ? '<16' : v === undefined ? 'not measured' : ms0(v));
  const row = (label, get) => {
    const a = get('app');
    const b = get('blank');
    return [label, fmtInp(a), fmtInp(b), ratioOf(a, b)];
  };
  add(`Search with ${nt.notices} notices (blank: the same keys into its field)`, [
    row('  keystroke input to next paint, median, 1× (ms)', (w) => inp(1, 'median', w)),
    row('  keystroke input to next paint, worst, 4× (ms)', (w) => inp(4, 'max', w)),
    row('  key to next frame laid out, median, 1× (ms)', (w) => frame(1, 'median', w)),
    row('  key to next frame laid out, worst, 4× (ms)', (w) => frame(4, 'max', w)),
    // The list follows the field in a deferred render: the frame that shows the query's first match.
    [
      '  key to the list caught up, median / slowest, 4× (ms)',
      nt.perRate[4]?.listCaughtUpMs
        ? `${ms0(nt.perRate[4].listCaughtUpMs.median)} / ${ms0(nt.perRate[4].listCaughtUpMs.max)}`
        : 'not measured',
      '—',
      '—',
    ],
  ]);
}
const hp = sections.heap;
if (hp) {
  const mib = (b) => (b / 1024 / 1024).toFixed(2);
  add(`Memory (1× CPU), ${hp.rounds} rounds of every signed-in scene`, [
    [
      '  JS heap after GC, signed in / blank drawn (MiB)',
      mib(hp.signedInBytes),
      mib(hp.blankBytes),
      ratioOf(hp.signedInBytes, hp.blankBytes),
    ],
    ['  JS heap growth over the rounds, after GC (%)', hp.growthPercent.toFixed(1), '—', '—'],
    ...hp.areas.map((a) => [
      `    ${a.scenes.join(', ')}`,
      `${a.growthPercent.toFixed(1)} % (${kib(a.growthBytes)} KiB)`,
      '—',
      '—',
    ]),
  ]);
}
const mw = sections.menuWalk;
if (mw) {
  const first = mw.loops[0];
  // With a single loop this is the same entry as the first, and both halves of the cells read
  // alike.
  const last = mw.loops.at(-1);
  const mib = (b) => (b / 1024 / 1024).toFixed(2);
  // In the page elements row the last column holds the walk's own elementsRatio, not app against
  // blank as in other tables.
  add(`Memory (1× CPU), ${mw.loops.length} loops of the side menu's ${mw.entries.length} entries`, [
    [
      '  JS heap after GC, after loop 1 / last (MiB)',
      `${mib(first.heapBytes)} / ${mib(last.heapBytes)}`,
      '—',
      '—',
    ],
    ['  JS heap growth from the first loop (%)', mw.growthPercent.toFixed(1), '—', '—'],
    [
      '  page elements, after loop 1 / last',
      `${first.elements} / ${last.elements}`,
      '—',
      mw.elementsRatio.toFixed(2),
    ],
  ]);
}
const an = sections.android;
// In the assets row the number in brackets is the count of files; the ratio compares bytes only.
if (an) {
  add('Android export (expo export -p android)', [
    [
      `  ${an.app.hermesBytecode ? 'Hermes bytecode' : 'JS bundle'} (KiB)`,
      kib(an.app.bundleBytes),
      kib(an.blank.bundleBytes),
      ratioOf(an.app.bundleBytes, an.blank.bundleBytes),
    ],
    [
      '  assets, all (KiB)',
      `${kib(an.app.assetBytes)} (${an.app.assetCount})`,
      `${kib(an.blank.assetBytes)} (${an.blank.assetCount})`,
      ratioOf(an.app.assetBytes, an.blank.assetBytes),
    ],
    [
      '  of which fonts (KiB)',
      kib(an.app.fontBytes),
      kib(an.blank.fontBytes),
      ratioOf(an.app.fontBytes, an.blank.fontBytes),
    ],
  ]);
}

const notes = [];
if (st) {
  // Turns a count per encoding into text: { gzip: 12, br: 3 } reads "gzip ×12, br ×3". An empty
  // object gives an empty string, replaced by "no files".
  const encodings = (rate, who, key) =>
    Object.entries(st.rates[rate][who][key])
      .map(([e, n]) => `${e} ×${n}`)
      .join(', ') || 'no files';
  notes.push(
    `JS Content-Encoding as served (first load at 1×): app ${encodings(1, 'app', 'encodings')}; ` +
      `blank ${encodings(1, 'blank', 'encodings')}; app background ${encodings(1, 'app', 'backgroundEncodings')}.`,
  );
  // A file seen in fewer samples than were taken shows its share, as in "entry.js (3 of 5)", which
  // points to a script that falls in the first load only some of the time.
  const files = (counts) =>
    Object.entries(counts)
      .map(([file, n]) => `${path.basename(file)}${n < REPEATS ? ` (${n} of ${REPEATS})` : ''}`)
      .join(', ') || 'none';
  for (const rate of RATES) {
    const app = st.rates[rate].app;
    notes.push(
      `App JS at ${rate}×: first load ${files(app.firstLoadFileCounts)}; background ` +
        `${files(app.backgroundFileCounts)}.`,
    );
  }
  for (const rate of RATES) {
    const reloads = (who) => {
      // Missing when the reload was not measured; the reason, if there is one, follows in a note
      // of its own.
      const r = st.rates[rate][who].reloadScripts;
      return r
        ? `${who} ${r.files} files, ${r.fromCache} from the cache, ${r.notModified} revalidated (304), ` +
            `${kib(r.wire)} KiB on the wire`
        : `${who} not measured`;
    };
    notes.push(`JS on a reload at ${rate}× (last sample): ${reloads('app')}; ${reloads('blank')}.`);
  }
  // Shows whether the slowdown took hold: a loop of 12 ms at 1× and 47 ms at 4× prints ×3.92,
  // while a ratio near 1 would mean that the 4× figures were taken at full speed.
  const loop = st.throttleLoopMs;
  notes.push(
    `CPU throttle check: a fixed loop took ${RATES.map((r) => `${loop[r].toFixed(1)} ms at ${r}×`).join(', ')}` +
      ` (×${(loop[RATES.at(-1)] / loop[1]).toFixed(2)}).`,
  );
  // These notes appear only when there is something to tell: a reload that failed, files without a
  // size, scripts that failed, or background loading cut off at its limit.
  for (const rate of RATES) {
    for (const who of ['app', 'blank']) {
      const p = st.rates[rate][who];
      if (p.reloadError)
        notes.push(`Reload of the ${who} at ${rate}× not measured: ${p.reloadError}`);
      if (p.firstLoadUnsized)
        notes.push(
          `${p.firstLoadUnsized} ${who} JS files at ${rate}× had no file in the export to size.`,
        );
      if (p.failedScripts.length)
        notes.push(`${who} at ${rate}×: scripts that failed: ${p.failedScripts.join(', ')}`);
      if (p.backgroundCapped)
        notes.push(
          `${who} at ${rate}×: background fetches still going after 20 s; counted up to then.`,
        );
    }
  }
}
if (an) {
  const fonts = (a) => a.fonts.map((f) => `${f.name} ${kib(f.bytes)} KiB`).join(', ') || 'none';
  notes.push(`Android icon fonts shipped: app ${fonts(an.app)}; blank ${fonts(an.blank)}.`);
}
// Every request the pages made, by where it went.
const destinations = {};
/**
 * Adds a list of requests to the tally and accepts undefined for a section that did not run.
 */
const countRequests = (list) => {
  for (const r of list ?? []) {
    const where = classify(r.url);
    if (where === null) continue;
    destinations[where] ??= { count: 0, examples: new Set() };
    destinations[where].count++;
    // Examples are kept only for places other than the two services. The query is cut off, so what
    // it carries is not printed and repeated calls to one path fall together in the set.
    if (where !== 'app service' && where !== 'blank service') {
      destinations[where].examples.add(r.url.split('?')[0]);
    }
  }
};
// Each rate holds cold and reload samples, grouped by page. These and the heap run's list below
// make up the tally, and the exit check on it at the end rests on them.
for (const rate of Object.values(startupRaw?.rates ?? {})) {
  for (const samples of [...Object.values(rate.cold), ...Object.values(rate.reload)]) {
    for (const s of samples) countRequests(s.requests);
  }
}
countRequests(hp?.requests);
notes.push(
  `Requests from the measured pages: ${Object.entries(destinations)
    .map(
      ([where, d]) =>
        `${where} ${d.count}` +
        (d.examples.size ? ` (${[...d.examples].slice(0, 5).join(', ')})` : ''),
    )
    .join('; ')}.`,
);
// Pairs each section with the function that words its figures; a section without figures is passed
// over.
for (const [name, lines] of [
  ['statement', statementLines],
  ['tickets', ticketsLines],
  ['reservations', reservationsLines],
  ['guests', guestsLines],
  ['tabs', tabsLines],
  ['orders', ordersLines],
  ['services', servicesLines],
  ['envelope', envelopeLines],
]) {
  if (sections[name]) {
    console.log('');
    for (const line of lines(sections[name])) console.log(line);
  }
}
if (sections.notices) {
  console.log('');
  for (const line of sections.notices.lines) console.log(line);
}

// Limits that come from constants follow them in this text. Others, such as the 50 ms of a long
// task, are written out and have to be kept in step by hand.
console.log(`
How: cold samples each in a new browser context (empty cache, no storage but the intro flag), the
CPU slowed with Emulation.setCPUThrottlingRate before navigating; the web builds served by the
local service (server/main.ts --memory, its own ports), the blank page by a second one. Usable: the
page time (ms since navigation start) at which a character typed into the e-mail field reached it,
after focus() put the focus there; the probe's own round trips are in both pages alike. JS: every
script the Network events show; first load: asked for before the e-mail field was in the document
and fully received by the time it took the character; the rest is background, counted until no script was
asked for or arriving for ${QUIET_MS / 1000} s. gzip: node:zlib -${GZIP_LEVEL} of the exported file; raw: its
bytes; on the wire: the bytes received, headers included. TBT: long tasks from a
PerformanceObserver (type longtask) set up before the page's scripts, each task's time past 50 ms
within [0, usable + ${TBT_AFTER_USABLE_MS / 1000} s]. Reload: in a context that signed in once, page.reload()
until a notice card (a button named after a notice the service answered) is in the viewport and
the frame showing it is done; the blank page until its field is. Search: input to next paint is
the browser's Event Timing (it reports nothing under ${EVENT_TIMING_FLOOR_MS} ms: "<${EVENT_TIMING_FLOOR_MS}"); the next frame laid out is
from the key's time stamp to the frame after its input with layout done. Memory: every scene
opened from its opener and left with "${BACK_LABEL}", ${ROUNDS} rounds after a warm-up round, heap read
with Runtime.getHeapUsage after HeapProfiler.collectGarbage; the side menu's scenes (statement,
profile, documents) are opened once, by design piled up, and not counted. Times are medians of
${REPEATS}, [min–max].`);

notes.push(
  `Time per part: ${Object.entries(seconds)
    .map(([k, v]) => `${k} ${v.toFixed(0)} s`)
    .join(', ')}.`,
);
for (const [name, text] of Object.entries(errors)) {
  // Only the first line, since the text may be a whole stack. It is masked because an error can
  // carry a child process's output.
  notes.push(`NOT MEASURED: ${name}: ${redact(text.split('\n')[0])}`);
}
console.log('');
for (const note of notes) console.log(note);
console.log('');
printTable(rows);

/**
 * Goes into every JSON file, so each one tells by itself when, on which commit and with how many
 * uncommitted changes it was measured.
 */
const meta = {
  measuredAt: new Date().toISOString(),
  commit,
  uncommittedChanges: changed.length,
  chromium: browserVersion,
  node: process.version,
  repeats: REPEATS,
  cpuRates: RATES,
  exportSeconds,
  runSeconds,
  secondsPerPart: seconds,
  sectionsMeasured: ONLY ? [...ONLY] : 'all',
};
const written = [];
/**
 * The figures are spread after the shared data, so a key present in both takes the section's
 * value. The file is replaced whole, and its path is kept for the closing message.
 */
const write = (name, figures) => {
  const file = path.join(OUT_DIR, `${name}.json`);
  fs.writeFileSync(file, `${JSON.stringify({ ...meta, ...figures }, null, 2)}\n`);
  written.push(path.relative(root, file));
};
if (st) {
  // A replacer that returns undefined drops the key at any depth, so the samples are saved without
  // their requests and long tasks. They come after the summary's keys and would replace one called
  // samples.
  write('startup', {
    timing: 'in-page performance.now(), ms since navigation start',
    tbt: `PerformanceObserver longtask, time past 50 ms per task within [0, usable + ${TBT_AFTER_USABLE_MS} ms]`,
    gzip: `node:zlib level ${GZIP_LEVEL} of each fetched file`,
    ...st,
    samples: JSON.parse(
      JSON.stringify(startupRaw, (k, v) => (k === 'requests' || k === 'longTasks' ? undefined : v)),
    ),
  });
}
if (hp) {
  // The request list is taken out of the heap file; its totals are in the summary under requests.
  const { requests: _requests, ...heap } = hp;
  write('heap', heap);
}
// A section without figures writes nothing here, and a file from an earlier run is not touched, so
// compare measuredAt before reading two files together.
if (mw) write('menu-walk', mw);
if (an) write('android', an);
if (sections.statement) write('statement', sections.statement);
if (sections.tickets) write('tickets', sections.tickets);
if (sections.reservations) write('reservations', sections.reservations);
if (sections.guests) write('guests', sections.guests);
if (sections.tabs) write('tabs', sections.tabs);
if (sections.orders) write('orders', sections.orders);
if (sections.services) write('services', sections.services);
if (sections.envelope) write('envelope', sections.envelope);
if (nt) write('notices', nt);
// A run of some sections only leaves the whole run's summary in place.
write(ONLY ? 'summary-partial' : 'summary', {
  table: rows,
  notes,
  requests: Object.fromEntries(
    Object.entries(destinations).map(([k, d]) => [
      k,
      { count: d.count, examples: [...d.examples] },
    ]),
  ),
  notMeasured: errors,
});

console.log(
  `\nWritten ${written.join(', ')} (exports ${exportSeconds.toFixed(0)} s, ` +
    `${runSeconds.toFixed(0)} s in all; commit ${commit.slice(0, 10)}` +
    `${changed.length ? ` with ${changed.length} uncommitted changes in the tree` : ''}).`,
);
clearTimeout(watchdog);
/**
 * Decided after all files are written: a run with a failed section still leaves the figures of the
 * others and shows the failure in its exit code.
 */
let failed = Object.keys(errors).length > 0;
// An envelope that cannot be opened would mean that the time measured was not that of the real
// work.
if (sections.envelope && !sections.envelope.opensWithPrivateKey) {
  failed = true;
  console.error('bench: the measured envelope does not open with the private key');
}
// Only "other" fails the run. Calls to the unused port are listed in the notes and do not change
// the exit code.
if (destinations.other?.count) {
  failed = true;
  console.error(
    "bench: the pages reached addresses outside the bench's own services (listed above)",
  );
}
// Sets the code and lets Node end by itself, so output still waiting to be written is not cut off
// as it could be by process.exit.
if (failed) process.exitCode = 1;
