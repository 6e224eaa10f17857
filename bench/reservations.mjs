// The reservations area in the web build: 2,000 active reservations fed to the list (time from the
// answer to the first row, rows the list puts in the document) and the area calendar's month
// change with blocked weekdays (from the press on the arrow to the new month drawn with its
// blocked days closed). Alone it drives an already running web build and service:
//   node bench/reservations.mjs --base http://localhost:PORT
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';

import {
  answerJson,
  median,
  PASSWORD,
  readBase,
  reportLine,
  runStandalone,
  signIn,
  sleep,
  STEP_TIMEOUT_MS,
} from './common.mjs';

const RESERVATION_COUNT = 2_000;
const FIRST_BATCH = 10;
const REPEATS = 5;
const MONTH_TARGET_MS = 100;
const SETTLE_STEP_MS = 250;
/**
 * Four equal readings in a row, 250 ms apart, mean the count has to hold for about a second before
 * it is believed.
 */
const SETTLE_STEPS = 4;
const SETTLE_MAX_MS = 10_000;
const WATCHDOG_MS = 4 * 60_000;
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };
/**
 * The prefix has to match the `nombre` built in `reservationsBody`; if the two drift apart, no row
 * is ever found and `listSample` times out.
 */
const ROW_SELECTOR = '[role="button"][aria-label^="Área de prueba #"]';

/**
 * Indexed by the zero-based `getMonth()`. Spelling and lower case matter, because
 * `watchMonthChange` compares the calendar's title for strict equality.
 */
const MONTHS = [
  'enero',
  'febrero',
  'marzo',
  'abril',
  'mayo',
  'junio',
  'julio',
  'agosto',
  'septiembre',
  'octubre',
  'noviembre',
  'diciembre',
];

/**
 * Days stop at 28 so that each one exists in every month. For i = 30 the row gets id 31, area 1
 * and the date 03/07/2027, day first.
 */
function reservationsBody(count) {
  const pad = (n) => String(n).padStart(2, '0');
  const pending = Array.from({ length: count }, (_, i) => ({
    reservacion_id: i + 1,
    area_comun: { area_id: 1 + (i % 3), nombre: `Área de prueba #${i + 1}` },
    fecha_real: `${pad(1 + (i % 28))}/${pad(1 + (i % 12))}/2027`,
    hora_inicio: '10:00 AM',
    hora_final: '12:00 PM',
    descripcion: i % 5 ? '' : 'Cumpleaños',
    guest: 1 + (i % 9),
    range_id: 0,
    range_name: '',
  }));
  return JSON.stringify({ error: false, reservaciones: { pending, ready: [] } });
}

/** Runs in the page before the app: when the list's answer arrived and its rows appeared. */
function instrumentList({ answerPath, rowSelector, batch }) {
  // Null means "not happened yet"; each mark is written once, on the page's `performance.now()`
  // clock, and read back by `listSample`.
  const marks = { answer: null, first: null, batch: null };
  window.__reservationsBench = marks;
  // Taken before the replacement below, or the wrapper would end up calling itself.
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    // `fetch` resolves once the headers are in, so reading and parsing the body count towards the
    // measured times. Later answers leave the mark alone.
    if (url.includes(answerPath) && marks.answer === null) marks.answer = performance.now();
    return response;
  };
  const observer = new MutationObserver(() => {
    // Rows drawn before the answer cannot come from it, so they set no mark.
    if (marks.answer === null) return;
    const found = document.querySelectorAll(rowSelector).length;
    if (found > 0 && marks.first === null) marks.first = performance.now();
    // A single mutation callback may see all ten rows at once; `first` is already set by then, so
    // observing can stop here.
    if (found >= batch && marks.batch === null) {
      marks.batch = performance.now();
      observer.disconnect();
    }
  });
  // The body may not exist yet when this script runs, so observing waits until the document is
  // parsed.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

/**
 * Polls until the count stops changing. Readings of 10, 20, 20, 20, 20, 20 give 20 after five
 * waits, since the jump to 20 resets `steady`. At the deadline the latest count is returned even
 * if it is still moving.
 */
async function settledCount(page, selector) {
  const count = () => page.evaluate((sel) => document.querySelectorAll(sel).length, selector);
  const deadline = Date.now() + SETTLE_MAX_MS;
  let last = await count();
  let steady = 0;
  while (steady < SETTLE_STEPS && Date.now() < deadline) {
    await sleep(SETTLE_STEP_MS);
    const now = await count();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

async function openReservations(page) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Reservaciones', exact: true }).click();
}

/**
 * Each sample opens a new page in the shared, signed-in context, so the marks start empty while
 * the session carries over.
 */
async function listSample(context, base, body) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    // The script and the route must both be in place before `goto`, or the app could fetch the
    // real list unobserved.
    await page.addInitScript(instrumentList, {
      answerPath: '/reservaciones?',
      rowSelector: ROW_SELECTOR,
      batch: FIRST_BATCH,
    });
    await page.route('**/reservaciones?**', answerJson(body));
    await page.goto(`${base}/`);
    await openReservations(page);
    await page.waitForFunction(() => window.__reservationsBench.batch !== null);
    const marks = await page.evaluate(() => window.__reservationsBench);
    // Counted after the marks are read, so the settling time stays out of both durations.
    const rows = await settledCount(page, ROW_SELECTOR);
    return { firstRowMs: marks.first - marks.answer, batchMs: marks.batch - marks.answer, rows };
  } finally {
    await page.close();
  }
}

/**
 * One month change in the open calendar: from the arrow's press to the first frame in which the
 * title names the new month and a Monday of it (the pool's blocked weekday) is closed.
 */
