/*
 * Loads one resident's account with a single joined query and shapes it into the JSON that clients
 * receive. Both finders return the same flat row and differ only in their WHERE clause;
 * sessionRecord then nests userRecord and adds the token and condominium details.
 */
import type { Db } from './database';

/** One resident's account joined with everything the session record shows. */
export interface AccountRow {
  userId: number;
  usuarioId: number;
  condominioId: number;
  rolId: number;
  email: string;
  passwordHash: string;
  nombre: string;
  telefono: string;
  notas: string;
  foto: string | null;
  fotoOrigen: 'seed' | 'upload' | null;
  haveCards: number;
  condominio: string;
  whatsapp: string;
  moneda: 'USD' | 'CRC';
  pagoEnLinea: number;
}

/**
 * The inner joins drop a user whose resident or condominium row is missing, so the finders return
 * undefined for it, as for an unknown account. EXISTS yields 0 or 1, hence the === 1 in
 * userRecord.
 */
const ACCOUNT_SELECT = `
  SELECT u.id AS userId, u.usuario_id AS usuarioId, r.condominio_id AS condominioId,
         u.rol_id AS rolId, u.email, u.password_hash AS passwordHash,
         r.nombre, r.telefono, r.notas, r.foto, r.foto_origen AS fotoOrigen,
         EXISTS (SELECT 1 FROM tarjetas t WHERE t.usuario_id = r.id) AS haveCards,
         c.nombre AS condominio, c.whatsapp, c.moneda, c.pago_en_linea AS pagoEnLinea
    FROM users u
    JOIN residentes r ON r.id = u.usuario_id
    JOIN condominios c ON c.id = r.condominio_id`;

export function findAccountByEmail(db: Db, email: string): AccountRow | undefined {
  return db.prepare(`${ACCOUNT_SELECT} WHERE u.email = ?`).get(email) as AccountRow | undefined;
}

export function findAccountByUserId(db: Db, userId: number): AccountRow | undefined {
  return db.prepare(`${ACCOUNT_SELECT} WHERE u.id = ?`).get(userId) as AccountRow | undefined;
}

/**
 * Encoding keeps the name a single path segment: "a b.png" becomes /api/v2/uploads/a%20b.png.
 */
export const picturePath = (name: string) => `/api/v2/uploads/${encodeURIComponent(name)}`;

/**
 * Fields are copied one by one, which keeps passwordHash out of the answer; spreading the row
 * would leak it.
 */
export function userRecord(account: AccountRow, publicBase: string) {
  return {
    id: account.userId,
    usuario_id: account.usuarioId,
    condominio_id: account.condominioId,
    rol_id: account.rolId,
    haveCards: account.haveCards === 1,
    profile: {
      nombre: account.nombre,
      email: account.email,
      telefono: account.telefono,
      notas: account.notas,
      photo: account.foto ? publicBase + picturePath(account.foto) : '',
    },
  };
}

export function sessionRecord(
  account: AccountRow,
  token: string,
  publicBase: string,
  message: string,
) {
  return {
    error: false,
    message,
    token,
    user: userRecord(account, publicBase),
    property: account.condominio,
    property_wht: account.whatsapp,
    property_currency: account.moneda,
    canPay: account.pagoEnLinea === 1,
  };
}
