/*
 * Builds the SQLite store: it joins the table definitions of the areas into one schema, fills it
 * with demo rows and hands back an open handle. openDatabase reads the version kept in the
 * settings table and takes one of three paths: create and seed an empty database, return a
 * matching one, or throw. The version row is written while creating, not by seed, so reseedInPlace
 * has to carry it across its wipe. Both callers run seed inside a transaction, which makes a
 * failed seed undo the work around it.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { MEMORY_DB } from './config';
import { DEMO, DEMO_PASSWORD } from './demo';
import { DOCUMENTS_TABLES, seedDocuments } from './documentsSeed';
import { GUESTS_TABLES, seedGuests } from './guestsSeed';
import { MARKETPLACE_TABLES, seedMarketplace } from './marketplaceSeed';
import { NOTICES_TABLES, seedNotices } from './noticesSeed';
import { hashPasswordSync } from './passwords';
import { GATEWAY_TABLES, PAYMENTS_TABLES, seedBills } from './paymentsSeed';
import { RESERVATIONS_TABLES, seedReservations } from './reservationsSeed';
import { insertRows } from './seedRows';
import { seedTickets, TICKETS_TABLES } from './ticketsSeed';

import type { Db } from './database';

/**
 * Raise this whenever a table changes shape. A database file written under another version is
 * refused at start with a hint to reseed, instead of failing later on a missing column.
 */
export const SCHEMA_VERSION = 7;

export { DEMO, DEMO_PASSWORD } from './demo';

/** The tables every area builds on: the instances, condominiums, residents, their units and sessions. */
const CORE_TABLES = `
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE instancias (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  host TEXT NOT NULL
);

CREATE TABLE condominios (
  id INTEGER PRIMARY KEY,
  nombre TEXT NOT NULL,
  whatsapp TEXT NOT NULL DEFAULT '',
  moneda TEXT NOT NULL CHECK (moneda IN ('USD', 'CRC')),
  pago_en_linea INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE residentes (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  nombre TEXT NOT NULL,
  telefono TEXT NOT NULL DEFAULT '',
  notas TEXT NOT NULL DEFAULT '',
  -- File name only; the address is built per answer so it follows the public base in use.
  foto TEXT,
  -- 'seed' pictures live in seed-files and are never deleted; 'upload' ones live in UPLOAD_DIR.
  foto_origen TEXT CHECK (foto_origen IN ('seed', 'upload')),
  -- New bills are charged to the stored card; only meaningful while a card is stored.
  cobro_automatico INTEGER NOT NULL DEFAULT 0 CHECK (cobro_automatico IN (0, 1)),
  CHECK ((foto IS NULL) = (foto_origen IS NULL))
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  password_hash TEXT NOT NULL,
  usuario_id INTEGER NOT NULL UNIQUE REFERENCES residentes(id),
  rol_id INTEGER NOT NULL
);

CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE devices (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT,
  push_token TEXT UNIQUE,
  version TEXT,
  instance TEXT,
  last_login_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE password_resets (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  expires_at TEXT NOT NULL
);

-- Money is kept in cents (of dollars or colones, after the condominium) so sums stay exact.
CREATE TABLE filiales (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  numero_filial TEXT NOT NULL,
  saldo_a_favor_centimos INTEGER NOT NULL DEFAULT 0 CHECK (saldo_a_favor_centimos >= 0),
  UNIQUE (condominio_id, numero_filial)
);

-- A unit can have several residents (owner and tenants) and a resident several units.
CREATE TABLE filial_residentes (
  filial_id INTEGER NOT NULL REFERENCES filiales(id),
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  PRIMARY KEY (filial_id, usuario_id)
);
`;

// In the order their references need: each area's tables refer only to those before them.
const SCHEMA = [
  CORE_TABLES,
  RESERVATIONS_TABLES,
  PAYMENTS_TABLES,
  GATEWAY_TABLES,
  NOTICES_TABLES,
  DOCUMENTS_TABLES,
  MARKETPLACE_TABLES,
  TICKETS_TABLES,
  GUESTS_TABLES,
].join('');

/**
 * Works only on a database without these tables: the core ones are created without IF NOT EXISTS,
 * so a second run throws. exec is used because the joined schema holds many statements, while
 * prepare takes just one.
 */
function createSchema(db: Db) {
  db.exec(SCHEMA);
}

