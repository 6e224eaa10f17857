// Start-up as a resident meets it, the app beside the blank Expo page, each through the DevTools
// protocol at a given CPU slow-down:
// - cold: a fresh browser context (empty cache, no storage but the flag that the intro slides were
//   seen) until the e-mail field takes a typed character; the JavaScript fetched until then and
//   after it; the main thread's blocking time until 3 s after that;
// - reload: after one sign-in in a context, reloads until the first notice card is drawn (the
//   blank page: until its field is drawn).
import { EMAIL, median, PASSWORD, sleep, STEP_TIMEOUT_MS } from './common.mjs';
import { isScript, openPage, setCpuRate } from './cdp.mjs';

export const FIELD_LABEL = 'Correo electrónico';
const PROBE = 'x';
// Total Blocking Time counts what each long task holds the main thread past this.
const LONG_TASK_MS = 50;
export const TBT_AFTER_USABLE_MS = 3000;
// The fetches after the form is usable are counted until no script has been asked for or is still
// coming for this long, or until the cap.
export const QUIET_MS = 1500;
const BACKGROUND_CAP_MS = 20_000;
const CONTEXT = { viewport: { width: 412, height: 860 }, locale: 'es-CR' };

/**
 * Runs in the page before its own scripts. Notes, on the page clock: every long task; when the
 * e-mail field is first in the document inside the viewport and the frame that shows it has been
 * produced; when the probe character reaches the field; and, on a reload of the signed-in app,
 * the same for the first notice card (a button whose name starts with a notice title).
 */
function instrumentPage({ fieldLabel, probe, cardTitles }) {
  const marks = {
    longTaskObserver: false,
    longTasks: [],
    fieldInserted: null,
    fieldSeen: null,
    fieldAt: null,
    echoAt: null,
    cardSeen: null,
    cardAt: null,
    cardLabel: null,
  };
  window.__startupBench = marks;
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        marks.longTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
    marks.longTaskObserver = true;
  } catch {
    // Reported as not measured.
  }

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
  // The end of the frame that shows what was just committed: the task after its animation frame.
  const afterNextFrame = (key) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        marks[key] = performance.now();
      };
      channel.port2.postMessage(null);
    });
  // Something committed outside the viewport (a scene still sliding in) is looked at every frame.
  const whenInView = (element, seenKey, atKey) => {
    if (inView(element)) {
      marks[seenKey] = performance.now();
      afterNextFrame(atKey);
    } else requestAnimationFrame(() => whenInView(element, seenKey, atKey));
  };

  const fieldSelector = `input[aria-label="${fieldLabel}"]`;
  const titles = (cardTitles ?? []).map((t) => t.trim().replace(/\.+$/, '')).filter(Boolean);
  const findCard = () => {
    for (const button of document.querySelectorAll('[role="button"][aria-label]')) {
      const label = button.getAttribute('aria-label');
      if (titles.some((t) => label === t || label.startsWith(`${t}. `))) return button;
    }
    return null;
  };
  let fieldPending = true;
  let cardPending = titles.length > 0;
  const observer = new MutationObserver(() => {
    if (fieldPending) {
      const field = document.querySelector(fieldSelector);
      if (field) {
        fieldPending = false;
        marks.fieldInserted = performance.now();
        whenInView(field, 'fieldSeen', 'fieldAt');
      }
    }
    if (cardPending) {
      const card = findCard();
      if (card) {
        cardPending = false;
        marks.cardLabel = card.getAttribute('aria-label');
        whenInView(card, 'cardSeen', 'cardAt');
      }
    }
    if (!fieldPending && !cardPending) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });

  window.addEventListener(
    'input',
    (event) => {
      const target = event.target;
      if (marks.echoAt !== null || target?.getAttribute?.('aria-label') !== fieldLabel) return;
      if (String(target.value).includes(probe)) marks.echoAt = performance.now();
    },
    true,
  );
}

const pageNow = (page) => page.evaluate(() => performance.now());

async function waitUntilPageTime(page, time) {
  for (;;) {
    const now = await pageNow(page);
    if (now >= time) return now;
    await sleep(Math.min(time - now, 250));
  }
}

/**
 * Focuses the e-mail field and types one character until the field holds it. Returns the page
 * time at which the character reached the field, and how many tries it took.
 */
