/*
 * Drives the card gateway from outside: credentials open a session, a card record is sealed for
 * that session with the gateway's public key, and the envelope is exchanged for a card token. The
 * tests share one session in gw, which seal and valid read when called, so the test that expires
 * sessions must open a new one before it ends. The last group works mainly on settings in
 * databases of its own.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import forge from 'node-forge';

import { DEMO, openDatabase } from './db';
import { ensureGatewaySettings } from './gatewayStore';
import {
  ACCEPTED_CARD,
  FUTURE_YEAR,
  REFUSED_CARD,
  callJson,
  cardRecordText,
  openGatewaySession,
  randomKeyRecord,
  sealCard,
  signIn,
  startTestServers,
  tokenizeCard,
  type GatewayCredentials as Credentials,
  type GatewaySession,
  type TestCard,
  type TestServers,
} from './testSupport';

let t: TestServers;
let ana: string;
let gw: GatewaySession;

beforeAll(async () => {
  t = await startTestServers();
  ana = await signIn(t.adminApi, DEMO.ana.email);
  gw = await openGatewaySession(t, ana);
});

afterAll(() => t?.stop());

const today = new Date();
/**
 * getMonth counts from 0, and % 100 gives the two-digit year a card carries: in January 2027 this
 * is month 1, year 27, and lastMonth takes its first branch to month 12, year 26.
 */
const thisMonth = { month: today.getMonth() + 1, year: today.getFullYear() % 100 };
const lastMonth =
  today.getMonth() === 0
    ? { month: 12, year: thisMonth.year - 1 }
    : { month: today.getMonth(), year: thisMonth.year };

const card = (changes: Partial<TestCard>): TestCard => ({ ...ACCEPTED_CARD, ...changes });
/**
 * The default key record is evaluated on every call, so a caller that needs particular keys must
 * pass them. gw is also read at call time, which is why seal can be defined before a session
 * exists.
 */
const seal = (record: string, keys = randomKeyRecord()) =>
  sealCard(gw.credentials.publicKey, record, gw.session, keys);

function dbRows<T>(sql: string, ...params: unknown[]): T[] {
  const db = t.openDb({ readonly: true });
  const rows = db.prepare(sql).all(...params) as T[];
  db.close();
  return rows;
}

describe('merchant session', () => {
  test('the credentials the administration hands out open a session', async () => {
    const { secret, merchantId } = gw.credentials;
    const res = await callJson('POST', `${t.gatewayRoot}/merchant/tokenize`, {
      json: { secret, merchantId, requestId: 'Zz9yX8wV' },
    });
    expect(res.status).toBe(200);
    expect(Object.keys(res.body).sort()).toEqual(['session', 'token']);
    expect(res.body.session).toMatch(/^[0-9a-f]{64}$/);
    expect(res.body.token).toMatch(/^[0-9a-f]{64}$/);
    expect(res.body.token).not.toBe(gw.token);
    // Kept as digests only: a copied database opens no session.
    const raw = fs.readFileSync(t.dbPath);
    expect(raw.includes(res.body.token)).toBe(false);
    expect(raw.includes(res.body.session)).toBe(false);
  });

  // Each row builds its body from credentials passed in, since gw is not yet set when the table is
  // evaluated. In the swapped row both values are genuine, but each sits in the other's field.
  test.each([
    ['a wrong secret', (c: Credentials) => ({ secret: 'x', merchantId: c.merchantId })],
    ['a wrong merchant id', (c: Credentials) => ({ secret: c.secret, merchantId: 'mer-0' })],
    [
      'secret and merchant id swapped',
      (c: Credentials) => ({ secret: c.merchantId, merchantId: c.secret }),
    ],
    ['no secret', (c: Credentials) => ({ merchantId: c.merchantId })],
  ])('%s is refused', async (_case, build) => {
    const res = await callJson('POST', `${t.gatewayRoot}/merchant/tokenize`, {
      json: { ...build(gw.credentials), requestId: 'Ab3dE6gH' },
    });
    expect(res).toEqual(
      expect.objectContaining({
        status: 401,
        body: { status: 401, message: 'Credenciales inválidas' },
      }),
    );
  });

  test('a request without requestId is refused', async () => {
    const { secret, merchantId } = gw.credentials;
    const res = await callJson('POST', `${t.gatewayRoot}/merchant/tokenize`, {
      json: { secret, merchantId },
    });
    expect(res).toMatchObject({ status: 400, body: { status: 400 } });
  });
});