/** The demo data: the shared records here, then each area's own, in the order they build on. */
export function seed(db: Db) {
  // Rows are matched to the column list by position, so a new column in a statement needs its
  // value at the same place in each row. When a database is first created, foreign keys are
  // checked statement by statement, so parents must be inserted before the rows that point at
  // them.
  const insert = (sql: string, rows: unknown[][]) => insertRows(db, sql, rows);

  insert('INSERT INTO settings (key, value) VALUES (?, ?)', [
    ['app_version_android', '1.3.5'],
    ['app_version_ios', '1.3.5'],
  ]);

  insert('INSERT INTO instancias (id, nombre, host) VALUES (?, ?, ?)', [
    [1, 'Demo local', 'localhost'],
    [2, 'Administradora Central del Valle', 'valle.miravel.test'],
    [3, 'Condominios del Pacífico', 'pacifico.miravel.test'],
  ]);

  // The two condominiums differ on purpose-relevant settings: Ana's (id 2) holds USD with online
  // payment on, Luis's (id 3) holds CRC with it off. Amounts in cents elsewhere take their
  // currency from here.
  insert(
    'INSERT INTO condominios (id, nombre, whatsapp, moneda, pago_en_linea) VALUES (?, ?, ?, ?, ?)',
    [
      [DEMO.ana.condominioId, 'Residencial Los Robles', '50688887777', 'USD', 1],
      [DEMO.luis.condominioId, 'Condominio Vista Verde', '', 'CRC', 0],
    ],
  );

  // The photo name and its origin must be both set or both null, or the table's CHECK rejects the
  // row: Ana has a file marked 'seed', Luis has neither.
  insert(
    `INSERT INTO residentes (id, condominio_id, nombre, telefono, notas, foto, foto_origen)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        DEMO.ana.usuarioId,
        DEMO.ana.condominioId,
        'Ana Mora Jiménez',
        '88887777',
        'Propietaria. Tiene una mascota (perro).',
        'ana-mora.jpg',
        'seed',
      ],
      [DEMO.luis.usuarioId, DEMO.luis.condominioId, 'Luis Quesada Vargas', '', '', null, null],
    ],
  );

  // Hashing has to be synchronous here, because a better-sqlite3 transaction cannot wait for a
  // promise. An account's own id and its resident's id are separate numbers: user 1 signs in as
  // resident 101, user 2 as resident 102.
  insert(
    'INSERT INTO users (id, email, password_hash, usuario_id, rol_id) VALUES (?, ?, ?, ?, ?)',
    [
      [DEMO.ana.userId, DEMO.ana.email, hashPasswordSync(DEMO_PASSWORD), DEMO.ana.usuarioId, 2],
      [DEMO.luis.userId, DEMO.luis.email, hashPasswordSync(DEMO_PASSWORD), DEMO.luis.usuarioId, 4],
    ],
  );

  // Balances are in cents, so A-101's 3000 is 30.00 in its condominium's currency. A negative
  // balance, or a unit number repeated within one condominium, would fail the insert.
  insert(
    `INSERT INTO filiales (id, condominio_id, numero_filial, saldo_a_favor_centimos)
     VALUES (?, ?, ?, ?)`,
    [
      [DEMO.ana.filiales[0], DEMO.ana.condominioId, 'A-101', DEMO.balances.a101],
      [DEMO.ana.filiales[1], DEMO.ana.condominioId, 'B-202', DEMO.balances.b202],
      [DEMO.luis.filiales[0], DEMO.luis.condominioId, 'C-03', DEMO.balances.c03],
    ],
  );
  // Needs both the units and the residents in place. Ana gets units 11 and 12, which gives the
  // demo a resident with several units, and Luis gets only 21.
  insert('INSERT INTO filial_residentes (filial_id, usuario_id) VALUES (?, ?)', [
    [DEMO.ana.filiales[0], DEMO.ana.usuarioId],
    [DEMO.ana.filiales[1], DEMO.ana.usuarioId],
    [DEMO.luis.filiales[0], DEMO.luis.usuarioId],
  ]);

  // Blocked days are stored as the text of a JSON array, so '[]' means none. In these rows the
  // areas with rango 0 carry opening and closing times, and those with rango 1 leave both null.
  insert(
    `INSERT INTO areas_comunes (id, condominio_id, nombre, descripcion, dias_bloqueados, lim_max, rango,
                                hora_apertura, hora_cierre)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        1,
        DEMO.ana.condominioId,
        'Piscina',
        'Abierta de 8:00 a.m. a 8:00 p.m.',
        '[1]',
        10,
        0,
        '08:00',
        '20:00',
      ],
      [
        2,
        DEMO.ana.condominioId,
        'Rancho BBQ',
        'Incluye parrilla y mesas para 20 personas.',
        '[]',
        20,
        1,
        null,
        null,
      ],
      [
        3,
        DEMO.ana.condominioId,
        'Salón de eventos',
        'Capacidad máxima de 60 personas.',
        '[0]',
        60,
        1,
        null,
        null,
      ],
      [4, DEMO.luis.condominioId, 'Gimnasio', 'Uso por horas.', '[]', 0, 0, '05:00', '22:00'],
      [
        5,
        DEMO.ana.condominioId,
        'Cancha de tenis',
        'Abierta de 6:00 a.m. a 9:00 p.m.',
        '[]',
        0,
        0,
        '06:00',
        '21:00',
      ],
    ],
  );

  // The area seeds come last because they build on the records above; documents, for one, need
  // condominium 2 to exist.
  seedBills(db);
  seedNotices(db);
  seedDocuments(db);
  seedMarketplace(db);
  seedTickets(db);
  seedReservations(db);
  seedGuests(db);
}