async function probeUsable(page) {
  const selector = `input[aria-label="${FIELD_LABEL}"]`;
  await page.waitForFunction(() => window.__startupBench?.fieldSeen != null, null, {
    polling: 'raf',
    timeout: STEP_TIMEOUT_MS,
  });
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  for (let attempt = 1; ; attempt++) {
    const focused = await page.evaluate((sel) => {
      const field = document.querySelector(sel);
      if (!field) return false;
      field.focus();
      return document.activeElement === field;
    }, selector);
    if (focused) {
      await page.keyboard.press(PROBE);
      const echoed = await page.evaluate(
        ([sel, probe]) => {
          const field = document.querySelector(sel);
          const marks = window.__startupBench;
          if (field && String(field.value).includes(probe) && marks.echoAt !== null) return true;
          // Not kept (re-rendered away, or typed before the field listened): start over clean.
          marks.echoAt = null;
          if (field) field.value = '';
          return false;
        },
        [selector, PROBE],
      );
      if (echoed) {
        const marks = await page.evaluate(() => window.__startupBench);
        return { usableMs: marks.echoAt, attempts: attempt };
      }
    }
    if (Date.now() > deadline) throw new Error('the e-mail field never took a typed character');
    await sleep(5);
  }
}

/** Blocking time of the long tasks in [0, end]: what each holds the thread past 50 ms. */
export function blockingTime(longTasks, end) {
  let total = 0;
  let count = 0;
  for (const [start, duration] of longTasks) {
    if (start >= end) continue;
    const length = Math.min(start + duration, end) - Math.max(start, 0);
    if (length > LONG_TASK_MS) {
      total += length - LONG_TASK_MS;
      count++;
    }
  }
  return { ms: total, longTasks: count };
}

/** Waits until no script is being fetched and none was asked for within QUIET_MS. */
async function scriptsQuiet(page, network, timeOrigin, from) {
  for (;;) {
    const now = await pageNow(page);
    const scripts = network.timed(timeOrigin).filter(isScript);
    const pending = scripts.some((r) => r.end === null);
    const last = Math.max(0, ...scripts.map((r) => Math.max(r.start, r.end ?? r.start)));
    if (!pending && now - last >= QUIET_MS) return { capped: false };
    if (now - from > BACKGROUND_CAP_MS) return { capped: true };
    await sleep(100);
  }
}

/** Totals of a set of fetched scripts; gzip sizes from `sizeOf`. */
async function scriptTotals(list, sizeOf) {
  const totals = { files: 0, raw: 0, gzip: 0, wire: 0, encodings: {}, unsized: 0, list: [] };
  for (const r of list) {
    const size = await sizeOf(r);
    totals.files++;
    totals.raw += size?.raw ?? r.raw;
    if (size) totals.gzip += size.gzip;
    else totals.unsized++;
    totals.wire += r.wire ?? 0;
    const encoding = r.encoding ?? 'none';
    totals.encodings[encoding] = (totals.encodings[encoding] ?? 0) + 1;
    totals.list.push({
      path: new URL(r.url).pathname,
      askedMs: r.start,
      inMs: r.end,
      raw: size?.raw ?? r.raw,
      gzip: size?.gzip ?? null,
      wire: r.wire,
      encoding: r.encoding,
    });
  }
  return totals;
}

