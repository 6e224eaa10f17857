// The tickets area with long answers in the web build: 2,000 open tickets (time from the answer to
// the first row, rows the list puts in the document, one search keystroke), a thread of 1,000
// comments (time to the first bubble), and what a swipe row costs per row beside a plain card.
// Alone it drives an already running web build and service:
//   node bench/tickets.mjs --base http://localhost:PORT
import { Buffer } from 'node:buffer';
import { fileURLToPath } from 'node:url';

import {
  answerJson,
  median,
  PASSWORD,
  percentile,
  readBase,
  reportLine,
  runStandalone,
  signIn,
  sleep,
  STEP_TIMEOUT_MS,
} from './common.mjs';

const TICKET_COUNT = 2_000;
const COMMENT_COUNT = 1_000;
// Rows drawn in one go by a list of ten or more: the first batch of both lists compared below.
const FIRST_BATCH = 10;
const REPEATS = 5;
const FRAME_BUDGET_MS = 16;
const KEY_GAP_MS = 150;
const SEARCH_LABEL = 'Buscar tiquetes';
const SETTLE_STEP_MS = 250;
const SETTLE_STEPS = 4;
const SETTLE_MAX_MS = 10_000;
const WATCHDOG_MS = 4 * 60_000;
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };

const TITLES = [
  'Fuga de agua en el baño',
  'Luz del pasillo fundida',
  'Portón eléctrico lento',
  'Ruido en el parqueo',
  'Goteras en el techo',
  'Basura fuera del contenedor',
  'Timbre de la entrada',
  'Vidrio quebrado en el salón',
];
const STATES = ['En proceso', 'Terminado', 'Rechazado', 'Recibido'];
// Typed one key at a time: a prefix that narrows, deletions that widen again, a miss.
const KEYS = [...'fuga', ...Array(4).fill('Backspace'), ...'zq', 'Backspace', 'Backspace'];

const ticketTitle = (i) => `${TITLES[i % TITLES.length]} #${i + 1}`;

/** What the search compares and how the row is named, for the page to know the expected row. */
const searchRows = (count) =>
  Array.from({ length: count }, (_, i) => ({
    haystack: `${ticketTitle(i)}\n${count - i}`.toUpperCase(),
    label: `${ticketTitle(i)}.`,
  }));

function ticketsBody(count) {
  const tickets = Array.from({ length: count }, (_, i) => ({
    ticked_id: i + 1,
    titulo: ticketTitle(i),
    ticket_number: count - i,
    estado: STATES[i % STATES.length],
    categoria: 'Mantenimiento',
  }));
  return JSON.stringify({ error: false, tickets_open: tickets, tickets_close: [] });
}

const documentsBody = (count) =>
  JSON.stringify({
    error: false,
    result: Array.from({ length: count }, (_, i) => ({
      repositorio_id: i + 1,
      title: `Documento de prueba #${i + 1}`,
      description: 'Acta de la asamblea ordinaria',
      url: '',
      type: 'pdf',
    })),
  });

const detailBody = JSON.stringify({
  error: false,
  tickets: {
    ticked_id: 1,
    titulo: ticketTitle(0),
    ticket_number: TICKET_COUNT,
    estado: 'En proceso',
    categoria: 'Mantenimiento',
    mensaje: 'Sale agua por debajo del lavamanos.',
    images: [],
  },
});

const commentsBody = JSON.stringify({
  error: false,
  comments: Array.from({ length: COMMENT_COUNT }, (_, i) => ({
    admin: i % 2 === 1,
    name: i % 2 ? 'Administración Los Robles' : 'Ana Mora Jiménez',
    comment: i % 7 === 6 ? null : `Comentario número ${i + 1} sobre la fuga del baño.`,
  })),
});

/**
 * Runs in the page before the app: notes when the answer of `answerPath` reaches the app's fetch,
 * when the first element matching `rowSelector` is in the document (and when `batch` of them are),
 * or the first text reading `firstText`, and per keystroke into the field named `fieldLabel` the
 * time from the key to the next frame laid out.
 */
