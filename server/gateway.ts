import { createDecipheriv, randomBytes, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import forge from 'node-forge';

import type { Db } from './database';
import { digest, ensureGatewaySettings, issueCardToken } from './gatewayStore';
import { ApiError, badRequest, createHttpServer, gatewayErrorBody } from './http';
import { asFields } from './input';

export interface GatewayServerOptions {
  db: Db;
}

const SESSION_MINUTES = 15;

/** The issuer refuses this one whatever else the record says, so flows can test a refusal. */
const REFUSED_TEST_CARD = '4000000000000002';

type CardBrand = 'visa' | 'mastercard' | 'amex' | 'otra';

interface CardRecord {
  cardHolder: string;
  expirationDate: { month: number; year: number };
  cardNumber: string;
  cvc: string;
  nickname: string;
}

const invalidCredentials = () => new ApiError(401, 'Credenciales inválidas');
const invalidSession = () => new ApiError(401, 'Sesión no válida o vencida');
const unreadableEnvelope = () => badRequest('Los datos cifrados de la tarjeta no son válidos');
const cardRejected = () => badRequest('Tarjeta rechazada');

// --- card rules -----------------------------------------------------------------------------

function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

function cardBrand(number: string): CardBrand {
  if (/^4/.test(number)) return 'visa';
  if (/^3[47]/.test(number)) return 'amex';
  const first4 = Number(number.slice(0, 4));
  if (/^5[1-5]/.test(number) || (first4 >= 2221 && first4 <= 2720)) return 'mastercard';
  return 'otra';
}

const isText = (value: unknown, max: number): value is string =>
  typeof value === 'string' && value.length <= max;

const hasExactly = (value: unknown, keys: string[]): value is Record<string, unknown> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  Object.keys(value).length === keys.length &&
  keys.every((key) => Object.hasOwn(value, key));

/** The record's shape, or undefined: anything else is not a card the issuer could read. */
function readCardRecord(value: unknown): CardRecord | undefined {
  if (!hasExactly(value, ['card'])) return undefined;
  const card = value.card;
  if (!hasExactly(card, ['cardHolder', 'expirationDate', 'cardNumber', 'cvc', 'nickname'])) {
    return undefined;
  }
  const expiry = card.expirationDate;
  if (
    !isText(card.cardHolder, 100) ||
    card.cardHolder.trim() === '' ||
    !isText(card.nickname, 100) ||
    !isText(card.cardNumber, 19) ||
    !isText(card.cvc, 4) ||
    !hasExactly(expiry, ['month', 'year']) ||
    !Number.isInteger(expiry.month) ||
    !Number.isInteger(expiry.year)
  ) {
    return undefined;
  }
  return card as unknown as CardRecord;
}

/** Whether the issuer would take the card on `today`: number, expiry and security code. */
function cardAcceptable(card: CardRecord, today: Date = new Date()): boolean {
  const number = card.cardNumber;
  if (!/^\d{13,19}$/.test(number) || !luhnValid(number)) return false;
  const { month, year } = card.expirationDate;
  // The year comes with two digits, as printed on the card.
  if (month < 1 || month > 12 || year < 0 || year > 99) return false;
  const expiry = (2000 + year) * 12 + (month - 1);
  // A card is good through the last day of its expiry month.
  if (expiry < today.getFullYear() * 12 + today.getMonth()) return false;
  const cvcDigits = /^3[47]/.test(number) ? 4 : 3;
  return new RegExp(`^\\d{${cvcDigits}}$`).test(card.cvc);
}

// --- envelope -------------------------------------------------------------------------------

const HEX = /^(?:[0-9a-f]{2})+$/;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;
/** A card record is about 150 bytes; far longer is not a card. */
const MAX_LD_CHARS = 4096;
const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

interface KeyRecord {
  k: number[];
  s: number;
}

function readKeyRecord(value: unknown): KeyRecord | undefined {
  if (!hasExactly(value, ['k', 's'])) return undefined;
  const { k, s } = value;
  if (!Array.isArray(k) || k.length !== 16) return undefined;
  if (!k.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)) return undefined;
  if (!Number.isInteger(s) || (s as number) < 0 || (s as number) > 254) return undefined;
  return { k, s: s as number };
}

function parseJson(bytes: Buffer): unknown {
  try {
    return JSON.parse(strictUtf8.decode(bytes));
  } catch {
    return undefined;
  }
}

/**
 * The JSON inside an envelope: `lk` is the key record under the sandbox's RSA key (PKCS#1 v1.5),
 * `ld` the card record under AES-128-CTR with that key. Every way of failing gives the same
 * refusal, so the answer says nothing about where the padding check stopped.
 */
