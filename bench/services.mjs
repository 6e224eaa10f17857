// The home-services catalogue with long answers in the web build: 500 services of one
// subcategory (time from the answer to the first row and to the first batch, rows the list puts in
// the document) and a catalogue of 60 categories with covers (time from the answer to the first
// tile, to the first screen of tiles drawn with their covers, and to all tiles in the document;
// the covers come from the browser's cache after the first sample). Alone it drives an already running web
// build and service:
//   node bench/services.mjs --base http://localhost:PORT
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

const SERVICE_COUNT = 500;
const TILE_COUNT = 60;
// Rows a list draws in its first go.
const FIRST_BATCH = 10;
// The tiles on the first screen of a 412 × 860 viewport: four rows of three.
const TILE_SCREEN = 12;
const REPEATS = 5;
const SETTLE_STEP_MS = 250;
const SETTLE_STEPS = 4;
const SETTLE_MAX_MS = 10_000;
const WATCHDOG_MS = 4 * 60_000;
const CONTEXT_OPTIONS = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };
const SERVICES_PATH = /\/api\/v1\/subcategories\/\d+\/services$/;
const CATEGORIES_PATH = /\/api\/v1\/categories$/;
const SERVICE_PREFIX = 'Servicio de prueba #';
const TILE_PREFIX = 'Categoría de prueba #';
// The seed's own cover pictures, so every tile asks the storage for a real file.
const COVERS = [
  'categoria-limpieza.jpg',
  'categoria-jardineria.jpg',
  'categoria-plomeria.jpg',
  'categoria-electricidad.jpg',
  'categoria-pintura.jpg',
  'categoria-mudanzas.jpg',
];

function servicesBody(count) {
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `${SERVICE_PREFIX}${i + 1}`,
    description: 'Cocina, baños, pisos y ventanas interiores',
    price: 8000 + 250 * i,
    provider_id: (i % 8) + 1,
    categorie_id: 1,
    provider: {
      id: (i % 8) + 1,
      firstname: 'María',
      lastname: `Solís ${i % 8}`,
      email: 'maria@servicios.test',
      avatar: '',
      address_short: 'Escazú, San José',
      rating: (i % 50) / 10,
      description: '<p>Presentación</p>',
      phone: '88001122',
    },
  }));
  return JSON.stringify({ success: true, data });
}

function categoriesBody(count) {
  const data = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    title: `${TILE_PREFIX}${i + 1}`,
    // The seed's files: after the first sample the browser's cache serves them.
    cover: COVERS[i % COVERS.length],
  }));
  return JSON.stringify({ success: true, data });
}

/**
 * Runs in the page before the app: notes when the answer of `answerPath` reaches the app's fetch,
 * when the first element matching `rowSelector` is in the document, when `batch` of them are, and
 * (for the grid) when `batch` of them stand with their picture loaded.
 */
function instrumentPage({ rowSelector, batch, total, answerPath, pictures }) {
  const marks = { answer: null, first: null, batch: null, drawn: null, all: null };
  window.__servicesBench = marks;
  const pattern = new RegExp(answerPath);
  const realFetch = window.fetch.bind(window);
  window.fetch = async (...args) => {
    const response = await realFetch(...args);
    const url = String(args[0]?.url ?? args[0]);
    if (pattern.test(new URL(url, location.href).pathname) && marks.answer === null) {
      marks.answer = performance.now();
    }
    return response;
  };
  const loaded = (element) => {
    const image = element.querySelector('img');
    return image !== null && image.complete && image.naturalWidth > 0;
  };
  const check = () => {
    if (marks.answer === null) return;
    const found = [...document.querySelectorAll(rowSelector)];
    if (found.length > 0 && marks.first === null) marks.first = performance.now();
    if (found.length >= batch && marks.batch === null) marks.batch = performance.now();
    if (total && found.length >= total && marks.all === null) marks.all = performance.now();
    if (pictures && marks.drawn === null && found.length >= batch) {
      if (found.slice(0, batch).every(loaded)) marks.drawn = performance.now();
    }
  };
  const observer = new MutationObserver(check);
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true, attributes: true }),
  );
  // A picture that finishes loading changes no markup; its load event is caught on the way down.
  window.addEventListener('load', check, true);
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

const SERVICE_SELECTOR = `[role="button"][aria-label^="${SERVICE_PREFIX}"]`;
const TILE_SELECTOR = `[role="button"][aria-label^="${TILE_PREFIX}"]`;

async function openCatalogue(page) {
  await page.getByRole('button', { name: 'Abrir menú' }).last().click();
  await page.getByRole('button', { name: 'Servicios para tu hogar', exact: true }).click();
}

