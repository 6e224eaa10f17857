// What the benches share: the browser they launch, the demo resident they sign in as, and the
// figures they reduce their samples to.
import { chromium } from 'playwright-core';

export const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
export const STEP_TIMEOUT_MS = 30_000;
export const EMAIL = 'ana@demo.cr';
export const PASSWORD = 'demo1234';

// Nothing of the browser's own (updates, sync, QUIC probes) competes with the page for the CPU.
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A headless Chromium on a profile of its own, made for this launch and removed after it. */
export function launchChromium() {
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args: CHROMIUM_ARGS });
}

/** Ends the process when a run outlives `ms`, so a hang still ends the bench. */
export function startWatchdog(name, ms) {
  return setTimeout(() => {
    console.error(`${name} bench: no result within ${ms / 1000} s`);
    process.exit(1);
  }, ms);
}

/** The `--base` URL of a running web build; anything else ends the process with the usage line. */
export function readBase(argv, script) {
  const at = argv.indexOf('--base');
  const base = at >= 0 ? argv[at + 1] : undefined;
  if (!base || !/^https?:\/\//.test(base)) {
    console.error(`Uso: node ${script} --base http://localhost:PUERTO`);
    process.exit(2);
  }
  return base;
}

/**
 * Signs in through the form. With `waitForHome: false` it returns once the form is sent, for a
 * caller that waits for something of its own on the home screen.
 */
export async function signIn(page, baseUrl, { waitForHome = true } = {}) {
  await page.goto(`${baseUrl}/`);
  const lastSlide = page.getByRole('button', { name: 'Diapositiva 3' });
  const email = page.getByLabel('Correo electrónico', { exact: true });
  // A fresh browser profile meets the intro slides first.
  await Promise.race([lastSlide.waitFor(), email.waitFor()]);
  if (!(await email.isVisible())) {
    await lastSlide.click();
    await page.getByRole('button', { name: 'Comenzar' }).click();
  }
  await email.fill(EMAIL);
  await page.getByLabel('Contraseña', { exact: true }).fill(PASSWORD);
  await page.getByRole('button', { name: 'INGRESAR' }).click();
  if (waitForHome) await page.getByRole('button', { name: 'Abrir menú' }).waitFor();
}

/** A route handler that answers with `body` as JSON, preflight included, as the real service does. */
export function answerJson(body) {
  return (route) => {
    const headers = {
      'access-control-allow-origin': '*',
      'access-control-allow-headers': 'authorization, content-type, accept',
    };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers });
    return route.fulfill({ status: 200, contentType: 'application/json', headers, body });
  };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Nearest rank: the value that this share of the samples stays at or under.
export function percentile(values, share) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

// The browser's Event Timing reports no event shorter than this.
export const EVENT_TIMING_FLOOR_MS = 16;

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** One indented `label: value` line of a bench's report, the values lined up in one column. */
export const reportLine = (label, value) => `  ${`${label}:`.padEnd(48)}${value}`;

/**
 * The standalone run of a bench that `npm run bench` also imports: one browser, its report lines,
 * then its figures as JSON on the last line. `redact` cleans an error's text before it is shown.
 */
export async function runStandalone({ name, watchdogMs, bench, lines, redact = (text) => text }) {
  const watchdog = startWatchdog(name, watchdogMs);
  let browser;
  try {
    browser = await launchChromium();
    const figures = await bench(browser);
    for (const line of lines(figures)) console.log(line);
    console.log(JSON.stringify(figures));
    await browser.close();
    clearTimeout(watchdog);
    process.exit(0);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    console.error(`${name} bench failed: ${redact(text)}`);
    await browser?.close().catch(() => {});
    process.exit(1);
  }
}
