// The guests area with long answers in the web build: 2,000 single guests and 500 lists of 10
// persons. Time from the answer to the first row, rows the list puts in the document, and the time
// of a tab switch to "Mis Listas" until its first row shows.
// Alone it drives an already running web build and service:
//   node bench/guests.mjs --base http://localhost:PORT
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

const GUEST_COUNT = 2_000;
const LIST_COUNT = 500;
const PERSONS_PER_LIST = 10;
const REPEATS = 5;
/**
 * A row count has to read the same four times in a row, 250 ms apart, so about one quiet second
 * ends the wait; SETTLE_MAX_MS caps it when rows keep changing.
 */
const SETTLE_STEP_MS = 250;
const SETTLE_STEPS = 4;
const SETTLE_MAX_MS = 10_000;
const WATCHDOG_MS = 4 * 60_000;
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };

/**
 * Both prefixes repeat the `nombre` texts built in guestsBody and listsBody; change one side alone
 * and no row matches, so the sample waits until its step times out.
 */
const GUEST_ROWS = '[role="button"][aria-label^="Invitado de prueba #"]';
const LIST_ROWS = '[role="button"][aria-label^="Lista de prueba #"]';

const pad = (n) => String(n).padStart(2, '0');
/**
 * setDate carries past the month's end: 30 January plus 3 days asks for day 33 of January and
 * gives 2 February. The local getters keep the date on this machine's calendar.
 */
function dayAhead(days) {
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

function guestsBody(count) {
  // Index 0 gives cedula 1-1000-0000, numero BCH-0 and ingreso true; index 1 gives an empty numero
  // and ingreso false. Dates run from 1 to 20 days ahead, so no guest is dated today or earlier.
  const unico = Array.from({ length: count }, (_, i) => ({
    invitado_id: i + 1,
    nombre: `Invitado de prueba #${i + 1}`,
    cedula: `1-${String(1000 + i).padStart(4, '0')}-0000`,
    numero: i % 3 ? '' : `BCH-${i}`,
    tipo: 'unico',
    dias: dayAhead(1 + (i % 20)),
    ingreso: i % 9 === 0,
  }));
  return JSON.stringify({ error: false, invitados: { unico, recurrente: [], permanente: [] } });
}

function listsBody(count, persons) {
  const kinds = [
    ['recurrente', 'Sábado,Domingo'],
    ['unico', dayAhead(7)],
    ['permanente', 'n/a'],
  ];
  // The index picks the kind by its remainder: list 5 has index 4, 4 % 3 is 1, so it is `unico`
  // and dated a week ahead.
  const invitados = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    nombre: `Lista de prueba #${i + 1}`,
    tipo: kinds[i % 3][0],
    dias: kinds[i % 3][1],
    ingreso: i % 7 === 0,
    guests: Array.from({ length: persons }, (_, j) => ({
      nombre: `Persona ${j + 1} de la lista ${i + 1}`,
      identificacion: `2-${String(i).padStart(4, '0')}-${String(j).padStart(4, '0')}`,
      numero: j % 4 ? '' : `LST-${i}-${j}`,
    })),
  }));
  return JSON.stringify({ error: false, invitados });
}

/**
 * Runs in the page before the app: notes when each answer reaches the app's fetch and when the
 * first guest row is in the document.
 */
function instrumentPage({ rowSelector }) {
  const marks = { guests: null, lists: null, first: null };
  window.__guestsBench = marks;
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    // fetch takes a Request, which has `url`, or a string or URL object, which String() turns into
    // the address.
    const url = String(args[0]?.url ?? args[0]);
    // fetch resolves once the headers are in, so the time from this mark includes reading and
    // parsing the body. `??=` keeps the first answer's time if the app asks again.
    if (url.includes('/listainvitados?')) marks.lists ??= performance.now();
    else if (url.includes('/invitados?')) marks.guests ??= performance.now();
    return response;
  };
  const observer = new MutationObserver(() => {
    // Rows drawn before the lists answer don't count, so `first` is never earlier than `lists` and
    // their difference can't be negative.
    if (marks.lists === null) return;
    if (document.querySelector(rowSelector)) {
      marks.first = performance.now();
      observer.disconnect();
    }
  });
  // The init script runs before the document has a body to observe, hence the wait for
  // DOMContentLoaded.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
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
    // Any change restarts the run: readings of 12, 20, 20, 20, 20, 20 end with 20 after five
    // steps. At the deadline the latest count is returned, settled or not.
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * Arms the page to time the next click on the "Mis Listas" heading until a list row lies inside
 * the window, checked every frame.
 */