function openEnvelope(privateKey: forge.pki.rsa.PrivateKey, ld: unknown, lk: unknown) {
  if (typeof ld !== 'string' || ld.length > MAX_LD_CHARS || !HEX.test(ld)) {
    throw unreadableEnvelope();
  }
  if (typeof lk !== 'string' || lk.length > 1024 || !BASE64.test(lk)) throw unreadableEnvelope();

  let keyText: string;
  try {
    keyText = privateKey.decrypt(forge.util.decode64(lk), 'RSAES-PKCS1-V1_5');
  } catch {
    throw unreadableEnvelope();
  }
  const keys = readKeyRecord(parseJson(Buffer.from(keyText, 'binary')));
  if (!keys) throw unreadableEnvelope();

  const key = Buffer.from(keys.k);
  const counter = Buffer.alloc(16);
  counter[15] = keys.s;
  // Node's CTR mode carries the increment through all 128 bits, as the envelope requires.
  const decipher = createDecipheriv('aes-128-ctr', key, counter);
  const plain = Buffer.concat([decipher.update(Buffer.from(ld, 'hex')), decipher.final()]);
  key.fill(0);
  const record = parseJson(plain);
  plain.fill(0);
  if (record === undefined) throw unreadableEnvelope();
  return record;
}

// --- server ---------------------------------------------------------------------------------

function sameSecret(given: unknown, expected: string): boolean {
  if (typeof given !== 'string') return false;
  // Digests first: equal lengths for timingSafeEqual, and no early exit on the first difference.
  return timingSafeEqual(Buffer.from(digest(given), 'hex'), Buffer.from(digest(expected), 'hex'));
}

/**
 * The payment-gateway sandbox: merchant sessions and card tokenization. Like the outside gateway
 * it takes no bearer token; the merchant's credentials open a session, the session's token
 * (header "liszt-token") and id let one app hand over cards for a while.
 */
export function buildGatewayServer(options: GatewayServerOptions): FastifyInstance {
  const { db } = options;
  const settings = ensureGatewaySettings(db);
  const privateKey = forge.pki.privateKeyFromPem(settings.privateKeyPem);
  const app = createHttpServer({
    errorBody: gatewayErrorBody,
    extraAllowedHeaders: ['liszt-token'],
  });

  const dropExpired = db.prepare(
    "DELETE FROM pasarela_sesiones WHERE expires_at <= datetime('now')",
  );
  const openSession = db.prepare(
    `INSERT INTO pasarela_sesiones (token_hash, sesion_hash, request_id, expires_at)
     VALUES (?, ?, ?, datetime('now', ?))`,
  );
  const findSession = db.prepare(
    `SELECT sesion_hash FROM pasarela_sesiones
      WHERE token_hash = ? AND expires_at > datetime('now')`,
  );

  app.post('/merchant/tokenize', async (request) => {
    const body = asFields(request.body);
    const { requestId } = body;
    if (typeof requestId !== 'string' || requestId.trim() === '' || requestId.length > 64) {
      throw badRequest('requestId es requerido');
    }
    // Both compared, whatever the first gives, so timing does not tell which one was wrong.
    const secretOk = sameSecret(body.secret, settings.secret);
    const merchantOk = sameSecret(body.merchantId, settings.merchantId);
    if (!secretOk || !merchantOk) throw invalidCredentials();

    const session = randomBytes(32).toString('hex');
    const token = randomBytes(32).toString('hex');
    db.transaction(() => {
      dropExpired.run();
      openSession.run(digest(token), digest(session), requestId, `+${SESSION_MINUTES} minutes`);
    })();
    return { session, token };
  });

  app.post('/checkout/tokenize', async (request, reply) => {
    const header = request.headers['liszt-token'];
    if (typeof header !== 'string' || header === '' || header.length > 256) {
      throw invalidSession();
    }
    const body = asFields(request.body);
    const row = findSession.get(digest(header)) as { sesion_hash: string } | undefined;
    if (!row || typeof body.session !== 'string' || digest(body.session) !== row.sesion_hash) {
      throw invalidSession();
    }

    const card = readCardRecord(openEnvelope(privateKey, body.ld, body.lk));
    if (!card) throw cardRejected();
    if (card.cardNumber === REFUSED_TEST_CARD) {
      throw new ApiError(402, 'Tarjeta rechazada por el emisor');
    }
    if (!cardAcceptable(card)) throw cardRejected();

    const lastDigits = card.cardNumber.slice(-4);
    const brand = cardBrand(card.cardNumber);
    const token = issueCardToken(db, { lastDigits, brand });
    reply.status(201);
    return { status: 201, result: { token, last_digits: lastDigits }, brand };
  });

  return app;
}