describe('card tokenization', () => {
  // A card stays valid through its expiry month; together with the row for last month further
  // down, this fixes the boundary on both sides.
  test.each([
    ['a Visa', ACCEPTED_CARD, 'visa'],
    ['a Mastercard', card({ number: '5555555555554444' }), 'mastercard'],
    ['a Mastercard of the 2-series', card({ number: '2223003122003222' }), 'mastercard'],
    ['an American Express', card({ number: '378282246310005', cvc: '1234' }), 'amex'],
    ['another brand', card({ number: '6011111111111117' }), 'otra'],
    ['a card that expires this month', card(thisMonth), 'visa'],
  ])('%s gets a token, last digits and brand', async (_case, entry, brand) => {
    const res = await tokenizeCard(t, gw, seal(cardRecordText(entry)));
    const lastDigits = entry.number.slice(-4);
    expect(res).toEqual({
      status: 201,
      body: {
        status: 201,
        result: { token: expect.stringMatching(/^[0-9a-f]{48}$/), last_digits: lastDigits },
        brand,
      },
    });
    const issued = dbRows<{ ultimos_digitos: string; marca: string }>(
      'SELECT ultimos_digitos, marca FROM pasarela_tarjetas ORDER BY rowid DESC LIMIT 1',
    );
    expect(issued).toEqual([{ ultimos_digitos: lastDigits, marca: brand }]);
    const raw = fs.readFileSync(t.dbPath);
    expect(raw.includes(entry.number)).toBe(false);
    expect(raw.includes(res.body.result.token)).toBe(false);
  });

  test('the counter carries into the byte before its last, and names in UTF-8 arrive whole', async () => {
    // s = 254 and a record over two blocks long: the third block's counter is 00…01 00.
    const keys = { k: Array.from({ length: 16 }, (_, i) => i * 17), s: 254 };
    const record = cardRecordText(ACCEPTED_CARD, 'María José Núñez Güell');
    // Guards the test itself: a shorter record might end before the counter passes 255, leaving
    // the carry untested. Accented letters take two bytes in UTF-8, so bytes are counted, not
    // characters.
    expect(Buffer.byteLength(record)).toBeGreaterThan(48);
    const res = await tokenizeCard(t, gw, seal(record, keys));
    expect(res.status).toBe(201);
  });

  test('one session serves several cards, each with its own token', async () => {
    const first = await tokenizeCard(t, gw, seal(cardRecordText(ACCEPTED_CARD)));
    // The rejected card in between shows that a failed attempt does not use up the session.
    const rejected = await tokenizeCard(t, gw, seal(cardRecordText(card({ cvc: '12' }))));
    const second = await tokenizeCard(t, gw, seal(cardRecordText(ACCEPTED_CARD)));
    expect([first.status, rejected.status, second.status]).toEqual([201, 400, 201]);
    expect(first.body.result.token).not.toBe(second.body.result.token);
  });

  // Expiry alone gives 400, as the row for last month below shows, so 402 for the expired card
  // means the issuer's refusal takes precedence.
  test.each([
    ['with a valid expiry', REFUSED_CARD],
    ['even when expired', { ...REFUSED_CARD, ...lastMonth }],
  ])('the refused test card is refused by the issuer %s', async (_case, entry) => {
    const res = await tokenizeCard(t, gw, seal(cardRecordText(entry)));
    expect(res).toEqual({
      status: 402,
      body: { status: 402, message: 'Tarjeta rechazada por el emisor' },
    });
  });

  // Changes the parsed record rather than a TestCard, so a row can give a field the wrong type or
  // add one. JSON.stringify drops a field set to undefined, which is how the nickname goes
  // missing.
  const recordWith = (changes: Record<string, unknown>) => {
    const parsed = JSON.parse(cardRecordText(ACCEPTED_CARD));
    return JSON.stringify({ card: { ...parsed.card, ...changes } });
  };
  // For the check digit, 4242424242424242 doubles its eight 4s to 8, giving 64, and adds eight 2s
  // for a total of 80; ending in 1 it gives 79, not a multiple of 10.
  test.each([
    ['a number failing the check digit', cardRecordText(card({ number: '4242424242424241' }))],
    ['a 12-digit number', cardRecordText(card({ number: '424242424242' }))],
    ['a 20-digit number', cardRecordText(card({ number: '42424242424242424242' }))],
    ['a number with spaces', cardRecordText(card({ number: '4242 4242 4242 4242' }))],
    ['a card expired last month', cardRecordText(card(lastMonth))],
    ['month 13', cardRecordText(card({ month: 13 }))],
    ['month 0', cardRecordText(card({ month: 0 }))],
    ['a four-digit year', cardRecordText(card({ year: 2000 + FUTURE_YEAR }))],
    ['a 2-digit code', cardRecordText(card({ cvc: '12' }))],
    ['a 4-digit code on a Visa', cardRecordText(card({ cvc: '1234' }))],
    ['a 3-digit code on an Amex', cardRecordText(card({ number: '378282246310005' }))],
    ['a code with letters', cardRecordText(card({ cvc: '12a' }))],
    ['no nickname', recordWith({ nickname: undefined })],
    ['the number as a JSON number', recordWith({ cardNumber: 4242424242424242 })],
    ['the month as text', recordWith({ expirationDate: { month: '09', year: FUTURE_YEAR } })],
    ['an empty holder', recordWith({ cardHolder: ' ', nickname: ' ' })],
    ['an extra field', recordWith({ pin: '0000' })],
    ['a record that is a list', JSON.stringify([JSON.parse(cardRecordText(ACCEPTED_CARD))])],
  ])('%s is rejected', async (_case, record) => {
    const res = await tokenizeCard(t, gw, seal(record));
    // The same message is expected for every row, so the answer does not tell which field failed.
    expect(res).toEqual({ status: 400, body: { status: 400, message: 'Tarjeta rechazada' } });
  });

  const otherKey = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 }).publicKey;
  // Each call seals again with a new key record, so lk belongs with the ld returned by the same
  // call.
  const valid = () => seal(cardRecordText(ACCEPTED_CARD));
  // Flips the lowest bit of one byte, two hex digits wide: at = 1 turns 00ff10 into 00fe10.
  // Without padStart, 0a would become b and shift everything after it.
  const flipByte = (hex: string, at: number) =>
    hex.slice(0, at * 2) +
    (parseInt(hex.slice(at * 2, at * 2 + 2), 16) ^ 1).toString(16).padStart(2, '0') +
    hex.slice(at * 2 + 2);
  // Encrypts the given text under the gateway's real key and padding, so lk decrypts normally and
  // the refusal has to come from what the key record holds.
  const withKeyRecord = (keyText: string) => ({
    ...valid(),
    lk: forge.util.encode64(
      forge.pki.publicKeyFromPem(gw.credentials.publicKey).encrypt(keyText, 'RSAES-PKCS1-V1_5'),
    ),
  });
  test.each([
    ['ld tampered in its first byte', () => ({ ...valid(), ld: flipByte(valid().ld, 0) })],
    [
      'ld tampered inside the card number',
      () => {
        // One envelope serves both parts, so lk still matches ld. In counter mode a flipped
        // ciphertext bit flips the same plaintext bit: a digit 2 (0x32) would become 3 (0x33), so
        // the JSON stays readable but the number no longer fits its check digit.
        const envelope = valid();
        const at = cardRecordText(ACCEPTED_CARD).indexOf(ACCEPTED_CARD.number) + 5;
        return { ...envelope, ld: flipByte(envelope.ld, at) };
      },
    ],
    ['ld one byte short', () => ({ ...valid(), ld: valid().ld.slice(0, -2) })],
    ['ld in capitals', () => ({ ...valid(), ld: valid().ld.toUpperCase() })],
    ['ld of odd length', () => ({ ...valid(), ld: `${valid().ld}0` })],
    ['no ld', () => ({ ...valid(), ld: undefined })],
    [
      'lk under another RSA key',
      () => ({
        ...valid(),
        lk: forge.util.encode64(otherKey.encrypt('{"k":[1],"s":1}', 'RSAES-PKCS1-V1_5')),
      }),
    ],
    ['lk that is not base64', () => ({ ...valid(), lk: 'no es base64!' })],
    ['lk of random bytes', () => ({ ...valid(), lk: forge.util.encode64('x'.repeat(256)) })],
    [
      'a counter start of 255',
      () => withKeyRecord(JSON.stringify({ k: Array(16).fill(1), s: 255 })),
    ],
    ['15 key bytes', () => withKeyRecord(JSON.stringify({ k: Array(15).fill(1), s: 0 }))],
    ['a key byte of 256', () => withKeyRecord(JSON.stringify({ k: Array(16).fill(256), s: 0 }))],
    ['a key record that is not JSON', () => withKeyRecord('k=1,s=2')],
  ])('an envelope with %s is refused', async (_case, build) => {
    const res = await tokenizeCard(t, gw, build() as ReturnType<typeof valid>);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ status: 400, message: expect.any(String) });
  });

  test.each([
    ['no liszt-token', () => ({ envelope: valid(), header: '' })],
    ['an unknown liszt-token', () => ({ envelope: valid(), header: 'f'.repeat(64) })],
    ['another session id', () => ({ envelope: { ...valid(), session: 'a'.repeat(64) } })],
    ['no session id', () => ({ envelope: { ...valid(), session: undefined } })],
  ])('%s is refused as an invalid session', async (_case, build) => {
    // A row without header passes undefined, which counts as leaving the argument out, while '' is
    // passed on as given. The first two rows thus vary the token, the other two the session id in
    // the envelope.
    const { envelope, header } = build() as { envelope: ReturnType<typeof valid>; header?: string };
    const res = await tokenizeCard(t, gw, envelope, header);
    expect(res).toEqual({
      status: 401,
      body: { status: 401, message: 'Sesión no válida o vencida' },
    });
  });

  test("a session does not take another session's id, nor work once expired", async () => {
    const other = await openGatewaySession(t, ana);
    // seal names gw's session while the token belongs to other: both are valid, but not together.
    const mixed = await tokenizeCard(t, other, seal(cardRecordText(ACCEPTED_CARD)));
    expect(mixed.status).toBe(401);

    const db = t.openDb();
    // There is no WHERE, so every session expires, gw included.
    db.prepare("UPDATE pasarela_sesiones SET expires_at = datetime('now', '-1 second')").run();
    db.close();
    // Sealed for other's own session this time, so expiry is the only reason left for the refusal.
    const expired = await tokenizeCard(
      t,
      other,
      sealCard(other.credentials.publicKey, cardRecordText(ACCEPTED_CARD), other.session),
    );
    expect(expired.status).toBe(401);
    gw = await openGatewaySession(t, ana);
  });
});

