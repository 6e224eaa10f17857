import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import forge from 'node-forge';

import { startServers, type RunningServers } from './app';
import { DEMO, DEMO_PASSWORD } from './db';

/** Shared by the server's test files: each starts its own servers on a fresh database file. */
export interface TestServers {
  servers: RunningServers;
  dbPath: string;
  uploadDir: string;
  /** Base of the administration API, e.g. http://127.0.0.1:N/api/v2. */
  adminApi: string;
  /** Root of the marketplace server, e.g. http://127.0.0.1:N. */
  servicesRoot: string;
  /** Root of the payment-gateway sandbox, e.g. http://127.0.0.1:N. */
  gatewayRoot: string;
  /** Opens the test's database for a direct look or a change; close it after use. */
  openDb(options?: Database.Options): Database.Database;
  stop(): Promise<void>;
}

export async function startTestServers(
  options: { testHooks?: boolean } = {},
): Promise<TestServers> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-server-'));
  const dbPath = path.join(tmp, 'miravel.db');
  const uploadDir = path.join(tmp, 'uploads');
  const servers = await startServers({
    adminPort: 0,
    directoryPort: 0,
    servicesPort: 0,
    gatewayPort: 0,
    dbPath,
    uploadDir,
    webDir: path.join(tmp, 'web'),
    testHooks: options.testHooks,
  });
  return {
    servers,
    dbPath,
    uploadDir,
    adminApi: `http://127.0.0.1:${servers.admin}/api/v2`,
    servicesRoot: `http://127.0.0.1:${servers.services}`,
    gatewayRoot: `http://127.0.0.1:${servers.gateway}`,
    openDb: (options) => new Database(dbPath, options),
    stop: async () => {
      await servers.close();
      fs.rmSync(tmp, { recursive: true, force: true });
    },
  };
}

export interface JsonAnswer {
  status: number;
  text: string;
  body: any;
}

export async function callJson(
  method: string,
  url: string,
  init: { token?: string; json?: unknown; body?: string; contentType?: string } = {},
): Promise<JsonAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body = init.body;
  if (init.json !== undefined) body = JSON.stringify(init.json);
  if (body !== undefined) headers['Content-Type'] = init.contentType ?? 'application/json';
  const res = await fetch(url, { method, headers, body });
  const text = await res.text();
  return { status: res.status, text, body: JSON.parse(text) };
}

/** Signs in a demo resident and answers the bearer token. */
export async function signIn(adminApi: string, email: string): Promise<string> {
  const res = await callJson('POST', `${adminApi}/login`, {
    json: { email, password: DEMO_PASSWORD },
  });
  if (res.status !== 200) throw new Error(`sign-in of ${email} answered ${res.status}`);
  return res.body.token;
}

/** Absolute addresses in answers name localhost; tests reach the same port on 127.0.0.1. */
export const reachable = (url: string) => url.replace('//localhost:', '//127.0.0.1:');

export async function fetchFile(url: string) {
  const res = await fetch(reachable(url));
  return {
    status: res.status,
    contentType: res.headers.get('content-type'),
    bytes: Buffer.from(await res.arrayBuffer()),
  };
}

// --- payment gateway ------------------------------------------------------------------------

export interface TestCard {
  number: string;
  month: number;
  /** Two digits, as printed. */
  year: number;
  cvc: string;
}

const now = new Date();
/** A two-digit year some years ahead, so the test cards never expire. */
export const FUTURE_YEAR = (now.getFullYear() % 100) + 3;

export const ACCEPTED_CARD: TestCard = {
  number: '4242424242424242',
  month: 9,
  year: FUTURE_YEAR,
  cvc: '123',
};
export const REFUSED_CARD: TestCard = {
  number: '4000000000000002',
  month: 9,
  year: FUTURE_YEAR,
  cvc: '123',
};

/** The card record as the app writes it: compact JSON, fields in this order. */
export function cardRecordText(card: TestCard, holder = 'Ana Mora Jiménez'): string {
  return JSON.stringify({
    card: {
      cardHolder: holder,
      expirationDate: { month: card.month, year: card.year },
      cardNumber: card.number,
      cvc: card.cvc,
      nickname: holder,
    },
  });
}

export interface KeyRecord {
  k: number[];
  s: number;
}

export function randomKeyRecord(): KeyRecord {
  const bytes = forge.random.getBytesSync(17);
  const k = Array.from(bytes.slice(0, 16), (c) => c.charCodeAt(0));
  return { k, s: bytes.charCodeAt(16) % 255 };
}

/**
 * AES-128-CTR built from single-block encryptions, with the whole 16-byte counter incremented as
 * one big-endian number: written apart from the service's own decryption so a mistake in either
 * shows.
 */
export function aesCtr(keys: KeyRecord, data: Buffer): Buffer {
  const cipher = forge.cipher.createCipher('AES-ECB', String.fromCharCode(...keys.k));
  const counter = new Uint8Array(16);
  counter[15] = keys.s;
  let counters = '';
  for (let block = 0; block * 16 < data.length; block++) {
    counters += String.fromCharCode(...counter);
    for (let i = 15; i >= 0; i--) {
      counter[i] = (counter[i] + 1) & 0xff;
      if (counter[i] !== 0) break;
    }
  }
  cipher.start({});
  cipher.update(forge.util.createBuffer(counters));
  const stream = Buffer.from(cipher.output.getBytes(), 'binary');
  return Buffer.from(data.map((byte, i) => byte ^ stream[i]));
}

/** The tokenize body the app sends: `ld` hex of the AES text, `lk` base64 of the RSA text. */
export function sealCard(
  publicKeyPem: string,
  recordText: string,
  session: string,
  keys: KeyRecord = randomKeyRecord(),
) {
  const publicKey = forge.pki.publicKeyFromPem(publicKeyPem);
  const ld = aesCtr(keys, Buffer.from(recordText, 'utf8')).toString('hex');
  const keyText = forge.util.encodeUtf8(JSON.stringify({ k: keys.k, s: keys.s }));
  const lk = forge.util.encode64(publicKey.encrypt(keyText, 'RSAES-PKCS1-V1_5'));
  return { session, ld, lk };
}

export interface GatewayCredentials {
  secret: string;
  merchantId: string;
  publicKey: string;
}

/** What the app does before it sends a card: the credentials, then a gateway session. */
export async function openGatewaySession(t: TestServers, token: string) {
  const answer = await callJson('POST', `${t.adminApi}/condoCredentials`, {
    token,
    json: { condominio_id: DEMO.ana.condominioId, instance: 'localhost' },
  });
  if (answer.status !== 200) throw new Error(`condoCredentials answered ${answer.status}`);
  const credentials: GatewayCredentials = answer.body.credentials;
  const opened = await callJson('POST', `${t.gatewayRoot}/merchant/tokenize`, {
    json: { secret: credentials.secret, merchantId: credentials.merchantId, requestId: 'Ab3dE6gH' },
  });
  if (opened.status !== 200) throw new Error(`merchant/tokenize answered ${opened.status}`);
  return {
    credentials,
    session: opened.body.session as string,
    token: opened.body.token as string,
  };
}

export type GatewaySession = Awaited<ReturnType<typeof openGatewaySession>>;

export function tokenizeCard(
  t: TestServers,
  gateway: GatewaySession,
  envelope: { session: string; ld: string; lk: string },
  headerToken = gateway.token,
) {
  return fetch(`${t.gatewayRoot}/checkout/tokenize`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'liszt-token': headerToken },
    body: JSON.stringify(envelope),
  }).then(async (res) => ({ status: res.status, body: await res.json() }));
}