/** One cold load of `target` at `rate` in a context of its own. */
async function coldSample(browser, target, rate, sizeOf) {
  const context = await browser.newContext({ ...CONTEXT, storageState: target.storageState });
  try {
    const { page, network } = await openPage(context, { rate });
    await page.addInitScript(instrumentPage, {
      fieldLabel: FIELD_LABEL,
      probe: PROBE,
      cardTitles: null,
    });
    await page.goto(target.url, { waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
    const { usableMs, attempts } = await probeUsable(page);
    const windowEnd = usableMs + TBT_AFTER_USABLE_MS;
    await waitUntilPageTime(page, windowEnd);
    const timeOrigin = await page.evaluate(() => performance.timeOrigin);
    const quiet = await scriptsQuiet(page, network, timeOrigin, usableMs);
    const marks = await page.evaluate(() => window.__startupBench);

    const requests = network.timed(timeOrigin);
    const scripts = requests.filter(isScript);
    // A script counts for the form if the page asked for it before the form's field was in the
    // document and it had fully arrived by the time the field took the character. One asked for
    // after the form was committed (a prefetch of what comes next, started by an effect) or still
    // arriving when it was usable cannot have been needed for it: that is the background, even
    // when it lands before the probe's key does.
    const committedAt = marks.fieldInserted;
    const firstLoad = scripts.filter(
      (r) => !r.failed && r.start <= committedAt && r.end !== null && r.end <= usableMs,
    );
    const later = scripts.filter((r) => !r.failed && !firstLoad.includes(r));
    const laterBeforeUsable = later.filter((r) => r.end !== null && r.end <= usableMs);
    const documentRequest = requests.find((r) => r.type === 'Document');
    return {
      usableMs,
      fieldDrawnMs: marks.fieldAt,
      fieldInDocumentMs: marks.fieldInserted,
      probeAttempts: attempts,
      tbt: marks.longTaskObserver ? blockingTime(marks.longTasks, windowEnd) : null,
      longTasksSeen: marks.longTasks.length,
      firstLoad: await scriptTotals(firstLoad, sizeOf),
      background: {
        ...(await scriptTotals(later, sizeOf)),
        capped: quiet.capped,
        arrivedBeforeUsable: await scriptTotals(laterBeforeUsable, sizeOf),
      },
      failedScripts: scripts.filter((r) => r.failed).map((r) => `${r.url} (${r.failed})`),
      documentStartMs: documentRequest?.start ?? null,
      requests: requests.map((r) => ({ url: r.url, failed: r.failed })),
    };
  } finally {
    await context.close();
  }
}

/** Signs in once through the form; returns the titles of the notices the service answered. */
async function signInOnce(page, target) {
  let titles = null;
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith('/notificaciones')) return;
    try {
      const body = await response.json();
      if (Array.isArray(body?.notificaciones)) {
        titles = body.notificaciones.map((n) => String(n?.titulo ?? '')).filter(Boolean);
      }
    } catch {
      // A preflight or an unreadable answer: the next one counts.
    }
  });
  await page.goto(target.url, { timeout: STEP_TIMEOUT_MS });
  await page.getByLabel(FIELD_LABEL, { exact: true }).fill(EMAIL, { timeout: STEP_TIMEOUT_MS });
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'INGRESAR' }).click({ timeout: STEP_TIMEOUT_MS });
  await page
    .getByRole('button', { name: 'Abrir menú' })
    .waitFor({ state: 'visible', timeout: STEP_TIMEOUT_MS });
  const deadline = Date.now() + STEP_TIMEOUT_MS;
  while (!titles?.length) {
    if (Date.now() > deadline) throw new Error('the notices answer named no notice');
    await sleep(50);
  }
  return titles;
}