test('refusals carry the status and no internals; the web build may send liszt-token', async () => {
  // Sent as a raw body, since a json value would be serialized whole and could not be cut short.
  const broken = await callJson('POST', `${t.gatewayRoot}/checkout/tokenize`, {
    body: '{"session":',
  });
  expect(broken).toMatchObject({ status: 400, body: { status: 400 } });
  expect(broken.text).not.toMatch(/stack|FST_|\.ts:\d/);
  expect(await callJson('GET', `${t.gatewayRoot}/nada`)).toMatchObject({
    status: 404,
    body: { status: 404, message: expect.any(String) },
  });
  // A browser asks like this before sending a custom header to another origin; without liszt-token
  // in the answer it would not send the card request.
  const preflight = await fetch(`${t.gatewayRoot}/checkout/tokenize`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'POST' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-headers')).toMatch(/liszt-token/);
});

describe('keys and merchant credentials', () => {
  let tmp: string;
  beforeAll(() => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'miravel-gateway-'));
  });
  afterAll(() => fs.rmSync(tmp, { recursive: true, force: true }));

  // Opening and closing the database on each call stands in for a restart: generated values that
  // are equal the second time must have come from the file.
  const settingsOf = (file: string) => {
    const db = openDatabase(file);
    try {
      return ensureGatewaySettings(db);
    } finally {
      db.close();
    }
  };

  test('made once per database, kept across restarts, a matching RSA pair', () => {
    const first = settingsOf(path.join(tmp, 'a.db'));
    expect(settingsOf(path.join(tmp, 'a.db'))).toEqual(first);
    const other = settingsOf(path.join(tmp, 'b.db'));
    expect(other.secret).not.toBe(first.secret);
    expect(other.merchantId).not.toBe(first.merchantId);
    expect(other.publicKeyPem).not.toBe(first.publicKeyPem);

    expect(first.publicKeyPem).toMatch(/^-----BEGIN PUBLIC KEY-----\n/);
    const publicKey = forge.pki.publicKeyFromPem(first.publicKeyPem);
    expect(publicKey.n.bitLength()).toBe(2048);
    // Encrypting with one half and decrypting with the other proves that the two belong together,
    // which comparing their text could not.
    const sealed = publicKey.encrypt('prueba', 'RSAES-PKCS1-V1_5');
    expect(
      forge.pki.privateKeyFromPem(first.privateKeyPem).decrypt(sealed, 'RSAES-PKCS1-V1_5'),
    ).toBe('prueba');
  });

  test('an in-memory database gets its own each run', () => {
    // SQLite gives each :memory: connection an empty database of its own, so nothing carries over
    // between the two calls.
    expect(settingsOf(':memory:').secret).not.toBe(settingsOf(':memory:').secret);
  });

  test('the public key handed out is the one the running sandbox decrypts with', async () => {
    const [stored] = dbRows<{ value: string }>(
      "SELECT value FROM settings WHERE key = 'pasarela_clave_publica'",
    );
    expect(gw.credentials.publicKey).toBe(stored.value);
  });
});