function instrumentPage({ answerPath, rowSelector, firstText, batch, fieldLabel, rows }) {
  const marks = { answer: null, first: null, batch: null, keys: [], lists: [] };
  window.__ticketsBench = marks;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (url.includes(answerPath) && marks.answer === null) marks.answer = performance.now();
    return response;
  };
  const countFound = () =>
    rowSelector
      ? document.querySelectorAll(rowSelector).length
      : [...document.querySelectorAll('div[dir="auto"]')].filter((e) => e.textContent === firstText)
          .length;
  const observer = new MutationObserver(() => {
    if (marks.answer === null) return;
    const found = countFound();
    if (found > 0 && marks.first === null) marks.first = performance.now();
    if (found >= batch && marks.batch === null) {
      marks.batch = performance.now();
      observer.disconnect();
    }
  });
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
  let keyStamp = null;
  const ours = (event) => event.target?.getAttribute?.('aria-label') === fieldLabel;
  window.addEventListener('keydown', (event) => ours(event) && (keyStamp = event.timeStamp), true);
  window.addEventListener(
    'input',
    (event) => {
      if (!ours(event)) return;
      const pressed = keyStamp ?? event.timeStamp;
      keyStamp = null;
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        marks.keys.push(performance.now() - pressed);
      });
      // The list has caught up once its first row is the first ticket the query finds (or it
      // shows none when the query finds nothing): checked in every frame until then.
      const needle = event.target.value.toUpperCase();
      const expected = (rows ?? []).find((row) => row.haystack.includes(needle));
      const caughtUp = () => {
        const first = document.querySelector(rowSelector);
        if (!expected) return first === null;
        return first?.getAttribute('aria-label')?.startsWith(expected.label) ?? false;
      };
      const check = () => {
        if (caughtUp()) marks.lists.push(performance.now() - pressed);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    },
    true,
  );
}

/** Elements in the document matching `selector`, once their count settled. */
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

async function openFromMenu(page, entry) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: entry, exact: true }).click();
}

/** One visit to a list with `body` as its answer, in a new page of the signed-in context. */
async function listSample(context, base, { route, answerPath, body, entry, rowSelector, keys }) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.addInitScript(instrumentPage, {
      answerPath,
      rowSelector,
      firstText: null,
      batch: FIRST_BATCH,
      fieldLabel: SEARCH_LABEL,
      rows: keys ? searchRows(TICKET_COUNT) : null,
    });
    await page.route(route, answerJson(body));
    await page.goto(`${base}/`);
    await openFromMenu(page, entry);
    await page.waitForFunction(() => window.__ticketsBench.batch !== null);
    const marks = await page.evaluate(() => window.__ticketsBench);
    const rows = await settledCount(page, rowSelector);
    let keystrokes = [];
    let listUpdates = [];
    if (keys) {
      await page.getByLabel(SEARCH_LABEL, { exact: true }).click();
      for (let i = 0; i < KEYS.length; i += 1) {
        await page.keyboard.press(KEYS[i]);
        await page.waitForFunction(
          (n) => window.__ticketsBench.keys.length >= n && window.__ticketsBench.lists.length >= n,
          i + 1,
        );
        await sleep(KEY_GAP_MS);
      }
      keystrokes = await page.evaluate(() => window.__ticketsBench.keys);
      listUpdates = await page.evaluate(() => window.__ticketsBench.lists);
    }
    return {
      firstRowMs: marks.first - marks.answer,
      batchMs: marks.batch - marks.answer,
      rows,
      keystrokes,
      listUpdates,
    };
  } finally {
    await page.close();
  }
}

const FIRST_COMMENT = 'Comentario número 1 sobre la fuga del baño.';

/** The detail of a ticket with a thread of 1,000 comments: time from its answer to the first bubble. */
async function threadSample(context, base) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.addInitScript(instrumentPage, {
      answerPath: '/get_comments_ticket?',
      rowSelector: null,
      firstText: FIRST_COMMENT,
      batch: 1,
      fieldLabel: '',
    });
    await page.route('**/tickets?**', answerJson(ticketsBody(1)));
    await page.route('**/tickets_show?**', answerJson(detailBody));
    await page.route('**/get_comments_ticket?**', answerJson(commentsBody));
    await page.goto(`${base}/`);
    await openFromMenu(page, 'Tiquetes');
    await page.getByRole('button', { name: new RegExp(`^${ticketTitle(0)}`) }).click();
    await page.waitForFunction(() => window.__ticketsBench.first !== null);
    const marks = await page.evaluate(() => window.__ticketsBench);
    await sleep(SETTLE_STEP_MS * SETTLE_STEPS);
    const bubbles = await page.getByText(/^Comentario número \d+ sobre la fuga/).count();
    return { firstBubbleMs: marks.first - marks.answer, bubbles };
  } finally {
    await page.close();
  }
}

