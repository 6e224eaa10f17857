// What opening and leaving the signed-in scenes leaves behind in the JavaScript heap. Every scene
// is opened from the scene that opens it for a resident and left with its back arrow, ten rounds;
// the heap is read after a forced collection before and after the rounds.
//
// The statement, the profile and the documents have no back arrow: the side menu opens them on top
// of whatever is showing and they stay piled up, by design. Each is opened once from the menu, and
// its own baseline is read after that, so the pile is not counted as growth; the rounds then run
// through the scenes it opens.
import { EMAIL, PASSWORD, sleep, STEP_TIMEOUT_MS } from './common.mjs';
import { heapAfterGc, openPage } from './cdp.mjs';

export const ROUNDS = 10;
// The header's back button (src/ui/TopBar.tsx draws it for `Header back`).
export const BACK_LABEL = 'Atrás';
const MENU = 'Abrir menú';
const PDF_TILE = 'Abrir PDF';
// How long a scene whose loads are done gets to draw a PDF tile or a report button before a
// candidate row is judged not to open the wanted scene.
const CONTENT_WAIT_MS = 750;
const IDLE_CAP_MS = 5_000;
const CONTEXT = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };

const heading = (page, name) =>
  page.getByRole('heading', { name, exact: true }).filter({ visible: true }).first();
const button = (page, name) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

async function shows(page, name) {
  await heading(page, name).waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
}

/** Counts the page's requests in flight, so a scene's loads end before the next step. */
function trackRequests(page) {
  let inFlight = 0;
  page.on('request', () => inFlight++);
  const done = () => (inFlight = Math.max(0, inFlight - 1));
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return () => inFlight;
}

async function idle(page, inFlight) {
  const deadline = Date.now() + IDLE_CAP_MS;
  while (inFlight() > 0 && Date.now() < deadline) await sleep(25);
  await page.evaluate(
    () =>
      new Promise((done) =>
        requestAnimationFrame(() => requestIdleCallback(() => done(), { timeout: 1000 })),
      ),
  );
}

async function back(page, to, inFlight) {
  await button(page, BACK_LABEL).click({ timeout: STEP_TIMEOUT_MS });
  await shows(page, to);
  await idle(page, inFlight);
}

async function openFromMenu(page, entry, title, inFlight) {
  await button(page, MENU).click({ timeout: STEP_TIMEOUT_MS });
  await page.getByRole('button', { name: entry, exact: true }).click({ timeout: STEP_TIMEOUT_MS });
  await shows(page, title);
  await idle(page, inFlight);
}

/**
 * The first visible row (a button whose name matches `pattern`) that opens `title` with `needed`
 * (a button) on it; the rows are tried in order and left with the back arrow. Returns its name.
 */
async function chooseRow(page, { pattern, title, needed, from, inFlight }) {
  const names = await page
    .getByRole('button', { name: pattern })
    .filter({ visible: true })
    .evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
  for (const name of names) {
    await button(page, name).click({ timeout: STEP_TIMEOUT_MS });
    await shows(page, title);
    // Once its loads are in, the scene has drawn what it will show.
    await idle(page, inFlight);
    const found = await button(page, needed)
      .waitFor({ state: 'visible', timeout: CONTENT_WAIT_MS })
      .then(
        () => true,
        () => false,
      );
    await back(page, from, inFlight);
    if (found) return name;
  }
  throw new Error(`no row opens "${title}" with "${needed}"`);
}

/**
 * The areas in the order the side menu piles them up. `prepare` runs once (after the opener is
 * showing) and returns what `round` needs; `round` opens every scene of the area once and leaves
 * each with its back arrow.
 */