/** One visit to a subcategory's service list with `body` as its answer. */
async function servicesSample(context, base, body) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.addInitScript(instrumentPage, {
      rowSelector: SERVICE_SELECTOR,
      batch: FIRST_BATCH,
      total: 0,
      answerPath: SERVICES_PATH.source,
      pictures: false,
    });
    await page.route(SERVICES_PATH, answerJson(body));
    await page.goto(`${base}/`);
    await openCatalogue(page);
    await page.getByTestId('category-grid').getByRole('button').first().click();
    await page.getByTestId('subcategories').getByRole('button').first().click();
    await page.waitForFunction(() => window.__servicesBench.batch !== null);
    const marks = await page.evaluate(() => window.__servicesBench);
    const rows = await settledCount(page, SERVICE_SELECTOR);
    return { firstMs: marks.first - marks.answer, batchMs: marks.batch - marks.answer, rows };
  } finally {
    await page.close();
  }
}

/** One visit to the catalogue home with `body` as its categories. */
async function tilesSample(context, base, body, visible) {
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  try {
    await page.addInitScript(instrumentPage, {
      rowSelector: TILE_SELECTOR,
      batch: visible,
      total: TILE_COUNT,
      answerPath: CATEGORIES_PATH.source,
      pictures: true,
    });
    await page.route(CATEGORIES_PATH, answerJson(body));
    await page.goto(`${base}/`);
    await openCatalogue(page);
    await page.waitForFunction(() => window.__servicesBench.drawn !== null);
    const marks = await page.evaluate(() => window.__servicesBench);
    const tiles = await settledCount(page, TILE_SELECTOR);
    const all = await page.evaluate(() => window.__servicesBench.all);
    return {
      allMs: all === null ? null : all - marks.answer,
      firstMs: marks.first - marks.answer,
      batchMs: marks.batch - marks.answer,
      drawnMs: marks.drawn - marks.answer,
      tiles,
    };
  } finally {
    await page.close();
  }
}

export async function benchServices({ browser, baseUrl, repeats = REPEATS }) {
  const base = baseUrl.replace(/\/+$/, '');
  const services = servicesBody(SERVICE_COUNT);
  const categories = categoriesBody(TILE_COUNT);
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    const first = await context.newPage();
    first.setDefaultTimeout(STEP_TIMEOUT_MS);
    await signIn(first, base);
    await first.close();
    const list = [];
    for (let i = 0; i < repeats; i += 1) list.push(await servicesSample(context, base, services));
    // The first screen of tiles, covers and all, is what a resident sees of the grid at first.
    const grid = [];
    for (let i = 0; i < repeats; i += 1) {
      grid.push(await tilesSample(context, base, categories, TILE_SCREEN));
    }
    const allTiles = grid.map((s) => s.allMs).filter((v) => v !== null);
    return {
      services: SERVICE_COUNT,
      servicesBytes: Buffer.byteLength(services),
      tiles: TILE_COUNT,
      tilesBytes: Buffer.byteLength(categories),
      tileBatch: TILE_SCREEN,
      repeats,
      serviceFirstRowMs: median(list.map((s) => s.firstMs)),
      serviceBatchMs: median(list.map((s) => s.batchMs)),
      serviceRowsInDom: list.at(-1).rows,
      tileFirstMs: median(grid.map((s) => s.firstMs)),
      tileBatchMs: median(grid.map((s) => s.batchMs)),
      tileDrawnMs: median(grid.map((s) => s.drawnMs)),
      tilesInDom: grid.at(-1).tiles,
      allTilesMs: allTiles.length === grid.length ? median(allTiles) : null,
      samples: { services: list, tiles: grid },
    };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${value.toFixed(1)} ms`;

/** The lines `npm run bench` and the standalone run print. */
export function servicesLines(f) {
  return [
    `Catalogue: ${f.services} services of one subcategory (answer ` +
      `${(f.servicesBytes / 1024).toFixed(0)} KiB) and ${f.tiles} category tiles with covers, ` +
      `median of ${f.repeats}`,
    reportLine('first service row, from the answer', ms(f.serviceFirstRowMs)),
    reportLine(`first ${FIRST_BATCH} service rows, from the answer`, ms(f.serviceBatchMs)),
    reportLine('service rows in the document', `${f.serviceRowsInDom} of ${f.services}`),
    reportLine('first tile, from the answer', ms(f.tileFirstMs)),
    reportLine(`first ${f.tileBatch} tiles, from the answer`, ms(f.tileBatchMs)),
    reportLine(`first ${f.tileBatch} tiles with their covers`, ms(f.tileDrawnMs)),
    reportLine(
      `all ${f.tiles} tiles in the document`,
      f.allTilesMs === null ? 'not in every sample' : ms(f.allTilesMs),
    ),
    reportLine('tiles in the document', `${f.tilesInDom} of ${f.tiles}`),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const baseUrl = readBase(process.argv.slice(2), 'bench/services.mjs');
  await runStandalone({
    name: 'services',
    watchdogMs: WATCHDOG_MS,
    bench: (browser) => benchServices({ browser, baseUrl }),
    lines: servicesLines,
    redact: (text) => text.split(PASSWORD).join('***'),
  });
}