export async function benchTickets({ browser, baseUrl, repeats = REPEATS }) {
  const base = baseUrl.replace(/\/+$/, '');
  const tickets = ticketsBody(TICKET_COUNT);
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const first = await context.newPage();
    first.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signIn(first, base);
    await first.close();

    const list = [];
    const plain = [];
    const thread = [];
    for (let i = 0; i < repeats; i += 1) {
      list.push(
        await listSample(context, base, {
          route: '**/tickets?**',
          answerPath: '/tickets?',
          body: tickets,
          entry: 'Tiquetes',
          rowSelector: '[role="button"][aria-label*=". No. "]',
          keys: true,
        }),
      );
      // The documents list draws plain pressable cards in the same list component: beside it,
      // what the swipe row adds per row of the first batch.
      plain.push(
        await listSample(context, base, {
          route: '**/repositorio?**',
          answerPath: '/repositorio',
          body: documentsBody(TICKET_COUNT),
          entry: 'Documentos',
          rowSelector: '[role="button"][aria-label^="Documento de prueba #"]',
          keys: false,
        }),
      );
      thread.push(await threadSample(context, base));
    }
    const keys = list.flatMap((s) => s.keystrokes);
    const updates = list.flatMap((s) => s.listUpdates);
    const perRow = (samples) => median(samples.map((s) => s.batchMs)) / FIRST_BATCH;
    return {
      tickets: TICKET_COUNT,
      comments: COMMENT_COUNT,
      answerBytes: Buffer.byteLength(tickets),
      repeats,
      frameBudgetMs: FRAME_BUDGET_MS,
      firstRowMs: median(list.map((s) => s.firstRowMs)),
      rowsInDom: list.at(-1).rows,
      keystrokeMs: { median: median(keys), p90: percentile(keys, 0.9), max: Math.max(...keys) },
      keystrokeCount: keys.length,
      listUpdateMs: {
        median: median(updates),
        p90: percentile(updates, 0.9),
        max: Math.max(...updates),
      },
      firstBubbleMs: median(thread.map((s) => s.firstBubbleMs)),
      bubblesInDom: thread.at(-1).bubbles,
      firstBatchPerRowMs: { swipeRow: perRow(list), plainCard: perRow(plain) },
      samples: {
        firstRowMs: list.map((s) => s.firstRowMs),
        rowsInDom: list.map((s) => s.rows),
        firstBubbleMs: thread.map((s) => s.firstBubbleMs),
        ticketBatchMs: list.map((s) => s.batchMs),
        documentBatchMs: plain.map((s) => s.batchMs),
      },
    };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

/** The lines `npm run bench` and the standalone run print. */
export function ticketsLines(f) {
  const line = reportLine;
  const { swipeRow, plainCard } = f.firstBatchPerRowMs;
  return [
    `Tickets with ${f.tickets} open tickets (answer ${(f.answerBytes / 1024).toFixed(0)} KiB) and` +
      ` a thread of ${f.comments} comments, median of ${f.repeats}`,
    line('first ticket row, from the answer', ms(f.firstRowMs)),
    line('ticket rows in the document', `${f.rowsInDom} of ${f.tickets}`),
    line(
      `search keystroke to next frame (${f.keystrokeCount} keys)`,
      `median ${ms(f.keystrokeMs.median)}, 90th ${ms(f.keystrokeMs.p90)}, worst ` +
        `${ms(f.keystrokeMs.max)} (budget ${f.frameBudgetMs} ms at the median)`,
    ),
    line(
      'the list caught up, from the key',
      `median ${ms(f.listUpdateMs.median)}, 90th ${ms(f.listUpdateMs.p90)}, worst ` +
        ms(f.listUpdateMs.max),
    ),
    line('first comment bubble, from the answer', ms(f.firstBubbleMs)),
    line('comment bubbles in the document', `${f.bubblesInDom} of ${f.comments}`),
    line(
      `first ${FIRST_BATCH} rows, per row`,
      `${ms(swipeRow)} with the swipe row, ${ms(plainCard)} as a plain card ` +
        `(${ms(swipeRow - plainCard)} more a row)`,
    ),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const baseUrl = readBase(process.argv.slice(2), 'bench/tickets.mjs');
  await runStandalone({
    name: 'tickets',
    watchdogMs: WATCHDOG_MS,
    bench: (browser) => benchTickets({ browser, baseUrl }),
    lines: ticketsLines,
    redact: (text) => text.split(PASSWORD).join('***'),
  });
}