const AREAS = [
  {
    name: 'notices',
    root: 'Avisos',
    scenes: ['notice detail', 'PDF'],
    prepare: (page, inFlight) =>
      chooseRow(page, {
        // A notice card's name is its title, its kind, its text and its date, each a sentence.
        pattern: /\. /,
        title: 'Detalle del Aviso',
        needed: PDF_TILE,
        from: 'Avisos',
        inFlight,
      }),
    async round(page, card, inFlight) {
      await button(page, card).click({ timeout: STEP_TIMEOUT_MS });
      await shows(page, 'Detalle del Aviso');
      await button(page, PDF_TILE).click({ timeout: STEP_TIMEOUT_MS });
      await shows(page, 'Vista PDF');
      await idle(page, inFlight);
      await back(page, 'Detalle del Aviso', inFlight);
      await back(page, 'Avisos', inFlight);
    },
  },
  {
    name: 'statement',
    menu: 'Estado de cuenta',
    root: 'Estado de Cuenta',
    scenes: ['statement (opened once)', 'bill detail', 'payment report'],
    prepare: (page, inFlight) =>
      chooseRow(page, {
        pattern: /, monto /,
        title: 'Detalle de factura',
        needed: 'Reportar Pago',
        from: 'Estado de Cuenta',
        inFlight,
      }),
    async round(page, bill, inFlight) {
      await button(page, bill).click({ timeout: STEP_TIMEOUT_MS });
      await shows(page, 'Detalle de factura');
      await button(page, 'Reportar Pago').click({ timeout: STEP_TIMEOUT_MS });
      await shows(page, 'Reportar Pago');
      await idle(page, inFlight);
      await back(page, 'Detalle de factura', inFlight);
      await back(page, 'Estado de Cuenta', inFlight);
    },
  },
  {
    name: 'profile',
    menu: 'Perfil',
    root: 'Perfil',
    scenes: ['profile (opened once)', 'edit profile', 'add card'],
    prepare: async () => null,
    async round(page, _none, inFlight) {
      await button(page, 'Opciones').click({ timeout: STEP_TIMEOUT_MS });
      await button(page, 'Editar Perfil').click({ timeout: STEP_TIMEOUT_MS });
      await shows(page, 'Editar Perfil');
      await idle(page, inFlight);
      await back(page, 'Perfil', inFlight);
      await button(page, '+ AÑADIR NUEVA TARJETA').click({ timeout: STEP_TIMEOUT_MS });
      await shows(page, 'Agregar Tarjeta');
      await idle(page, inFlight);
      await back(page, 'Perfil', inFlight);
    },
  },
  {
    name: 'documents',
    menu: 'Documentos',
    root: 'Documentos',
    scenes: ['documents (opened once)', 'document detail', 'PDF'],
    prepare: (page, inFlight) =>
      chooseRow(page, {
        // A document row's name is its title and its description.
        pattern: /, /,
        title: 'Detalle del repositorio',
        needed: PDF_TILE,
        from: 'Documentos',
        inFlight,
      }),
    async round(page, doc, inFlight) {
      await button(page, doc).click({ timeout: STEP_TIMEOUT_MS });
      await shows(page, 'Detalle del repositorio');
      await button(page, PDF_TILE).click({ timeout: STEP_TIMEOUT_MS });
      await shows(page, 'Vista PDF');
      await idle(page, inFlight);
      await back(page, 'Detalle del repositorio', inFlight);
      await back(page, 'Documentos', inFlight);
    },
  },
];

/** Signs the demo resident in and waits until the notices have loaded. */
async function signIn(page, baseUrl, inFlight) {
  await page.goto(baseUrl);
  await page.getByLabel('Correo electrónico', { exact: true }).fill(EMAIL);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  await shows(page, 'Avisos');
  await idle(page, inFlight);
}

/** The blank page's heap after a collection once it is drawn: the floor of the stack. */
async function blankHeap(browser, url) {
  const context = await browser.newContext(CONTEXT);
  try {
    const { page, cdp } = await openPage(context);
    await page.goto(url, { timeout: STEP_TIMEOUT_MS });
    await page.getByLabel('Correo electrónico', { exact: true }).waitFor();
    await idle(page, () => 0);
    return await heapAfterGc(cdp);
  } finally {
    await context.close();
  }
}

