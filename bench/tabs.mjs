// The tab switch of each list with tabs, on the demo data, at 1× and 4× CPU: from the press on a
// tab heading until its page is in place, that is in the window, at the tab view's left edge, and
// open to the keyboard (its page is no longer inert).
// Alone it drives an already running web build and service:
//   node bench/tabs.mjs --base http://localhost:PORT
import { fileURLToPath } from 'node:url';

import { setCpuRate } from './cdp.mjs';
import {
  median,
  PASSWORD,
  readBase,
  reportLine,
  runStandalone,
  signIn,
  STEP_TIMEOUT_MS,
} from './common.mjs';

const REPEATS = 5;
const RATES = [1, 4];
const WATCHDOG_MS = 5 * 60_000;
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };

// How each list is reached from the side menu, and the tab pressed (the first is shown on
// opening, so the second one is the first switch a resident makes).
const LISTS = [
  { name: 'tickets', path: ['Tiquetes'], tab: 'Cerrados' },
  { name: 'reservations', path: ['Reservaciones'], tab: 'Historial' },
  { name: 'guests', path: ['Invitados'], tab: 'Mis Listas' },
  { name: 'statement', path: ['Estado de cuenta'], tab: 'Pagados' },
  { name: 'orders', path: ['Servicios para tu hogar', 'Órdenes'], tab: 'Completadas' },
];

/**
 * Arms the page to time the next press on the tab named `title`: from the click until the page
 * of that tab lies at the tab view's left edge, fully in the window, and is no longer inert,
 * checked every frame.
 */
function armTabSwitch(title) {
  window.__tabSwitch = new Promise((resolve, reject) => {
    const onClick = (event) => {
      const tab = event.target.closest?.('[role="tab"]');
      // A heading draws its title more than once (a sizer under the coloured label).
      if (!tab || !tab.textContent.includes(title)) return;
      window.removeEventListener('click', onClick, true);
      const start = event.timeStamp;
      const strip = tab.closest('[role="tablist"]');
      const tabs = [...strip.querySelectorAll('[role="tab"]')];
      const index = tabs.indexOf(tab);
      // The tab view's pages: the one row of as many pages as there are headings, under the
      // nearest ancestor of the strip that holds an inert page.
      let frame = strip.parentElement;
      while (frame && !frame.querySelector('[inert]')) frame = frame.parentElement;
      let row = frame?.querySelector('[inert]')?.parentElement ?? null;
      while (row && row !== frame && row.children.length !== tabs.length) row = row.parentElement;
      if (!row || row.children.length !== tabs.length) {
        reject(new Error(`no row of ${tabs.length} pages for "${title}"`));
        return;
      }
      const page = row.children[index];
      const left = strip.getBoundingClientRect().left;
      const inPlace = () => {
        const box = page.getBoundingClientRect();
        const open = !page.querySelector('[inert]') && !page.closest('[inert]');
        return (
          open && Math.abs(box.left - left) <= 1 && box.right <= window.innerWidth + 1 && box.width
        );
      };
      const check = () => {
        if (inPlace()) resolve(performance.now() - start);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    };
    window.addEventListener('click', onClick, true);
  });
}

async function sample(context, base, list, rate) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const cdp = await context.newCDPSession(page);
  try {
    await page.goto(`${base}/`);
    for (const entry of list.path) {
      if (entry === list.path[0])
        await page.getByRole('button', { name: 'Abrir menú' }).last().click();
      await page.getByRole('button', { name: entry, exact: true }).click();
    }
    const tab = page.getByRole('tab', { name: list.tab, exact: true });
    await tab.waitFor();
    // The list's own load is over before the press: the figure is the switch alone.
    await page.waitForLoadState('networkidle');
    await setCpuRate(cdp, rate);
    await page.evaluate(armTabSwitch, list.tab);
    await tab.click();
    return await page.evaluate(() => window.__tabSwitch);
  } finally {
    await setCpuRate(cdp, 1).catch(() => undefined);
    await page.close();
  }
}

export async function benchTabs({ browser, baseUrl, repeats = REPEATS }) {
  const base = baseUrl.replace(/\/+$/, '');
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const first = await context.newPage();
    first.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signIn(first, base);
    await first.close();
    const lists = [];
    for (const list of LISTS) {
      const byRate = {};
      for (const rate of RATES) {
        const samples = [];
        for (let i = 0; i < repeats; i += 1) samples.push(await sample(context, base, list, rate));
        byRate[rate] = { medianMs: median(samples), worstMs: Math.max(...samples), samples };
      }
      lists.push({ name: list.name, tab: list.tab, rates: byRate });
    }
    return { repeats, rates: RATES, lists };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

/** The lines `npm run bench` and the standalone run print. */
export function tabsLines(f) {
  return [
    `Tab switch on the demo data, press to the page in place, median of ${f.repeats} (worst)`,
    ...f.lists.map((list) =>
      reportLine(
        `${list.name}, "${list.tab}"`,
        f.rates
          .map((rate) => {
            const r = list.rates[rate];
            return `${rate}× ${ms(r.medianMs)} (${ms(r.worstMs)})`;
          })
          .join(', '),
      ),
    ),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const baseUrl = readBase(process.argv.slice(2), 'bench/tabs.mjs');
  await runStandalone({
    name: 'tabs',
    watchdogMs: WATCHDOG_MS,
    bench: (browser) => benchTabs({ browser, baseUrl }),
    lines: tabsLines,
    redact: (text) => text.split(PASSWORD).join('***'),
  });
}
