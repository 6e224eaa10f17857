// The notices home with 10,000 notices in the web build: how long the first cards take to appear once
// the answer is in, and how long one keystroke in the search takes to filter and redraw the list,
// at each CPU slow-down, beside the same keys typed into the blank Expo page's field.
// It drives an already running web build and service (and the blank page):
//   node bench/notices.mjs --base http://localhost:PORT [--blank http://localhost:PORT] [--rates 1,4]
import { openPage, setCpuRate } from './cdp.mjs';
import {
  answerJson,
  EVENT_TIMING_FLOOR_MS,
  launchChromium,
  median,
  percentile,
  readBase,
  signIn,
  startWatchdog,
  STEP_TIMEOUT_MS,
} from './common.mjs';

const NOTICE_COUNT = 10_000;
const FRAME_BUDGET_MS = 16;
const KEY_GAP_MS = 150;
// Longer than any honest run, so a hang still ends the bench.
const WATCHDOG_MS = 4 * 60_000;
const SEARCH_LABEL = 'Buscar';
const BLANK_FIELD_LABEL = 'Correo electrónico';

// Typed one key at a time from an empty field: prefixes that narrow the list, deletions that widen
// it back to every notice, and a pair that matches nothing, so the measured keystrokes cover the
// shapes a resident meets. The warm-up keys leave the field empty again.
const WARM_UP = ['x', 'Backspace'];
const KEYS = [
  ...'agua',
  ...Array(4).fill('Backspace'),
  ...'piscina',
  ...Array(3).fill('Backspace'),
  ...'zq',
  ...Array(6).fill('Backspace'),
];

const SENTENCES = [
  'Se suspenderá el servicio de agua potable por trabajos en la tubería principal.',
  'La piscina estará cerrada por mantenimiento durante toda la semana.',
  'Recordamos a los residentes que la cuota de mantenimiento vence el día 15.',
  'El gimnasio renovó sus máquinas y amplió el horario de atención.',
  'Se ruega no estacionar en los espacios de visitas después de las 10 p.m.',
  'La asamblea de propietarios se celebrará en el salón comunal.',
  'Habrá fumigación en las áreas verdes; mantenga sus mascotas adentro.',
  'El ascensor de la torre B queda fuera de servicio por revisión técnica.',
];
const TYPES = ['informacion', 'mensaje', 'advertencia', 'otro'];

const titleOf = (i) => `Aviso ${i + 1}`;

function generatedNotices() {
  return Array.from({ length: NOTICE_COUNT }, (_, i) => ({
    id: i + 1,
    titulo: titleOf(i),
    contenido: `${SENTENCES[i % SENTENCES.length]} Referencia ${i + 1}.`,
    fecha: `${String((i % 28) + 1).padStart(2, '0')}/03/2026`,
    tipo: TYPES[i % TYPES.length],
    estado: 'pendiente',
    image: null,
  }));
}

function readArgs(argv) {
  const valueOf = (flag) => {
    const at = argv.indexOf(flag);
    return at >= 0 ? argv[at + 1] : undefined;
  };
  const rates = (valueOf('--rates') ?? '1,4').split(',').map(Number);
  if (rates.some((r) => !(r >= 1))) {
    console.error('--rates: CPU slow-downs of 1 or more, separated by commas');
    process.exit(2);
  }
  const blank = valueOf('--blank');
  return {
    base: readBase(argv, 'bench/notices.mjs').replace(/\/+$/, ''),
    blank: blank ? blank.replace(/\/+$/, '') : null,
    rates,
  };
}

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Runs in the page before the app: notes when the notices answer reaches the app's fetch, when the
 * first card enters the document and the frame after it, and, per keystroke in the field named
 * `fieldLabel`:
 * - input to next paint, the browser's own figure (Event Timing, what INP is made of): the longest
 *   entry among the key's events, from the key's time stamp to the frame that shows its result.
 *   The browser reports only entries of 16 ms or more, so a quicker key reads as "under 16 ms";
 * - key to the next frame laid out: from the key's time stamp (so a busy main thread's delay
 *   counts) to the animation frame after its input event with the new list laid out, a figure
 *   every key has;
 * - committed: from its input event's start to the synchronous render it triggers committed and
 *   laid out;
 * - list caught up: from the key's time stamp to the first frame whose first card is the first
 *   notice the query finds (or that shows none when it finds nothing). A list that follows the
 *   field in a later render is only shown here.
 */
