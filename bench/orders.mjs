// The marketplace's order list with a long answer in the web build: 2,000 orders in "En curso"
// (time from the answer to the first row and to the first batch, rows the list puts in the
// document). Alone it drives an already running web build and service:
//   node bench/orders.mjs --base http://localhost:PORT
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

const ORDER_COUNT = 2_000;
// Rows the list draws in its first go.
const FIRST_BATCH = 10;
const REPEATS = 5;
const SETTLE_STEP_MS = 250;
const SETTLE_STEPS = 4;
const SETTLE_MAX_MS = 10_000;
const WATCHDOG_MS = 4 * 60_000;
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };
// The demo resident's own list; the waiting-rating question shares the prefix and is left alone.
const ORDERS_PATH = /\/api\/v1\/orders\/\d+$/;
const ROW_PREFIX = 'Servicio de prueba #';

const STATES = ['requesting', 'changed', 'accepted', 'started'];
const DAYS = ['Lunes', 'Lunes,Miércoles', 'Martes,Jueves,Sábado', 'Lunes,Martes,Miércoles,Jueves'];

function ordersBody(count) {
  const ongoings = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    number: 5000 + i,
    categorie: { id: 1, title: 'Limpieza' },
    service: { id: 1, title: `${ROW_PREFIX}${i + 1}` },
    provider: {
      id: 1,
      firstname: 'María',
      lastname: 'Solís',
      email: 'maria@servicios.cr',
      avatar: '',
      address_short: 'Escazú',
      rating: 4.5,
      description: '',
      phone: '88001122',
    },
    days: DAYS[i % DAYS.length],
    startAt: '08:00 am',
    endAt: '1:00 pm',
    orderStatus: STATES[i % STATES.length],
    price: 25000,
    indications: '',
    offering: i % 9 === 0,
    is_calificate: 0,
  }));
  return JSON.stringify({ success: true, data: { ongoings, completes: [], cancelled: [] } });
}

/**
 * Runs in the page before the app: notes when the answer of the order list reaches the app's
 * fetch, and when the first row, and `batch` rows, are in the document.
 */
function instrumentPage({ rowSelector, batch, ordersPath }) {
  const marks = { answer: null, first: null, batch: null };
  window.__ordersBench = marks;
  const pattern = new RegExp(ordersPath);
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (pattern.test(new URL(url, location.href).pathname) && marks.answer === null) {
      marks.answer = performance.now();
    }
    return response;
  };
  const observer = new MutationObserver(() => {
    if (marks.answer === null) return;
    const found = document.querySelectorAll(rowSelector).length;
    if (found > 0 && marks.first === null) marks.first = performance.now();
    if (found >= batch && marks.batch === null) {
      marks.batch = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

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

const ROW_SELECTOR = `[role="button"][aria-label^="${ROW_PREFIX}"]`;

/** One visit to the order list with `body` as its answer, in a new page of the signed-in context. */
async function listSample(context, base, body) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.addInitScript(instrumentPage, {
      rowSelector: ROW_SELECTOR,
      batch: FIRST_BATCH,
      ordersPath: ORDERS_PATH.source,
    });
    await page.route(ORDERS_PATH, answerJson(body));
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Abrir menú' }).last().click();
    await page.getByRole('button', { name: 'Servicios para tu hogar', exact: true }).click();
    await page.getByRole('button', { name: 'Órdenes', exact: true }).click();
    await page.waitForFunction(() => window.__ordersBench.batch !== null);
    const marks = await page.evaluate(() => window.__ordersBench);
    const rows = await settledCount(page, ROW_SELECTOR);
    return { firstRowMs: marks.first - marks.answer, batchMs: marks.batch - marks.answer, rows };
  } finally {
    await page.close();
  }
}

export async function benchOrders({ browser, baseUrl, repeats = REPEATS }) {
  const base = baseUrl.replace(/\/+$/, '');
  const body = ordersBody(ORDER_COUNT);
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const first = await context.newPage();
    first.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signIn(first, base);
    await first.close();
    const samples = [];
    for (let i = 0; i < repeats; i += 1) samples.push(await listSample(context, base, body));
    return {
      orders: ORDER_COUNT,
      answerBytes: Buffer.byteLength(body),
      repeats,
      firstRowMs: median(samples.map((s) => s.firstRowMs)),
      firstBatchMs: median(samples.map((s) => s.batchMs)),
      rowsInDom: samples.at(-1).rows,
      samples: {
        firstRowMs: samples.map((s) => s.firstRowMs),
        firstBatchMs: samples.map((s) => s.batchMs),
        rowsInDom: samples.map((s) => s.rows),
      },
    };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

/** The lines `npm run bench` and the standalone run print. */
export function ordersLines(f) {
  return [
    `Orders with ${f.orders} in "En curso" (answer ${(f.answerBytes / 1024).toFixed(0)} KiB), ` +
      `median of ${f.repeats}`,
    reportLine('first order row, from the answer', ms(f.firstRowMs)),
    reportLine(`first ${FIRST_BATCH} order rows, from the answer`, ms(f.firstBatchMs)),
    reportLine('order rows in the document', `${f.rowsInDom} of ${f.orders}`),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const baseUrl = readBase(process.argv.slice(2), 'bench/orders.mjs');
  await runStandalone({
    name: 'orders',
    watchdogMs: WATCHDOG_MS,
    bench: (browser) => benchOrders({ browser, baseUrl }),
    lines: ordersLines,
    redact: (text) => text.split(PASSWORD).join('***'),
  });
}