/**
 * Gives undefined for a database with no tables, which tells openDatabase to build it. Tables
 * without a settings table mean the file belongs to some other program, so it throws before
 * anything is written there.
 */
function storedSchemaVersion(db: Db): string | undefined {
  const hasSettings = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'")
    .get();
  if (!hasSettings) {
    const anyTable = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get();
    if (anyTable) throw new Error('La base de datos no pertenece a este servicio.');
    return undefined;
  }
  const row = db.prepare("SELECT value FROM settings WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  // A settings table without a version row gives '?', which equals no real version, so
  // openDatabase refuses the file instead of treating it as new.
  return row?.value ?? '?';
}

function removeDatabaseFiles(dbPath: string) {
  // The write-ahead log, its index and the rollback journal go too, since SQLite could otherwise
  // try to apply a leftover one to the new file. With force, a file that does not exist is no
  // error.
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    fs.rmSync(dbPath + suffix, { force: true });
  }
}

/**
 * Opens the database, creating and seeding it when it is new. An in-memory database is always new.
 */
export function openDatabase(dbPath: string): Db {
  // SQLite creates a missing file but not its missing folder.
  if (dbPath !== MEMORY_DB) fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  try {
    // The setting belongs to the connection, not the file, and SQLite ignores it inside a
    // transaction, so it is set here before one opens.
    db.pragma('foreign_keys = ON');
    const version = storedSchemaVersion(db);
    if (version === undefined) {
      // Tables, version and demo rows are committed together. If the seed fails, the file is left
      // without tables and the next start builds it afresh, rather than meeting a half-filled
      // database with a valid version.
      db.transaction(() => {
        createSchema(db);
        db.prepare("INSERT INTO settings (key, value) VALUES ('schema_version', ?)").run(
          String(SCHEMA_VERSION),
        );
        seed(db);
      })();
    } else if (version !== String(SCHEMA_VERSION)) {
      throw new Error(
        `La base de datos ${dbPath} es de otra versión (${version}); ejecutá "npm run reseed".`,
      );
    }
    return db;
  } catch (err) {
    // The caller never receives the handle on this path, so it is closed here before the error
    // goes on.
    db.close();
    throw err;
  }
}

/**
 * Empties every table and seeds it again, in the database already open, so a running service
 * starts over without a restart. Settings the seed does not write (the schema version, the
 * payment gateway's keys, which the web build's sessions were opened with) stay as they were.
 */
export function reseedInPlace(db: Db) {
  db.transaction(() => {
    // Emptied in any order: the references are only checked once everything is back.
    db.pragma('defer_foreign_keys = ON');
    // Read before the deletes below, which empty settings as well.
    const kept = db.prepare('SELECT key, value FROM settings').all() as {
      key: string;
      value: string;
    }[];
    // Listing the tables from the database means a newly added one is emptied with no change here.
    // SQLite's own internal tables are left out.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    // Table names come from the schema itself, never from a request.
    for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
    seed(db);
    // Runs after the seed so that OR IGNORE lets seeded values win: an app_version_ios changed to
    // 1.4.0 goes back to 1.3.5, while schema_version, which the seed does not write, returns with
    // its old value.
    const restore = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
    for (const { key, value } of kept) restore.run(key, value);
  })();
}

/** Throws away the database file and builds it again from the seed. */
export function recreateDatabaseFile(dbPath: string) {
  // Close any open connection to the file before calling this; a running service should use
  // reseedInPlace instead.
  if (dbPath === MEMORY_DB) throw new Error('Solo se puede recrear una base de datos en archivo.');
  removeDatabaseFiles(dbPath);
  // With the files gone, openDatabase finds no tables and so creates and seeds them; the handle is
  // closed at once because only the file is wanted.
  openDatabase(dbPath).close();
}
