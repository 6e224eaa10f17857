// The account statement with 2,000 pending bills in the web build: how long the first row takes to
// show once the answer is in, what holding those bills costs in memory next to an empty statement,
// and how many rows the list really puts in the document.
// Alone it drives an already running web build and service:
//   node bench/statement.mjs --base http://localhost:PORT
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

const BILL_COUNT = 2_000;
const PAID_COUNT = 24;
// Past the empty statement, one just long enough for the list to draw as many rows as it does for
// 2,000: next to it, what is left is what the extra bills cost as data, apart from the rows drawn.
const SHORT_COUNT = 120;
const REPEATS = 5;
// The list keeps adding rows in idle time after its first batch; the count is read once it has
// stayed the same for this long, and the heap only then.
const SETTLE_STEP_MS = 250;
const SETTLE_STEPS = 4;
const SETTLE_MAX_MS = 10_000;
// Longer than any honest standalone run, so a hang still ends it.
const WATCHDOG_MS = 3 * 60_000;
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };

const PENDING_PREFIX = 'Cuota de mantenimiento #';
const PAID_PREFIX = 'Cuota pagada #';
const CHARGES = ['Cuota ordinaria', 'Agua', 'Seguridad', 'Áreas comunes'];

function generatedBill(id, descripcion, i) {
  const cobros = CHARGES.map((detalle, c) => ({
    detalle,
    monto: 5_000 * (c + 1) + ((i * 37 + c * 11) % 50) * 100,
  }));
  const subtotal = cobros.reduce((sum, charge) => sum + charge.monto, 0);
  const iva = Math.round(subtotal * 0.13);
  const commission = 350;
  return {
    factura_id: id,
    descripcion,
    fecha: '2026-12-01 08:00:00',
    total_monto: subtotal + iva + commission,
    pago_reportado: 'sin-reportar',
    cobros,
    commission,
    iva,
  };
}

function statementBody(pendingCount, paidCount) {
  const pending = Array.from({ length: pendingCount }, (_, i) =>
    generatedBill(i + 1, `${PENDING_PREFIX}${i + 1}`, i),
  );
  const paid = Array.from({ length: paidCount }, (_, i) =>
    generatedBill(100_001 + i, `${PAID_PREFIX}${i + 1}`, i),
  );
  return JSON.stringify({
    error: false,
    facturas_pendientes: pending,
    facturas_pagadas: paid,
    saldo_pendiente: pending.reduce((sum, bill) => sum + bill.total_monto, 0),
    saldo_a_favor: 0,
  });
}

/**
 * Runs in the page before the app: notes when the statement answer reaches the app's fetch, when
 * the first pending row is in the document and inside the viewport, and the frame after that.
 */
function instrumentPage({ firstRowLabel }) {
  const marks = { answer: null, firstRow: null, firstRowFrame: null };
  window.__statementBench = marks;

  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (url.includes('/estadoCuentav2?') && marks.answer === null) marks.answer = performance.now();
    return response;
  };

  const selector = `[role="button"][aria-label^="${firstRowLabel}"]`;
  const inView = (element) => {
    const box = element.getBoundingClientRect();
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.bottom > 0 &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.left < window.innerWidth
    );
  };
  const noteRow = () => {
    marks.firstRow = performance.now();
    requestAnimationFrame(() => {
      marks.firstRowFrame = performance.now();
    });
  };
  // A row can be committed while its scene still slides in from outside the viewport; then it is
  // looked at again every frame until it is on screen.
  const waitInView = (element) => {
    if (inView(element)) noteRow();
    else requestAnimationFrame(() => waitInView(element));
  };
  const observer = new MutationObserver(() => {
    if (marks.answer === null) return;
    const row = document.querySelector(selector);
    if (!row) return;
    observer.disconnect();
    waitInView(row);
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

const rowCounts = (page) =>
  page.evaluate(
    ([pending, paid]) => {
      const rows = (prefix) => [
        ...document.querySelectorAll(`[role="button"][aria-label^="${prefix}"]`),
      ];
      const onScreen = (element) => {
        const box = element.getBoundingClientRect();
        return (
          box.height > 0 &&
          box.width > 0 &&
          box.bottom > 0 &&
          box.top < window.innerHeight &&
          box.right > 0 &&
          box.left < window.innerWidth
        );
      };
      const pendingRows = rows(pending);
      return {
        pending: pendingRows.length,
        pendingOnScreen: pendingRows.filter(onScreen).length,
        paid: rows(paid).length,
      };
    },
    [PENDING_PREFIX, PAID_PREFIX],
  );

/** Waits until the number of rows in the document has stopped changing; returns the last count. */
async function settledRows(page) {
  const deadline = Date.now() + SETTLE_MAX_MS;
  let last = await rowCounts(page);
  let steady = 0;
  while (steady < SETTLE_STEPS && Date.now() < deadline) {
    await sleep(SETTLE_STEP_MS);
    const now = await rowCounts(page);
    steady = now.pending === last.pending && now.paid === last.paid ? steady + 1 : 0;
    last = now;
  }
  return { ...last, settled: steady >= SETTLE_STEPS };
}

/** The page's JavaScript heap after a full collection, in bytes. */
async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    // Twice: objects freed by the first pass's finalizers go in the second.
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach();
  }
}