function instrumentPage({ firstCardLabel, fieldLabel, floor, rows = null }) {
  const marks = { answer: null, firstCard: null, firstCardFrame: null, keys: [], events: [] };
  window.__noticesBench = marks;

  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        marks.events.push({ name: e.name, start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'event', durationThreshold: floor, buffered: true });
  } catch {
    marks.events = null;
  }

  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (url.includes('/notificaciones?') && marks.answer === null) marks.answer = performance.now();
    return response;
  };

  if (firstCardLabel) {
    const selector = `[aria-label^="${firstCardLabel}"]`;
    const observer = new MutationObserver(() => {
      if (marks.answer === null || marks.firstCard !== null) return;
      if (!document.querySelector(selector)) return;
      marks.firstCard = performance.now();
      requestAnimationFrame(() => {
        marks.firstCardFrame = performance.now();
      });
      observer.disconnect();
    });
    document.addEventListener('DOMContentLoaded', () =>
      observer.observe(document.body, { childList: true, subtree: true }),
    );
  }

  const CARD_SELECTOR = '[aria-label^="Aviso "][aria-label*=". "]';
  const ours = (event) => event.target?.getAttribute?.('aria-label') === fieldLabel;
  let keyStamp = null;
  window.addEventListener(
    'keydown',
    (event) => {
      if (ours(event)) keyStamp = event.timeStamp;
    },
    true,
  );
  // Window, capture phase: before React sees the event. The animation frame asked for here is the
  // first one after the render the event triggers. A message task runs once that synchronous render
  // has committed; reading a layout property then makes the browser lay the new list out, which is
  // part of what the resident waits for.
  window.addEventListener(
    'input',
    (event) => {
      // The sign-in form types too; only the measured field counts.
      if (!ours(event)) return;
      const start = performance.now();
      const pressed = keyStamp ?? event.timeStamp;
      keyStamp = null;
      const key = {
        pressed,
        committed: null,
        frame: null,
        caughtUp: null,
        value: event.target.value,
      };
      const settle = () => {
        if (key.committed !== null && key.frame !== null && key.caughtUp !== null) {
          marks.keys.push(key);
        }
      };
      if (rows) {
        const needle = event.target.value.toUpperCase();
        const expected = rows.find((row) => row.haystack.includes(needle));
        const caughtUp = () => {
          const first = document.querySelector(CARD_SELECTOR);
          const label = first?.getAttribute('aria-label') ?? null;
          if (expected ? label?.startsWith(expected.label) : label === null) {
            key.caughtUp = performance.now() - pressed;
            settle();
          } else {
            requestAnimationFrame(caughtUp);
          }
        };
        requestAnimationFrame(caughtUp);
      } else {
        key.caughtUp = 0;
      }
      requestAnimationFrame(() => {
        void document.body.offsetHeight;
        key.frame = performance.now() - pressed;
        settle();
      });
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        key.committed = performance.now() - start;
        settle();
      };
      channel.port2.postMessage(null);
    },
    true,
  );
}

/** Types the warm-up keys, then the measured ones, at the page's present CPU rate. */
async function typeKeys(page) {
  const already = await page.evaluate(() => window.__noticesBench.keys.length);
  const keys = [...WARM_UP, ...KEYS];
  for (let i = 0; i < keys.length; i += 1) {
    await page.keyboard.press(keys[i]);
    await page.waitForFunction((n) => window.__noticesBench.keys.length >= n, already + i + 1);
    // A quick typist's pace; the work a keystroke leaves for later then lands before the next.
    await page.evaluate(
      (gap) => new Promise((done) => setTimeout(() => requestIdleCallback(() => done()), gap)),
      KEY_GAP_MS,
    );
  }
  const marks = await page.evaluate(() => window.__noticesBench);
  const measured = marks.keys.slice(already + WARM_UP.length);
  // A keystroke's Event Timing figure: the longest entry that started between its key and the
  // next key.
  measured.forEach((key, i) => {
    const next = measured[i + 1]?.pressed ?? Infinity;
    const own = (marks.events ?? []).filter((e) => e.start >= key.pressed - 0.5 && e.start < next);
    key.eventTiming = own.length ? Math.max(...own.map((e) => e.duration)) : null;
  });
  return { measured, eventTimingAvailable: marks.events !== null };
}

function keyFigures({ measured, eventTimingAvailable }) {
  const stats = (values) => ({
    median: median(values),
    p90: percentile(values, 0.9),
    min: Math.min(...values),
    max: Math.max(...values),
  });
  const slowest = measured.reduce((a, b) => (b.frame > a.frame ? b : a));
  // Unreported keys sort below every reported one; a median or worst among them is "under 16".
  const inp = (values) => {
    const v = stats(values.map((x) => x ?? 0));
    for (const k of ['median', 'p90', 'min', 'max']) if (v[k] < EVENT_TIMING_FLOOR_MS) v[k] = null;
    return v;
  };
  return {
    keystrokeCount: measured.length,
    inputToNextPaintMs: eventTimingAvailable ? inp(measured.map((k) => k.eventTiming)) : null,
    eventTimingReported: measured.filter((k) => k.eventTiming !== null).length,
    nextFrameMs: stats(measured.map((k) => k.frame)),
    committedMs: stats(measured.map((k) => k.committed)),
    listCaughtUpMs: stats(measured.map((k) => k.caughtUp)),
    slowestQuery: slowest.value,
    keystrokes: measured.map((k) => ({
      query: k.value,
      inputToNextPaintMs: k.eventTiming,
      nextFrameMs: Math.round(k.frame * 10) / 10,
      committedMs: Math.round(k.committed * 10) / 10,
      listCaughtUpMs: Math.round(k.caughtUp * 10) / 10,
    })),
  };
}