export async function benchHeap({ browser, baseUrl, blankUrl, storageState, log = () => {} }) {
  const context = await browser.newContext({ ...CONTEXT, storageState });
  const areas = [];
  const requests = [];
  let signedIn;
  try {
    const { page, cdp } = await openPage(context);
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const inFlight = trackRequests(page);
    page.on('request', (request) => requests.push({ url: request.url() }));
    await signIn(page, baseUrl, inFlight);
    signedIn = await heapAfterGc(cdp);

    for (const area of AREAS) {
      log(`  ${area.name}: ${area.scenes.join(', ')}…`);
      const started = Date.now();
      if (area.menu) await openFromMenu(page, area.menu, area.root, inFlight);
      const opened = await heapAfterGc(cdp);
      // Choosing the row already opens each scene once; one more round before the baseline, so
      // what a first opening fetches and keeps for good (code, fonts, caches) is not counted.
      const row = await area.prepare(page, inFlight);
      await area.round(page, row, inFlight);
      const before = await heapAfterGc(cdp);
      for (let i = 0; i < ROUNDS; i++) await area.round(page, row, inFlight);
      await idle(page, inFlight);
      const after = await heapAfterGc(cdp);
      areas.push({
        name: area.name,
        scenes: area.scenes,
        row,
        openedBytes: opened,
        beforeBytes: before,
        afterBytes: after,
        growthBytes: after - before,
        growthPercent: ((after - before) / before) * 100,
        seconds: (Date.now() - started) / 1000,
      });
    }
  } finally {
    await context.close();
  }
  const growth = areas.reduce((sum, a) => sum + a.growthBytes, 0);
  const base = areas[0].beforeBytes;
  return {
    rounds: ROUNDS,
    backButton: BACK_LABEL,
    signedInBytes: signedIn,
    blankBytes: await blankHeap(browser, blankUrl),
    areas,
    growthBytes: growth,
    // Against the heap of the signed-in app before the first round.
    growthPercent: (growth / base) * 100,
    endBytes: areas.at(-1).afterBytes,
    requests,
  };
}

// The side menu's entries and the title each opens, in the menu's order; the walk ends on the
// notices, so every loop starts where the last one ended.
const MENU_WALK = [
  ['Estado de cuenta', 'Estado de Cuenta'],
  ['Reservaciones', 'Reservaciones'],
  ['Invitados', 'Invitados'],
  ['Tiquetes', 'Tiquetes'],
  ['Documentos', 'Documentos'],
  ['Servicios para tu hogar', 'Servicios para tu hogar'],
  ['Perfil', 'Perfil'],
  ['Avisos', 'Avisos'],
];
export const MENU_LOOPS = 8;

/**
 * A long session as a resident has it: every section chosen from the side menu in turn, eight
 * times, never going back, so the scenes pile up as they do for her. The heap (after a forced
 * collection) and the page's element count are read after the first loop and after the last.
 */
export async function benchMenuWalk({ browser, baseUrl, storageState, log = () => {} }) {
  const context = await browser.newContext({ ...CONTEXT, storageState });
  try {
    const { page, cdp } = await openPage(context);
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const inFlight = trackRequests(page);
    await signIn(page, baseUrl, inFlight);
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const loops = [];
    for (let loop = 1; loop <= MENU_LOOPS; loop++) {
      const started = Date.now();
      for (const [entry, title] of MENU_WALK) await openFromMenu(page, entry, title, inFlight);
      loops.push({
        loop,
        heapBytes: await heapAfterGc(cdp),
        elements: await elements(),
        seconds: (Date.now() - started) / 1000,
      });
      log(`  loop ${loop}: ${(loops.at(-1).heapBytes / 1024 / 1024).toFixed(1)} MiB`);
    }
    const first = loops[0];
    const last = loops.at(-1);
    return {
      loops,
      entries: MENU_WALK.map(([entry]) => entry),
      growthPercent: ((last.heapBytes - first.heapBytes) / first.heapBytes) * 100,
      elementsRatio: last.elements / first.elements,
    };
  } finally {
    await context.close();
  }
}