/** One visit to the statement in a new page of the signed-in context, with `body` as its answer. */
async function sample(context, baseUrl, { hasRows, body, parsedBills = null }) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.addInitScript(instrumentPage, { firstRowLabel: `${PENDING_PREFIX}1,` });
    await page.route('**/estadoCuentav2?**', answerJson(body));
    await page.goto(`${baseUrl}/`);
    await page.getByRole('button', { name: 'Abrir menú' }).click();
    await page.getByRole('button', { name: 'Estado de cuenta', exact: true }).click();

    let draw = null;
    if (hasRows) {
      await page.waitForFunction(() => window.__statementBench.firstRowFrame !== null, null, {
        timeout: STEP_TIMEOUT_MS,
      });
      draw = await page.evaluate(() => window.__statementBench);
    } else {
      await page.getByText('No hay facturas', { exact: true }).first().waitFor();
    }
    const rows = await settledRows(page);
    const heap = await heapAfterGc(page);
    // The empty page then holds the 2,000 bills parsed but never drawn, which tells the data's
    // share of the cost from the list's.
    let heapWithParsedBills = null;
    if (parsedBills) {
      await page.evaluate((text) => {
        window.__heldStatement = JSON.parse(text);
      }, parsedBills);
      heapWithParsedBills = await heapAfterGc(page);
    }
    return {
      firstRowMs: draw && draw.firstRow - draw.answer,
      firstRowFrameMs: draw && draw.firstRowFrame - draw.answer,
      rows,
      heap,
      heapWithParsedBills,
    };
  } finally {
    await page.close();
  }
}

/**
 * Signs in once through the form, then visits the statement `repeats` times with 2,000 bills, as
 * often with an empty one and with a short one, in turn, each in a new page of that context.
 */