function watchMonthChange({ title, monday }) {
  return new Promise((resolve) => {
    const arrow = document.querySelector('[role="button"][aria-label="Mes siguiente"]');
    let pressed = null;
    // An event's `timeStamp` shares its time origin with `performance.now()`, so the two can be
    // subtracted. Starting from the press includes any delay before the app's handlers run.
    arrow.addEventListener('pointerdown', (event) => (pressed = event.timeStamp), {
      once: true,
      capture: true,
    });
    const drawn = () => {
      const heading = [...document.querySelectorAll('[role="heading"]')].some(
        (el) => el.textContent === title,
      );
      const closed = [...document.querySelectorAll('[aria-disabled="true"]')].some((el) =>
        (el.getAttribute('aria-label') ?? '').includes(monday),
      );
      // Both are required because the title can change before the blocked days are closed.
      return heading && closed;
    };
    const check = () => {
      if (pressed !== null && drawn()) {
        // Reading the height forces pending layout, so its cost falls inside the measurement.
        void document.body.offsetHeight;
        resolve(performance.now() - pressed);
      } else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
}

/** The first Monday of the month `ahead` months from now, as the calendar names it. */
function mondayOf(ahead) {
  const now = new Date();
  // Starting from day 1 avoids overflow from a date such as the 31st; a month past December rolls
  // into the next year.
  const first = new Date(now.getFullYear(), now.getMonth() + ahead, 1);
  // Days until Monday, with Sunday as 0: a month starting on Sunday gives 8 % 7 = 1, so the 2nd;
  // on Monday 0, so the 1st; on Tuesday 6, so the 7th.
  const offset = (8 - first.getDay()) % 7;
  const monday = new Date(first.getFullYear(), first.getMonth(), 1 + offset);
  return {
    title: `${MONTHS[monday.getMonth()]} ${monday.getFullYear()}`,
    monday: `${monday.getDate()} de ${MONTHS[monday.getMonth()]} de ${monday.getFullYear()}`,
  };
}

async function calendarSamples(context, base, repeats) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.goto(`${base}/`);
    await openReservations(page);
    await page.getByRole('button', { name: 'Nuevo' }).click();
    await page.getByRole('button', { name: /^ÁREA: / }).click();
    await page.getByRole('radio', { name: 'Piscina', exact: true }).click();
    // The pool's check came back once the day can be asked for.
    await sleep(500);
    await page.getByRole('button', { name: /^FECHA: / }).click();
    await page.getByRole('button', { name: 'Mes siguiente' }).waitFor();
    const samples = [];
    // The calendar stays open and moves on one month per pass, so `i` is also the number of months
    // ahead of today.
    for (let i = 1; i <= repeats; i += 1) {
      // Not awaited before the click: the promise resolves only after the press, so waiting here
      // would hang. Sending it first puts the listener on the arrow in time.
      const watching = page.evaluate(watchMonthChange, mondayOf(i));
      await page.getByRole('button', { name: 'Mes siguiente' }).click();
      samples.push(await watching);
      await sleep(SETTLE_STEP_MS);
    }
    return samples;
  } finally {
    await page.close();
  }
}

export async function benchReservations({ browser, baseUrl, repeats = REPEATS }) {
  const base = baseUrl.replace(/\/+$/, '');
  const body = reservationsBody(RESERVATION_COUNT);
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const first = await context.newPage();
    first.setDefaultTimeout(STEP_TIMEOUT_MS);
    // One sign-in serves every later page, as they share this context's storage.
    await signIn(first, base);
    await first.close();
    const list = [];
    // Samples run one after another so that they do not compete for the machine.
    for (let i = 0; i < repeats; i += 1) list.push(await listSample(context, base, body));
    const months = await calendarSamples(context, base, repeats);
    return {
      reservations: RESERVATION_COUNT,
      answerBytes: Buffer.byteLength(body),
      repeats,
      firstRowMs: median(list.map((s) => s.firstRowMs)),
      rowsInDom: list.at(-1).rows,
      monthChangeMs: median(months),
      monthTargetMs: MONTH_TARGET_MS,
      samples: {
        firstRowMs: list.map((s) => s.firstRowMs),
        batchMs: list.map((s) => s.batchMs),
        rowsInDom: list.map((s) => s.rows),
        monthChangeMs: months,
      },
    };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

/** The lines `npm run bench` and the standalone run print. */
export function reservationsLines(f) {
  const line = reportLine;
  return [
    `Reservations with ${f.reservations} active reservations (answer ` +
      `${(f.answerBytes / 1024).toFixed(0)} KiB), median of ${f.repeats}`,
    line('first reservation row, from the answer', ms(f.firstRowMs)),
    line('reservation rows in the document', `${f.rowsInDom} of ${f.reservations}`),
    line(
      'calendar month change, press to drawn',
      `${ms(f.monthChangeMs)} (target ${f.monthTargetMs} ms; ` +
        `${f.monthChangeMs <= f.monthTargetMs ? 'within' : 'over'})`,
    ),
  ];
}

// True only when Node was started with this module; importing it for its exports runs nothing.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const baseUrl = readBase(process.argv.slice(2), 'bench/reservations.mjs');
  await runStandalone({
    name: 'reservations',
    watchdogMs: WATCHDOG_MS,
    bench: (browser) => benchReservations({ browser, baseUrl }),
    lines: reservationsLines,
    // Split and join replace every occurrence literally, whatever special characters the password
    // holds.
    redact: (text) => text.split(PASSWORD).join('***'),
  });
}