/** A context that has visited `target` once (the app: signed in), ready for reloads at `rate`. */
async function reloadSetup(browser, target, rate) {
  const context = await browser.newContext({ ...CONTEXT, storageState: target.storageState });
  const { page, cdp, network } = await openPage(context, { rate: 1 });
  let titles = null;
  if (target.signsIn) {
    titles = await signInOnce(page, target);
  } else {
    await page.goto(target.url, { timeout: STEP_TIMEOUT_MS });
    await page.getByLabel(FIELD_LABEL, { exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
  }
  // What the first visit fetched in the background is in the cache before the first reload.
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  await scriptsQuiet(page, network, timeOrigin, await pageNow(page));
  await page.addInitScript(instrumentPage, {
    fieldLabel: FIELD_LABEL,
    probe: PROBE,
    cardTitles: titles,
  });
  await setCpuRate(cdp, rate);
  return { context, page, network, titles };
}

async function reloadSample(setup, target) {
  const { page, network } = setup;
  network.clear();
  await page.reload({ waitUntil: 'commit', timeout: STEP_TIMEOUT_MS });
  const key = target.signsIn ? 'cardAt' : 'fieldAt';
  await page.waitForFunction((k) => window.__startupBench?.[k] != null, key, {
    polling: 'raf',
    timeout: STEP_TIMEOUT_MS,
  });
  const marks = await page.evaluate(() => window.__startupBench);
  const timeOrigin = await page.evaluate(() => performance.timeOrigin);
  const scripts = network.timed(timeOrigin).filter(isScript);
  return {
    drawnMs: marks[key],
    cardLabel: marks.cardLabel,
    scripts: {
      files: scripts.length,
      fromCache: scripts.filter((r) => r.fromCache).length,
      notModified: scripts.filter((r) => r.status === 304).length,
      wire: scripts.reduce((sum, r) => sum + (r.wire ?? 0), 0),
    },
    requests: network.timed(timeOrigin).map((r) => ({ url: r.url, failed: r.failed })),
  };
}

/** How much slower a fixed loop runs in the page at each rate: a check that the throttle holds. */
async function throttleCheck(browser, url, rates) {
  const result = {};
  for (const rate of rates) {
    const context = await browser.newContext(CONTEXT);
    try {
      const { page } = await openPage(context, { rate });
      await page.goto(url, { timeout: STEP_TIMEOUT_MS });
      const times = [];
      for (let i = 0; i < 3; i++) {
        times.push(
          await page.evaluate(() => {
            const start = performance.now();
            let x = 0;
            for (let i = 0; i < 3e7; i++) x = (x + i * 7) % 1000003;
            return performance.now() - start + (x < 0 ? 1 : 0);
          }),
        );
      }
      result[rate] = median(times);
    } finally {
      await context.close();
    }
  }
  return result;
}

/**
 * Every start-up sample. `targets` maps a name to { url, storageState, signsIn }; `sizeOf` gives a
 * fetched script's raw and gzip size. Pages alternate sample by sample, so drift in the machine's
 * load falls on both alike.
 */
export async function benchStartup({ browser, targets, rates, repeats, sizeOf, log = () => {} }) {
  const names = Object.keys(targets);
  const out = { throttleLoopMs: await throttleCheck(browser, targets[names.at(-1)].url, rates) };
  out.rates = {};
  for (const rate of rates) {
    const cold = Object.fromEntries(names.map((n) => [n, []]));
    const reload = Object.fromEntries(names.map((n) => [n, []]));
    log(`  cold loads at ${rate}× CPU…`);
    for (let i = 0; i < repeats; i++) {
      for (const name of names)
        cold[name].push(await coldSample(browser, targets[name], rate, sizeOf));
    }
    log(`  reloads at ${rate}× CPU…`);
    const setups = {};
    const reloadErrors = {};
    try {
      for (const name of names) {
        try {
          setups[name] = await reloadSetup(browser, targets[name], rate);
        } catch (err) {
          reloadErrors[name] = err instanceof Error ? err.message : String(err);
        }
      }
      for (let i = 0; i < repeats; i++) {
        for (const name of names) {
          if (!setups[name]) continue;
          reload[name].push(await reloadSample(setups[name], targets[name]));
        }
      }
    } finally {
      for (const setup of Object.values(setups)) await setup.context.close();
    }
    out.rates[rate] = { cold, reload, reloadErrors };
  }
  return out;
}

const spread = (values) => {
  const present = values.filter((v) => typeof v === 'number' && Number.isFinite(v));
  if (present.length === 0) return null;
  return {
    median: median(present),
    min: Math.min(...present),
    max: Math.max(...present),
    samples: present,
  };
};

const fileCounts = (lists) => {
  const counts = {};
  for (const list of lists) for (const f of list) counts[f.path] = (counts[f.path] ?? 0) + 1;
  return counts;
};

/** Medians and spreads of the samples, per rate and page. */
export function summarizeStartup(out) {
  const summary = { throttleLoopMs: out.throttleLoopMs, rates: {} };
  for (const [rate, { cold, reload, reloadErrors }] of Object.entries(out.rates)) {
    const perPage = {};
    for (const name of Object.keys(cold)) {
      const c = cold[name];
      const r = reload[name] ?? [];
      const last = c.at(-1);
      perPage[name] = {
        usableMs: spread(c.map((s) => s.usableMs)),
        fieldDrawnMs: spread(c.map((s) => s.fieldDrawnMs)),
        probeAttempts: spread(c.map((s) => s.probeAttempts)),
        tbtMs: spread(c.map((s) => s.tbt?.ms)),
        longTasks: spread(c.map((s) => s.tbt?.longTasks)),
        firstLoadGzip: spread(c.map((s) => s.firstLoad.gzip)),
        firstLoadRaw: spread(c.map((s) => s.firstLoad.raw)),
        firstLoadWire: spread(c.map((s) => s.firstLoad.wire)),
        firstLoadFiles: spread(c.map((s) => s.firstLoad.files)),
        firstLoadUnsized: Math.max(...c.map((s) => s.firstLoad.unsized)),
        backgroundGzip: spread(c.map((s) => s.background.gzip)),
        backgroundRaw: spread(c.map((s) => s.background.raw)),
        backgroundFiles: spread(c.map((s) => s.background.files)),
        backgroundCapped: c.some((s) => s.background.capped),
        backgroundBeforeUsableGzip: spread(c.map((s) => s.background.arrivedBeforeUsable.gzip)),
        backgroundBeforeUsableFiles: spread(c.map((s) => s.background.arrivedBeforeUsable.files)),
        encodings: last?.firstLoad.encodings ?? {},
        backgroundEncodings: last?.background.encodings ?? {},
        // In how many samples each file was part of the first load, and of the background.
        firstLoadFileCounts: fileCounts(c.map((s) => s.firstLoad.list)),
        backgroundFileCounts: fileCounts(c.map((s) => s.background.list)),
        failedScripts: [...new Set(c.flatMap((s) => s.failedScripts))],
        reloadDrawnMs: spread(r.map((s) => s.drawnMs)),
        reloadScriptWire: spread(r.map((s) => s.scripts.wire)),
        reloadScripts: r.at(-1)?.scripts ?? null,
        reloadCardLabel: r.at(-1)?.cardLabel ?? null,
        reloadError: reloadErrors?.[name] ?? null,
      };
    }
    summary.rates[rate] = perPage;
  }
  return summary;
}