async function runApp(browser, { base, rates }) {
  const body = JSON.stringify({ error: false, notificaciones: generatedNotices() });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const { page, cdp } = await openPage(context);
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.addInitScript(instrumentPage, {
      firstCardLabel: `${titleOf(0)}.`,
      fieldLabel: SEARCH_LABEL,
      floor: EVENT_TIMING_FLOOR_MS,
      rows: generatedNotices().map((n) => ({
        haystack: n.contenido.toUpperCase(),
        label: `${n.titulo}. `,
      })),
    });
    await page.route('**/notificaciones?**', answerJson(body));

    // The first card is awaited below, so the sign-in does not wait for the home screen itself.
    await signIn(page, base, { waitForHome: false });
    await page.waitForFunction(() => window.__noticesBench.firstCardFrame !== null);
    const draw = await page.evaluate(() => window.__noticesBench);

    const field = page.getByLabel(SEARCH_LABEL, { exact: true });
    await field.click();
    const perRate = {};
    for (const rate of rates) {
      await setCpuRate(cdp, rate);
      perRate[rate] = keyFigures(await typeKeys(page));
    }
    await setCpuRate(cdp, 1);
    // The field is empty again, so the list holds every notice; this is how many cards it drew.
    const shownAtEnd = await page.locator('[aria-label^="Aviso "][aria-label*=". "]').count();
    return {
      firstCardMs: draw.firstCard - draw.answer,
      firstFrameMs: draw.firstCardFrame - draw.answer,
      cardsInWindow: shownAtEnd,
      perRate,
    };
  } finally {
    await context.close();
  }
}

/** The same keys into the blank page's field: the floor a keystroke costs in this stack. */
async function runBlank(browser, { blank, rates }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const { page, cdp } = await openPage(context);
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.addInitScript(instrumentPage, {
      firstCardLabel: null,
      fieldLabel: BLANK_FIELD_LABEL,
    });
    await page.goto(`${blank}/`);
    await page.getByLabel(BLANK_FIELD_LABEL, { exact: true }).click();
    const perRate = {};
    for (const rate of rates) {
      await setCpuRate(cdp, rate);
      perRate[rate] = keyFigures(await typeKeys(page));
    }
    return { perRate };
  } finally {
    await context.close();
  }
}

const watchdog = startWatchdog('notices', WATCHDOG_MS);

try {
  const args = readArgs(process.argv.slice(2));
  const browser = await launchChromium();
  let app;
  let blank = null;
  try {
    app = await runApp(browser, args);
    if (args.blank) blank = await runBlank(browser, args);
  } finally {
    await browser.close();
  }
  const figures = { notices: NOTICE_COUNT, frameBudgetMs: FRAME_BUDGET_MS, ...app, blank };
  console.log(`Notices home with ${figures.notices} notices (web build in Chromium)`);
  console.log(`  first card, from the answer:       ${ms(figures.firstCardMs)}`);
  console.log(`  first frame showing it:            ${ms(figures.firstFrameMs)}`);
  const inpText = (v) => (v === null ? `under ${EVENT_TIMING_FLOOR_MS} ms` : ms(v));
  for (const rate of args.rates) {
    const k = app.perRate[rate];
    const b = blank?.perRate[rate];
    const line = (who, f) =>
      `    ${who}: input to next paint median ${f.inputToNextPaintMs ? inpText(f.inputToNextPaintMs.median) : 'not measured'}` +
      `, worst ${f.inputToNextPaintMs ? inpText(f.inputToNextPaintMs.max) : 'not measured'}` +
      ` (${f.eventTimingReported} of ${f.keystrokeCount} keys reported); key to next frame` +
      ` median ${ms(f.nextFrameMs.median)}, worst ${ms(f.nextFrameMs.max)}`;
    console.log(`  ${rate}× CPU, ${k.keystrokeCount} keystrokes`);
    console.log(line('search', k));
    console.log(
      `      filter + list committed: median ${ms(k.committedMs.median)}, 90th percentile ` +
        `${ms(k.committedMs.p90)}, slowest ${ms(k.committedMs.max)} (slowest frame typing "${k.slowestQuery}")`,
    );
    console.log(
      `      list caught up, from the key: median ${ms(k.listCaughtUpMs.median)}, 90th percentile ` +
        `${ms(k.listCaughtUpMs.p90)}, slowest ${ms(k.listCaughtUpMs.max)}`,
    );
    if (b) console.log(line('blank field', b));
  }
  console.log(`  cards drawn in the list window:    ${figures.cardsInWindow}`);
  console.log(JSON.stringify(figures));
  clearTimeout(watchdog);
  process.exit(0);
} catch (error) {
  console.error(`notices bench failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
