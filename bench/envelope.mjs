// The time to build one card envelope with the app's own code (src/util/envelope.ts), in Chromium:
// the module is bundled for the browser the way the web export resolves it, loaded into a page, and
// `pack` runs there against an RSA-2048 key made at the start of the run.
// Alone: node bench/envelope.mjs
import { Buffer } from 'node:buffer';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import * as esbuild from 'esbuild';
import forge from 'node-forge';

import { median, percentile, reportLine, runStandalone, STEP_TIMEOUT_MS } from './common.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT_DIR = path.join(root, 'bench', 'out');
const BUNDLE = path.join(OUT_DIR, 'envelope.js');
const ENVELOPES = 50;
const WATCHDOG_MS = 2 * 60_000;
// Nothing listens here: every request to this origin is answered by the page's route, so the page
// is an ordinary http://localhost document without a server.
const ORIGIN = 'http://localhost:48098';
const GLOBAL = '__envelopeBench';

// A test number that no issuer honours; it only ever leaves this process encrypted.
const ENTRY = { number: '4111 1111 1111 1111', expiry: '12/29', cvc: '123' };
const HOLDER = 'Ana Mora Jiménez';
const SESSION = 'bench-session';

/**
 * The module as the web export sees it: react-native is react-native-web, `.web` files first,
 * a production build. Returns the bundle's size in bytes.
 */
async function bundleEnvelope() {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  const result = await esbuild.build({
    stdin: {
      contents: `export { pack, buildCardRecord } from './src/util/envelope.ts';`,
      resolveDir: root,
      loader: 'ts',
    },
    bundle: true,
    minify: true,
    format: 'iife',
    globalName: GLOBAL,
    platform: 'browser',
    target: 'es2022',
    outfile: BUNDLE,
    resolveExtensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.json'],
    alias: { 'react-native': 'react-native-web' },
    define: {
      'process.env.NODE_ENV': '"production"',
      'process.env.EXPO_OS': '"web"',
      __DEV__: 'false',
      global: 'globalThis',
    },
    logLevel: 'silent',
  });
  if (result.errors.length) throw new Error(result.errors.map((e) => e.text).join('\n'));
  return fs.statSync(BUNDLE).size;
}

// The page is cross-origin isolated so that performance.now() keeps its finer resolution.
const PAGE = `<!doctype html><meta charset="utf-8"><title>envelope</title>
<script src="/envelope.js"></script>`;
const ISOLATED = {
  'cross-origin-opener-policy': 'same-origin',
  'cross-origin-embedder-policy': 'require-corp',
  'cache-control': 'no-store',
};

/** Runs in the page: one cold call, then `count` more, each timed on its own. */
function packMany({ global, publicKey, entry, holder, session, count }) {
  const { pack, buildCardRecord } = window[global];
  const record = buildCardRecord(entry, holder);
  const times = [];
  let envelope;
  for (let i = 0; i <= count; i += 1) {
    const start = performance.now();
    envelope = pack(publicKey, record, session);
    times.push(performance.now() - start);
  }
  return {
    cold: times[0],
    warm: times.slice(1),
    envelope,
    isolated: window.crossOriginIsolated,
    userAgent: navigator.userAgent,
  };
}

/**
 * Opens the last envelope with the private key (the RSA layer with forge, as Node's own crypto no
 * longer decrypts PKCS#1 v1.5, the card layer with Node's AES-128-CTR), so the figures are known
 * to come from envelopes that really carry the card.
 */
function opens(envelope, privateKeyPem, expectedRecord) {
  const privateKey = forge.pki.privateKeyFromPem(privateKeyPem);
  const keyText = privateKey.decrypt(forge.util.decode64(envelope.lk), 'RSAES-PKCS1-V1_5');
  const { k, s } = JSON.parse(forge.util.decodeUtf8(keyText));
  const counter = Buffer.alloc(16);
  counter[15] = s;
  const decipher = crypto.createDecipheriv('aes-128-ctr', Buffer.from(k), counter);
  const plain = Buffer.concat([decipher.update(Buffer.from(envelope.ld, 'hex')), decipher.final()]);
  return envelope.session === SESSION && JSON.stringify(JSON.parse(plain)) === expectedRecord;
}

export async function benchEnvelope({ browser, envelopes = ENVELOPES }) {
  const bundleBytes = await bundleEnvelope();
  const { publicKey, privateKey } = crypto.generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });

  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(STEP_TIMEOUT_MS);
    const pageErrors = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await page.route(`${ORIGIN}/**`, (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/') {
        return route.fulfill({
          status: 200,
          contentType: 'text/html',
          headers: ISOLATED,
          body: PAGE,
        });
      }
      if (pathname === '/envelope.js') {
        return route.fulfill({
          status: 200,
          contentType: 'text/javascript',
          headers: ISOLATED,
          body: fs.readFileSync(BUNDLE),
        });
      }
      return route.fulfill({ status: 404, headers: ISOLATED, body: '' });
    });
    await page.goto(`${ORIGIN}/`, { waitUntil: 'load' });
    const loaded = await page.evaluate((g) => typeof window[g]?.pack === 'function', GLOBAL);
    if (!loaded) {
      throw new Error(`the envelope bundle did not load in the page: ${pageErrors.join('; ')}`);
    }

    const run = await page.evaluate(packMany, {
      global: GLOBAL,
      publicKey,
      entry: ENTRY,
      holder: HOLDER,
      session: SESSION,
      count: envelopes,
    });
    // The record as the app builds it for the same entry, to check the envelope against.
    const expected = JSON.stringify({
      card: {
        cardHolder: HOLDER,
        expirationDate: { month: 12, year: 29 },
        cardNumber: ENTRY.number.replace(/\s/g, ''),
        cvc: ENTRY.cvc,
        nickname: HOLDER,
      },
    });
    return {
      where: 'Chromium page, src/util/envelope.ts bundled with esbuild',
      bundleBytes,
      envelopes,
      coldMs: run.cold,
      medianMs: median(run.warm),
      p95Ms: percentile(run.warm, 0.95),
      minMs: Math.min(...run.warm),
      maxMs: Math.max(...run.warm),
      crossOriginIsolated: run.isolated,
      opensWithPrivateKey: opens(run.envelope, privateKey, expected),
      samplesMs: run.warm,
    };
  } finally {
    await context.close();
  }
}

/** The lines `npm run bench` and the standalone run print. */
export function envelopeLines(figures) {
  const f = (value) => `${value.toFixed(2)} ms`;
  const line = reportLine;
  return [
    `Card envelope (fresh key record, AES-128-CTR, RSA-2048 PKCS#1 v1.5) in ${figures.where}`,
    line('first call (cold)', f(figures.coldMs)),
    line(`median of the ${figures.envelopes} after it`, f(figures.medianMs)),
    line(
      '95th percentile',
      `${f(figures.p95Ms)} (fastest ${f(figures.minMs)}, slowest ${f(figures.maxMs)})`,
    ),
    line(
      'timer',
      figures.crossOriginIsolated
        ? 'cross-origin isolated page (fine resolution)'
        : 'page not isolated (coarse resolution)',
    ),
    line('last envelope opens with the private key', figures.opensWithPrivateKey ? 'yes' : 'NO'),
  ];
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  await runStandalone({
    name: 'envelope',
    watchdogMs: WATCHDOG_MS,
    bench: (browser) => benchEnvelope({ browser }),
    lines: envelopeLines,
  });
}