function armTabSwitch(rowSelector) {
  // The promise is parked on `window` rather than returned, because page.evaluate would wait for
  // it and the click that resolves it is sent only afterwards.
  window.__guestsSwitch = new Promise((resolve) => {
    const onClick = (event) => {
      const tab = event.target.closest?.('[role="tab"]');
      if (!tab || !tab.textContent.includes('Mis Listas')) return;
      window.removeEventListener('click', onClick, true);
      // The event's timestamp shares performance.now()'s clock, so a delay between the click and
      // this handler is part of the figure.
      const start = event.timeStamp;
      const shown = () => {
        for (const row of document.querySelectorAll(rowSelector)) {
          const box = row.getBoundingClientRect();
          // A row still off to the side while the tabs slide fails the left or right bound, and an
          // undisplayed one has zero width. The extra pixel allows for fractional layout.
          if (box.width > 0 && box.left >= 0 && box.right <= window.innerWidth + 1) return true;
        }
        return false;
      };
      const check = () => {
        if (shown()) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    // Capture on `window` runs before handlers deeper in the page, so none of them can stop the
    // click from reaching this one.
    window.addEventListener('click', onClick, true);
  });
}

async function sample(context, base, guests, lists) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    // The script and both routes must be in place before goto, or the app could fetch unmarked,
    // real answers.
    await page.addInitScript(instrumentPage, { rowSelector: GUEST_ROWS });
    await page.route('**/invitados?**', answerJson(guests));
    await page.route('**/listainvitados?**', answerJson(lists));
    await page.goto(`${base}/`);
    await page.getByRole('button', { name: 'Abrir menú' }).last().click();
    await page.getByRole('button', { name: 'Invitados', exact: true }).click();
    await page.waitForFunction(() => window.__guestsBench.first !== null);
    const marks = await page.evaluate(() => window.__guestsBench);
    const rows = await settledCount(page, GUEST_ROWS);
    await page.evaluate(armTabSwitch, LIST_ROWS);
    await page.getByRole('tab', { name: 'Mis Listas' }).click();
    const switchMs = await page.evaluate(() => window.__guestsSwitch);
    const listRows = await settledCount(page, LIST_ROWS);
    return { firstRowMs: marks.first - marks.lists, rows, switchMs, listRows };
  } finally {
    await page.close();
  }
}

export async function benchGuests({ browser, baseUrl, repeats = REPEATS }) {
  const base = baseUrl.replace(/\/+$/, '');
  const guests = guestsBody(GUEST_COUNT);
  const lists = listsBody(LIST_COUNT, PERSONS_PER_LIST);
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    // Signing in once is enough: the context keeps its cookies and storage after this page closes,
    // and the sample pages open in that same context.
    const first = await context.newPage();
    first.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signIn(first, base);
    await first.close();
    // The same switch with one guest and one list: the tab strip's own slide, which the long
    // answer's figure is read against.
    const floorGuests = guestsBody(1);
    const floorLists = listsBody(1, PERSONS_PER_LIST);
    const samples = [];
    const floor = [];
    // Long and floor samples alternate, so a machine that slows down midway weighs on both medians
    // alike.
    for (let i = 0; i < repeats; i += 1) {
      samples.push(await sample(context, base, guests, lists));
      floor.push(await sample(context, base, floorGuests, floorLists));
    }
    // Times are medians over the repeats, while the row counts come from the last long sample;
    // `samples` keeps the individual values.
    return {
      guests: GUEST_COUNT,
      lists: LIST_COUNT,
      personsPerList: PERSONS_PER_LIST,
      answerBytes: { guests: Buffer.byteLength(guests), lists: Buffer.byteLength(lists) },
      repeats,
      firstRowMs: median(samples.map((s) => s.firstRowMs)),
      rowsInDom: samples.at(-1).rows,
      tabSwitchMs: median(samples.map((s) => s.switchMs)),
      tabSwitchFloorMs: median(floor.map((s) => s.switchMs)),
      listRowsInDom: samples.at(-1).listRows,
      samples: {
        firstRowMs: samples.map((s) => s.firstRowMs),
        rowsInDom: samples.map((s) => s.rows),
        tabSwitchMs: samples.map((s) => s.switchMs),
        tabSwitchFloorMs: floor.map((s) => s.switchMs),
        listRowsInDom: samples.map((s) => s.listRows),
      },
    };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;
const kib = (bytes) => `${(bytes / 1024).toFixed(0)} KiB`;

/** The lines `npm run bench` and the standalone run print. */
export function guestsLines(f) {
  // The last part of the switch line subtracts the two medians: 180.0 ms against a floor of 120.0
  // ms reads as 60.0 ms for the long answer. Noise can make it negative.
  const line = reportLine;
  return [
    `Guests with ${f.guests} single guests (answer ${kib(f.answerBytes.guests)}) and ${f.lists}` +
      ` lists of ${f.personsPerList} (answer ${kib(f.answerBytes.lists)}), median of ${f.repeats}`,
    line('first guest row, from the lists answer', ms(f.firstRowMs)),
    line('guest rows in the document', `${f.rowsInDom} of ${f.guests}`),
    line(
      'switch to "Mis Listas", to its first row',
      `${ms(f.tabSwitchMs)} (${ms(f.tabSwitchFloorMs)} with one list: ` +
        `${ms(f.tabSwitchMs - f.tabSwitchFloorMs)} for the long answer)`,
    ),
    line('list rows in the document', `${f.listRowsInDom} of ${f.lists}`),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  // Read before runStandalone, so a missing or malformed `--base` exits with code 2 before a
  // browser is launched.
  const baseUrl = readBase(process.argv.slice(2), 'bench/guests.mjs');
  await runStandalone({
    name: 'guests',
    watchdogMs: WATCHDOG_MS,
    bench: (browser) => benchGuests({ browser, baseUrl }),
    lines: guestsLines,
    // signIn types the password into the form, so an error text that quotes it is printed with ***
    // in its place.
    redact: (text) => text.split(PASSWORD).join('***'),
  });
}
