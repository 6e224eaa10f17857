import { createHash, generateKeyPairSync, randomBytes } from 'node:crypto';

import type { Db } from './database';
import { ApiError } from './http';

/**
 * The sandbox's merchant credentials and RSA key pair. They are made the first time a database is
 * served and live in its settings, so they change with every reseed and never sit in the code.
 */
export interface GatewaySettings {
  secret: string;
  merchantId: string;
  /** SubjectPublicKeyInfo, PEM: what merchants hand to their apps. */
  publicKeyPem: string;
  /** PKCS#8, PEM. */
  privateKeyPem: string;
}

const KEYS = {
  secret: 'pasarela_secret',
  merchantId: 'pasarela_merchant_id',
  publicKeyPem: 'pasarela_clave_publica',
  privateKeyPem: 'pasarela_clave_privada',
} as const;

export const digest = (value: string) => createHash('sha256').update(value).digest('hex');

function readSettings(db: Db): Partial<GatewaySettings> {
  const read = db.prepare('SELECT value FROM settings WHERE key = ?');
  const found: Partial<GatewaySettings> = {};
  for (const [field, key] of Object.entries(KEYS) as [keyof GatewaySettings, string][]) {
    const row = read.get(key) as { value: string } | undefined;
    if (row) found[field] = row.value;
  }
  return found;
}

const complete = (found: Partial<GatewaySettings>): found is GatewaySettings =>
  Object.keys(KEYS).every((field) => found[field as keyof GatewaySettings]);

/** The stored settings, generated and stored first when the database has none yet. */
export function ensureGatewaySettings(db: Db): GatewaySettings {
  const found = readSettings(db);
  if (complete(found)) return found;
  const { publicKey, privateKey } = generateKeyPairSync('rsa', {
    modulusLength: 2048,
    publicKeyEncoding: { type: 'spki', format: 'pem' },
    privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
  });
  const fresh: GatewaySettings = {
    secret: randomBytes(24).toString('hex'),
    merchantId: `mer-${randomBytes(8).toString('hex')}`,
    publicKeyPem: publicKey,
    privateKeyPem: privateKey,
  };
  const save = db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)');
  // A half-written set (a crash between rows) is replaced whole: the pair must match.
  db.transaction(() => {
    for (const [field, key] of Object.entries(KEYS) as [keyof GatewaySettings, string][]) {
      save.run(key, fresh[field]);
    }
  })();
  return fresh;
}

const cardRefused = () => new ApiError(402, 'La tarjeta fue rechazada');

export interface IssuedCard {
  lastDigits: string;
  brand: string;
}

/** Records a card token the sandbox hands out; the token itself is kept only as a digest. */
export function issueCardToken(db: Db, card: IssuedCard): string {
  const token = randomBytes(24).toString('hex');
  db.prepare(
    'INSERT INTO pasarela_tarjetas (token_hash, ultimos_digitos, marca) VALUES (?, ?, ?)',
  ).run(digest(token), card.lastDigits, card.brand);
  return token;
}

/**
 * What the sandbox issued under `token`, marking it as registered by a merchant. Undefined for a
 * token it never issued or one already registered, so a token cannot be stored twice.
 */
export function claimCardToken(db: Db, token: string): IssuedCard | undefined {
  const hash = digest(token);
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT ultimos_digitos AS lastDigits, marca AS brand
           FROM pasarela_tarjetas WHERE token_hash = ? AND registrada_at IS NULL`,
      )
      .get(hash) as IssuedCard | undefined;
    if (!row) return undefined;
    db.prepare(
      "UPDATE pasarela_tarjetas SET registrada_at = datetime('now') WHERE token_hash = ?",
    ).run(hash);
    return row;
  })();
}

/** Charges a tokenized card; answers the charge's id. The sandbox accepts every known token. */
export function chargeCard(
  db: Db,
  token: string,
  cents: number,
  currency: string,
  description: string,
): number {
  const hash = digest(token);
  if (!db.prepare('SELECT 1 FROM pasarela_tarjetas WHERE token_hash = ?').get(hash)) {
    throw cardRefused();
  }
  const result = db
    .prepare(
      `INSERT INTO pasarela_cargos (token_hash, monto_centimos, moneda, descripcion)
       VALUES (?, ?, ?, ?)`,
    )
    .run(hash, cents, currency, description);
  return Number(result.lastInsertRowid);
}
