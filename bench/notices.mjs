// The notices home with 10,000 notices in the web build: how long the first cards take to appear once
// the answer is in, and how long one keystroke in the search takes to filter and redraw the list.
// It drives an already running web build and service: node bench/notices.mjs --base http://localhost:PORT
import {
  answerJson,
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
const WATCHDOG_MS = 3 * 60_000;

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
  return { base: readBase(argv, 'bench/notices.mjs').replace(/\/+$/, '') };
}

const ms = (value) => `${value.toFixed(1)} ms`;

/**
 * Runs in the page before the app: notes when the notices answer reaches the app's fetch, when the
 * first card enters the document and the frame after it, and, per keystroke, the time from the key
 * to the list committed and laid out, and to the next frame.
 */
function instrumentPage({ firstCardLabel }) {
  const marks = { answer: null, firstCard: null, firstCardFrame: null, keys: [] };
  window.__noticesBench = marks;

  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (url.includes('/notificaciones?') && marks.answer === null) marks.answer = performance.now();
    return response;
  };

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

  // Each keystroke is timed from the moment its input event starts, before React sees it (window,
  // capture phase). A message task runs once the synchronous render that the event triggers has
  // committed; reading a layout property then makes the browser lay the new list out, which is
  // part of what the resident waits for. The next animation frame is noted too.
  window.addEventListener(
    'input',
    (event) => {
      // The sign-in form types too; only the search field counts.
      if (event.target?.getAttribute?.('aria-label') !== 'Buscar') return;
      const start = performance.now();
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        void document.body.offsetHeight;
        const committed = performance.now() - start;
        requestAnimationFrame(() => {
          marks.keys.push({
            committed,
            frame: performance.now() - start,
            value: event.target.value,
          });
        });
      };
      channel.port2.postMessage(null);
    },
    true,
  );
}

async function run({ base }) {
  const body = JSON.stringify({ error: false, notificaciones: generatedNotices() });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    await page.addInitScript(instrumentPage, { firstCardLabel: `${titleOf(0)}.` });
    await page.route('**/notificaciones?**', answerJson(body));

    // The first card is awaited below, so the sign-in does not wait for the home screen itself.
    await signIn(page, base, { waitForHome: false });
    await page.waitForFunction(() => window.__noticesBench.firstCardFrame !== null);
    const draw = await page.evaluate(() => window.__noticesBench);

    const field = page.getByLabel('Buscar', { exact: true });
    await field.click();
    const keys = [...WARM_UP, ...KEYS];
    for (let i = 0; i < keys.length; i += 1) {
      await page.keyboard.press(keys[i]);
      await page.waitForFunction((n) => window.__noticesBench.keys.length >= n, i + 1);
      // A quick typist's pace; the work a keystroke leaves for later then lands before the next.
      await page.evaluate(
        (gap) => new Promise((done) => setTimeout(() => requestIdleCallback(() => done()), gap)),
        KEY_GAP_MS,
      );
    }
    const measured = (await page.evaluate(() => window.__noticesBench.keys)).slice(WARM_UP.length);
    // The field is empty again, so the list holds every notice; this is how many cards it drew.
    const shownAtEnd = await page.locator('[aria-label^="Aviso "][aria-label*=". "]').count();

    const committed = measured.map((k) => k.committed);
    const slowest = measured.reduce((a, b) => (b.committed > a.committed ? b : a));
    return {
      notices: NOTICE_COUNT,
      firstCardMs: draw.firstCard - draw.answer,
      firstFrameMs: draw.firstCardFrame - draw.answer,
      keystrokeCount: measured.length,
      keystrokeMedianMs: median(committed),
      keystrokeP90Ms: percentile(committed, 0.9),
      keystrokeMaxMs: slowest.committed,
      slowestQuery: slowest.value,
      keystrokeFrameMedianMs: median(measured.map((k) => k.frame)),
      cardsInWindow: shownAtEnd,
      keystrokes: measured.map((k) => ({ query: k.value, ms: Math.round(k.committed * 10) / 10 })),
    };
  } finally {
    await browser.close();
  }
}

const watchdog = startWatchdog('notices', WATCHDOG_MS);

try {
  const figures = await run(readArgs(process.argv.slice(2)));
  const within = figures.keystrokeMedianMs <= FRAME_BUDGET_MS;
  console.log(`Notices home with ${figures.notices} notices (web build in Chromium)`);
  console.log(`  first card, from the answer:       ${ms(figures.firstCardMs)}`);
  console.log(`  first frame showing it:            ${ms(figures.firstFrameMs)}`);
  console.log(
    `  search keystroke (filter + list), median of ${figures.keystrokeCount}: ` +
      `${ms(figures.keystrokeMedianMs)} = ${(figures.keystrokeMedianMs / FRAME_BUDGET_MS).toFixed(2)}` +
      ` of a ${FRAME_BUDGET_MS} ms frame (${within ? 'within' : 'OVER'} the target)`,
  );
  console.log(
    `  90th percentile ${ms(figures.keystrokeP90Ms)}; slowest ${ms(figures.keystrokeMaxMs)}` +
      ` (typing "${figures.slowestQuery}")`,
  );
  console.log(`  keystroke to the next frame, median: ${ms(figures.keystrokeFrameMedianMs)}`);
  console.log(`  cards drawn in the list window:    ${figures.cardsInWindow}`);
  console.log(JSON.stringify({ ...figures, keystrokeTargetMet: within }));
  clearTimeout(watchdog);
  process.exit(0);
} catch (error) {
  console.error(`notices bench failed: ${error instanceof Error ? error.message : error}`);
  process.exit(1);
}