export async function benchStatement({ browser, baseUrl, repeats = REPEATS }) {
  const base = baseUrl.replace(/\/+$/, '');
  const bodies = {
    full: statementBody(BILL_COUNT, PAID_COUNT),
    empty: statementBody(0, 0),
    short: statementBody(SHORT_COUNT, PAID_COUNT),
  };
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const first = await context.newPage();
    first.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signIn(first, base);
    await first.close();

    const full = [];
    const empty = [];
    const short = [];
    for (let i = 0; i < repeats; i += 1) {
      full.push(await sample(context, base, { hasRows: true, body: bodies.full }));
      empty.push(
        await sample(context, base, {
          hasRows: false,
          body: bodies.empty,
          parsedBills: bodies.full,
        }),
      );
      short.push(await sample(context, base, { hasRows: true, body: bodies.short }));
    }

    const heapFull = median(full.map((s) => s.heap));
    const heapEmpty = median(empty.map((s) => s.heap));
    const heapShort = median(short.map((s) => s.heap));
    const last = full[full.length - 1].rows;
    return {
      bills: BILL_COUNT,
      paidBills: PAID_COUNT,
      answerBytes: Buffer.byteLength(bodies.full),
      repeats,
      firstRowMs: median(full.map((s) => s.firstRowMs)),
      firstRowFrameMs: median(full.map((s) => s.firstRowFrameMs)),
      heapFullBytes: heapFull,
      heapEmptyBytes: heapEmpty,
      heapCostBytes: heapFull - heapEmpty,
      heapCostPerBillBytes: (heapFull - heapEmpty) / (BILL_COUNT + PAID_COUNT),
      heapParsedOnlyBytes: median(empty.map((s) => s.heapWithParsedBills - s.heap)),
      shortBills: SHORT_COUNT,
      shortFirstRowMs: median(short.map((s) => s.firstRowMs)),
      heapShortBytes: heapShort,
      heapOverShortBytes: heapFull - heapShort,
      heapOverShortPerBillBytes: (heapFull - heapShort) / (BILL_COUNT - SHORT_COUNT),
      pendingRowsInDom: last.pending,
      pendingRowsOnScreen: last.pendingOnScreen,
      paidRowsInDom: last.paid,
      rowsSettled: full.every((s) => s.rows.settled),
      samples: {
        firstRowMs: full.map((s) => s.firstRowMs),
        firstRowFrameMs: full.map((s) => s.firstRowFrameMs),
        heapFullBytes: full.map((s) => s.heap),
        heapEmptyBytes: empty.map((s) => s.heap),
        heapWithParsedBillsBytes: empty.map((s) => s.heapWithParsedBills),
        heapShortBytes: short.map((s) => s.heap),
        shortFirstRowMs: short.map((s) => s.firstRowMs),
        shortPendingRowsInDom: short.map((s) => s.rows.pending),
        pendingRowsInDom: full.map((s) => s.rows.pending),
      },
    };
  } finally {
    await context.close();
  }
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

/** The lines `npm run bench` and the standalone run print. */
export function statementLines(figures) {
  const line = reportLine;
  const rows = figures.samples.pendingRowsInDom;
  return [
    `Account statement with ${figures.bills} pending bills (+${figures.paidBills} paid), ` +
      `answer ${(figures.answerBytes / 1024).toFixed(0)} KiB, median of ${figures.repeats}`,
    line('first pending row on screen, from the answer', `${figures.firstRowMs.toFixed(1)} ms`),
    line('first frame showing it', `${figures.firstRowFrameMs.toFixed(1)} ms`),
    line(`JS heap after GC, ${figures.bills} bills`, mib(figures.heapFullBytes)),
    line('JS heap after GC, empty statement', mib(figures.heapEmptyBytes)),
    line(
      'what the bills cost',
      `${mib(figures.heapCostBytes)} (${(figures.heapCostPerBillBytes / 1024).toFixed(2)} KiB a bill)`,
    ),
    line('the same answer parsed, never drawn', mib(figures.heapParsedOnlyBytes)),
    line(
      `over a statement of ${figures.shortBills} bills`,
      `${mib(figures.heapOverShortBytes)} (${(figures.heapOverShortPerBillBytes / 1024).toFixed(2)}` +
        ` KiB a bill; it draws ${figures.samples.shortPendingRowsInDom.at(-1)} pending rows,` +
        ` the first in ${figures.shortFirstRowMs.toFixed(1)} ms)`,
    ),
    line(
      'pending rows in the document',
      `${figures.pendingRowsInDom} of ${figures.bills} (${figures.pendingRowsOnScreen} on screen;` +
        ` per sample ${rows.join(', ')})` +
        (figures.rowsSettled ? '' : ' - the count was still changing after 10 s'),
    ),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const baseUrl = readBase(process.argv.slice(2), 'bench/statement.mjs');
  await runStandalone({
    name: 'statement',
    watchdogMs: WATCHDOG_MS,
    bench: (browser) => benchStatement({ browser, baseUrl }),
    lines: statementLines,
    redact: (text) => text.split(PASSWORD).join('***'),
  });
}
