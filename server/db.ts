/*
 * Defines the service's SQLite tables and demo data, and creates, opens and resets the database.
 * openDatabase reads the stored schema version first: an empty database gets its tables and seed
 * rows in one transaction, a matching one is returned as it is, another version is refused. seed
 * writes parent rows before the rows that refer to them and takes shared ids from DEMO, so the
 * tables agree with each other. reseedInPlace runs seed again on an open connection, while
 * recreateDatabaseFile deletes the file and goes back through openDatabase. Seeding has to stay
 * synchronous, because a better-sqlite3 transaction cannot span an await.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';

import { MEMORY_DB } from './config';
import { seedGuests } from './guestsSeed';
import { seedMarketplace } from './marketplaceSeed';
import { hashPasswordSync } from './passwords';
import { seedReservations } from './reservationsSeed';

/**
 * The open connection. The seeding functions take it as a parameter instead of opening their own,
 * so their writes join whatever transaction the caller has started on it.
 */
export type Db = Database.Database;

/**
 * Raise this whenever a table changes shape. A database file written under another version is
 * refused at start with a hint to reseed, instead of failing later on a missing column.
 */
export const SCHEMA_VERSION = 7;

/**
 * Shared by both demo users. seed stores only its hash, so code that needs to log in as one of
 * them has to take the plain text from here.
 */
export const DEMO_PASSWORD = 'demo1234';

/** Fixed ids of the demo records, so other seeds and tests can point at them. */
export const DEMO = {
  ana: { userId: 1, usuarioId: 101, condominioId: 2, email: 'ana@demo.cr', filiales: [11, 12] },
  luis: { userId: 2, usuarioId: 102, condominioId: 3, email: 'luis@demo.cr', filiales: [21] },
  /** Notices of Ana's condominium; Luis's has none. */
  notices: {
    poolMaintenance: 201,
    waterCut: 202,
    gardens: 203,
    assembly: 204,
    officeHours: 205,
    holidays: 206,
    recycling: 207,
    parking: 208,
    survey: 209,
  },
  /** The one notice Ana has already read. */
  readByAna: 207,
  /** Documents of Ana's condominium; Luis's has none. */
  documents: { rules: 301, parkingPlan: 302, minutes: 303, financials: 304 },
  /**
   * Bills per unit. Ana's A-101 has 30.00 in favour: enough for the noise fine, not for December's
   * fee. Her B-202 and Luis's C-03 have nothing in favour.
   */
  bills: {
    a101: {
      noiseFine: 401,
      december: 402,
      painting: 403,
      gateKey: 404,
      november: 405,
      october: 406,
      hall: 407,
    },
    b202: { december: 411, parking: 412, november: 413, petFine: 414 },
    c03: { december: 421, noiseFine: 422, november: 423 },
  },
  /** Balance in favour per unit, in cents. */
  balances: { a101: 3000, b202: 0, c03: 0 },
  /** Marketplace orders. Ana's two completed ones wait for a rating, the gardening one longer. */
  orders: {
    anaCleaning: 7001,
    anaGardening: 7002,
    anaWindows: 7003,
    anaRated: 7004,
    luisRated: 7005,
  },
  /**
   * Tickets of Ana's units; Luis's condominium has categories but no tickets. The plumbing one
   * carries three photos and a thread of both kinds; the roof one a thread long enough to scroll.
   */
  tickets: {
    a101: {
      leak: 501,
      hallLight: 502,
      gate: 503,
      garbage: 504,
      parkingNoise: 505,
      roof: 506,
      window: 507,
    },
    b202: { doorbell: 511, paint: 512 },
  },
  ticketCategories: {
    robles: { maintenance: 1, cleaning: 2, security: 3, commonAreas: 4, administration: 5 },
    verde: { maintenance: 6, other: 7 },
  },
} as const;

/**
 * Runs as one script on an empty database: the CREATE statements have no IF NOT EXISTS, so a
 * second run fails on the first table. A table may refer to one declared further down, as pagos
 * does to pasarela_cargos, because SQLite looks for the parent table when rows are written, not
 * when the table is created. A CHECK that evaluates to NULL passes, which is why a nullable column
 * such as foto_origen can list its allowed values and still hold NULL. Any change of shape here
 * goes together with a new SCHEMA_VERSION, since existing files are not migrated.
 */
const SCHEMA = `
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

CREATE TABLE areas_comunes (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  nombre TEXT NOT NULL,
  descripcion TEXT NOT NULL DEFAULT '',
  -- JSON list of weekdays (0 = Sunday) on which the area cannot be booked.
  dias_bloqueados TEXT NOT NULL DEFAULT '[]',
  -- 0 when the booking does not ask for a number of people.
  lim_max INTEGER NOT NULL DEFAULT 0,
  -- 1 when booked by fixed ranges, 0 when by start and end hours.
  rango INTEGER NOT NULL DEFAULT 0,
  -- "HH:mm" of an area booked by hours; bookings go in one-hour steps from the opening hour.
  hora_apertura TEXT,
  hora_cierre TEXT,
  CHECK ((rango = 0) = (hora_apertura IS NOT NULL AND hora_cierre IS NOT NULL))
);

-- The fixed blocks of an area booked by ranges; hours "HH:mm".
CREATE TABLE area_rangos (
  id INTEGER PRIMARY KEY,
  area_id INTEGER NOT NULL REFERENCES areas_comunes(id),
  texto TEXT NOT NULL,
  hora_inicio TEXT NOT NULL,
  hora_final TEXT NOT NULL
);

-- Hours "HH:mm"; a range booking copies its range's hours so overlaps and limits read one way.
CREATE TABLE reservaciones (
  id INTEGER PRIMARY KEY,
  area_id INTEGER NOT NULL REFERENCES areas_comunes(id),
  filial_id INTEGER NOT NULL REFERENCES filiales(id),
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  fecha TEXT NOT NULL,
  hora_inicio TEXT NOT NULL,
  hora_final TEXT NOT NULL,
  rango_id INTEGER REFERENCES area_rangos(id),
  descripcion TEXT NOT NULL DEFAULT '',
  guest INTEGER NOT NULL CHECK (guest >= 1),
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  CHECK (hora_inicio < hora_final)
);
CREATE INDEX reservaciones_area_fecha ON reservaciones (area_id, fecha);

-- Stored cards; haveCards is derived from here. Only a gateway token is ever kept, no card data.
CREATE TABLE tarjetas (
  id INTEGER PRIMARY KEY,
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  marca TEXT NOT NULL DEFAULT '',
  ultimos_digitos TEXT NOT NULL DEFAULT '',
  apodo TEXT NOT NULL DEFAULT '',
  token_pasarela TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- A bill is paid when it has a row in pagos; until then it counts towards the unit's debt.
CREATE TABLE facturas (
  id INTEGER PRIMARY KEY,
  filial_id INTEGER NOT NULL REFERENCES filiales(id),
  descripcion TEXT NOT NULL,
  fecha TEXT NOT NULL,
  total_centimos INTEGER NOT NULL CHECK (total_centimos > 0),
  pago_reportado TEXT NOT NULL DEFAULT 'sin-reportar'
    CHECK (pago_reportado IN ('sin-reportar', 'reportado'))
);

CREATE TABLE factura_cobros (
  factura_id INTEGER NOT NULL REFERENCES facturas(id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  detalle TEXT NOT NULL,
  monto_centimos INTEGER NOT NULL,
  PRIMARY KEY (factura_id, orden)
);

-- One payment per bill: the unique key is what stops a bill from being paid twice.
CREATE TABLE pagos (
  id INTEGER PRIMARY KEY,
  factura_id INTEGER NOT NULL UNIQUE REFERENCES facturas(id),
  -- NULL for payments the administration registered at its office.
  usuario_id INTEGER REFERENCES residentes(id),
  tipo TEXT NOT NULL CHECK (tipo IN ('card_balance', 'balance', 'administracion')),
  monto_centimos INTEGER NOT NULL,
  comision_centimos INTEGER NOT NULL DEFAULT 0,
  iva_centimos INTEGER NOT NULL DEFAULT 0,
  -- The gateway's charge behind a card payment.
  cargo_id INTEGER REFERENCES pasarela_cargos(id),
  pagado_at TEXT NOT NULL DEFAULT (datetime('now')),
  CHECK ((tipo = 'card_balance') = (cargo_id IS NOT NULL))
);

-- A payment made elsewhere that the resident reported; the administration reviews it.
CREATE TABLE reportes_pago (
  id INTEGER PRIMARY KEY,
  factura_id INTEGER NOT NULL REFERENCES facturas(id),
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  mensaje TEXT NOT NULL DEFAULT '',
  referencia TEXT NOT NULL,
  saldo_centimos INTEGER,
  aplicar_saldo_centimos INTEGER,
  -- File name of the receipt picture in UPLOAD_DIR.
  imagen TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- The payment-gateway sandbox. Sessions and card tokens are bearer secrets, kept as digests.
CREATE TABLE pasarela_sesiones (
  token_hash TEXT PRIMARY KEY,
  sesion_hash TEXT NOT NULL,
  request_id TEXT NOT NULL,
  expires_at TEXT NOT NULL
);

-- Cards the sandbox tokenized: never the number or the code, only what the merchant may see.
CREATE TABLE pasarela_tarjetas (
  token_hash TEXT PRIMARY KEY,
  ultimos_digitos TEXT NOT NULL,
  marca TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  -- Set once a merchant stored the token, so one token cannot become two residents' card.
  registrada_at TEXT
);

CREATE TABLE pasarela_cargos (
  id INTEGER PRIMARY KEY,
  token_hash TEXT NOT NULL REFERENCES pasarela_tarjetas(token_hash),
  monto_centimos INTEGER NOT NULL CHECK (monto_centimos > 0),
  moneda TEXT NOT NULL,
  descripcion TEXT NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Notices the administration sends to a whole condominium.
CREATE TABLE avisos (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  titulo TEXT NOT NULL,
  contenido TEXT NOT NULL DEFAULT '',
  -- Not checked: the app shows no badge for a kind it does not know, and such notices exist.
  tipo TEXT NOT NULL,
  publicado_at TEXT NOT NULL,
  -- File name in seed-files of the cover picture shown on the notice's card.
  portada TEXT
);

CREATE TABLE aviso_adjuntos (
  aviso_id INTEGER NOT NULL REFERENCES avisos(id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  -- File name in seed-files; a ".pdf" opens in the PDF viewer, anything else as a picture.
  archivo TEXT NOT NULL,
  PRIMARY KEY (aviso_id, orden)
);

-- Read marks are per resident: residents of one unit read their notices apart.
CREATE TABLE aviso_lecturas (
  aviso_id INTEGER NOT NULL REFERENCES avisos(id) ON DELETE CASCADE,
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  leido_at TEXT NOT NULL DEFAULT (datetime('now')),
  PRIMARY KEY (aviso_id, usuario_id)
);

CREATE TABLE documentos (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  titulo TEXT NOT NULL,
  descripcion TEXT NOT NULL DEFAULT '',
  -- File name in seed-files; NULL for a document published without its file yet.
  archivo TEXT,
  tipo TEXT NOT NULL
);

-- Home-services marketplace. Its records keep the field names the app reads from it.
CREATE TABLE providers (
  id INTEGER PRIMARY KEY,
  firstname TEXT NOT NULL DEFAULT '',
  lastname TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL,
  -- File name under /storage; the empty text means no picture.
  avatar TEXT NOT NULL DEFAULT '',
  address_short TEXT NOT NULL DEFAULT '',
  rating REAL NOT NULL DEFAULT 0,
  description TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT ''
);

CREATE TABLE service_categories (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  cover TEXT NOT NULL
);

CREATE TABLE service_subcategories (
  id INTEGER PRIMARY KEY,
  categorie_id INTEGER NOT NULL REFERENCES service_categories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT ''
);

CREATE TABLE services (
  id INTEGER PRIMARY KEY,
  provider_id INTEGER NOT NULL REFERENCES providers(id),
  categorie_id INTEGER NOT NULL REFERENCES service_categories(id),
  -- Of the same category; the seed and the routes keep the two in step.
  subcategorie_id INTEGER NOT NULL REFERENCES service_subcategories(id),
  title TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  -- Colones; a provider may ask for fractions, the app rounds them for display.
  price REAL NOT NULL
);

-- The residents as the app introduces them on each visit to the catalogue, keyed by usuario_id.
CREATE TABLE marketplace_users (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL DEFAULT '',
  email TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  -- Where the provider's answers would be pushed; never written to a log.
  push_token TEXT,
  updated_at TEXT NOT NULL
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  number INTEGER NOT NULL UNIQUE,
  -- residentes.id: the marketplace knows residents only by the id the app sends.
  user_id INTEGER NOT NULL,
  service_id INTEGER NOT NULL REFERENCES services(id),
  days TEXT NOT NULL,
  days_dates TEXT NOT NULL,
  start_at TEXT NOT NULL,
  end_at TEXT NOT NULL,
  order_status TEXT NOT NULL
    CHECK (order_status IN ('requesting', 'changed', 'accepted', 'started', 'cancelled', 'completed')),
  price REAL NOT NULL,
  indications TEXT NOT NULL DEFAULT '',
  offering INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL,
  completed_at TEXT,
  -- Kept as sent: the app averages three star rows, so 13/3 is a real rating.
  rating REAL,
  comments TEXT,
  rated_at TEXT,
  CHECK ((rating IS NULL) = (rated_at IS NULL)),
  CHECK (rating IS NULL OR (rating >= 1 AND rating <= 5))
);

CREATE TABLE order_problems (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL,
  title TEXT NOT NULL,
  message TEXT NOT NULL,
  -- 0 while nobody has attended to it.
  status INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);

-- Tickets the residents file with the administration, one unit each.
CREATE TABLE ticket_categorias (
  id INTEGER PRIMARY KEY,
  condominio_id INTEGER NOT NULL REFERENCES condominios(id),
  nombre TEXT NOT NULL
);

CREATE TABLE tickets (
  id INTEGER PRIMARY KEY,
  filial_id INTEGER NOT NULL REFERENCES filiales(id),
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  categoria_id INTEGER NOT NULL REFERENCES ticket_categorias(id),
  titulo TEXT NOT NULL,
  mensaje TEXT NOT NULL,
  -- The administration sets it; the app knows four values and shows no label for any other.
  estado TEXT NOT NULL,
  -- Counted per condominium, so residents quote the number the administration sees.
  numero INTEGER NOT NULL,
  created_at TEXT NOT NULL DEFAULT (datetime('now')),
  closed_at TEXT
);

CREATE TABLE ticket_fotos (
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  archivo TEXT NOT NULL,
  -- 'seed' pictures live in seed-files and are never deleted; 'upload' ones live in UPLOAD_DIR.
  origen TEXT NOT NULL CHECK (origen IN ('seed', 'upload')),
  PRIMARY KEY (ticket_id, orden)
);

CREATE TABLE ticket_comentarios (
  id INTEGER PRIMARY KEY,
  ticket_id INTEGER NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
  -- NULL when the administration wrote it.
  usuario_id INTEGER REFERENCES residentes(id),
  autor TEXT NOT NULL,
  -- The administration's system writes status changes without a text.
  comentario TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

-- Guests a resident authorises at the gate for one of their units, alone or as a named list.
-- dias: the day "YYYY-MM-DD" (unico), weekday names joined by "," as sent (recurrente), "n/a"
-- (permanente). ingreso_at is set by the gate when the guest comes in.
CREATE TABLE invitados (
  id INTEGER PRIMARY KEY,
  filial_id INTEGER NOT NULL REFERENCES filiales(id),
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  nombre TEXT NOT NULL,
  cedula TEXT NOT NULL DEFAULT '',
  placa TEXT NOT NULL DEFAULT '',
  tipo TEXT NOT NULL CHECK (tipo IN ('unico', 'recurrente', 'permanente')),
  dias TEXT NOT NULL,
  autorizado INTEGER NOT NULL DEFAULT 0 CHECK (autorizado IN (0, 1)),
  ingreso_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE listas_invitados (
  id INTEGER PRIMARY KEY,
  filial_id INTEGER NOT NULL REFERENCES filiales(id),
  usuario_id INTEGER NOT NULL REFERENCES residentes(id),
  nombre TEXT NOT NULL,
  tipo TEXT NOT NULL CHECK (tipo IN ('unico', 'recurrente', 'permanente')),
  dias TEXT NOT NULL,
  ingreso_at TEXT,
  created_at TEXT NOT NULL DEFAULT (datetime('now'))
);

CREATE TABLE lista_personas (
  lista_id INTEGER NOT NULL REFERENCES listas_invitados(id) ON DELETE CASCADE,
  orden INTEGER NOT NULL,
  nombre TEXT NOT NULL,
  identificacion TEXT NOT NULL DEFAULT '',
  placa TEXT NOT NULL DEFAULT '',
  PRIMARY KEY (lista_id, orden)
);
`;

function createSchema(db: Db) {
  // exec accepts many statements in one string, whereas prepare takes a single one. It binds no
  // values, which is enough here because the script is a constant.
  db.exec(SCHEMA);
}

/** The demo data. One function so later features add their rows next to the ones they build on. */
export function seed(db: Db) {
  // Prepares the statement once and runs it for each row. Values are bound by position, so a row
  // must follow the column order of its SQL; better-sqlite3 throws when the number of values
  // differs from the number of placeholders, but two swapped values of a compatible type would go
  // in unnoticed.
  const insert = (sql: string, rows: unknown[][]) => {
    const stmt = db.prepare(sql);
    for (const row of rows) stmt.run(...row);
  };

  // Plain INSERT, so a key already present makes the seed fail. openDatabase has written
  // schema_version by now, and reseedInPlace puts old settings back only after the seed. A key
  // listed here therefore returns to this value on every reseed, while a key that is not listed
  // survives one.
  insert('INSERT INTO settings (key, value) VALUES (?, ?)', [
    ['app_version_android', '1.3.5'],
    ['app_version_ios', '1.3.5'],
  ]);

  // No other table refers to these rows, so their ids are plain literals here and not part of
  // DEMO.
  insert('INSERT INTO instancias (id, nombre, host) VALUES (?, ?, ?)', [
    [1, 'Demo local', 'localhost'],
    [2, 'Administradora Central del Valle', 'valle.miravel.test'],
    [3, 'Condominios del Pacífico', 'pacifico.miravel.test'],
  ]);

  // The two condominiums differ on purpose-relevant columns: Los Robles bills in dollars with
  // pago_en_linea on, Vista Verde in colones with it off. They go in first because residents,
  // units, areas, notices, documents and ticket categories all refer to them, and foreign keys are
  // checked at once while a new database is being filled.
  insert(
    'INSERT INTO condominios (id, nombre, whatsapp, moneda, pago_en_linea) VALUES (?, ?, ?, ?, ?)',
    [
      [DEMO.ana.condominioId, 'Residencial Los Robles', '50688887777', 'USD', 1],
      [DEMO.luis.condominioId, 'Condominio Vista Verde', '', 'CRC', 0],
    ],
  );

  // foto and foto_origen must be both set or both NULL, or the table's CHECK rejects the row. Ana
  // has a picture marked 'seed', which keeps it out of the deletable uploads; Luis covers the
  // resident without one.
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

  // Two ids are in play: users.id identifies the login and usuario_id the resident behind it, so
  // Ana is 1 in one and 101 in the other. Tokens, devices and password resets refer to the first,
  // while units, bills and tickets work with the second. The hash is made with the synchronous
  // function because this runs inside a transaction that cannot wait for a promise.
  insert(
    'INSERT INTO users (id, email, password_hash, usuario_id, rol_id) VALUES (?, ?, ?, ?, ?)',
    [
      [DEMO.ana.userId, DEMO.ana.email, hashPasswordSync(DEMO_PASSWORD), DEMO.ana.usuarioId, 2],
      [DEMO.luis.userId, DEMO.luis.email, hashPasswordSync(DEMO_PASSWORD), DEMO.luis.usuarioId, 4],
    ],
  );

  // The order of DEMO's filiales arrays gets its meaning here: Ana's first id, 11, becomes A-101
  // and her second, 12, becomes B-202. seedBills and seedTickets unpack the same arrays by
  // position, so reordering them would move bills and tickets to the other unit.
  insert(
    `INSERT INTO filiales (id, condominio_id, numero_filial, saldo_a_favor_centimos)
     VALUES (?, ?, ?, ?)`,
    [
      [DEMO.ana.filiales[0], DEMO.ana.condominioId, 'A-101', DEMO.balances.a101],
      [DEMO.ana.filiales[1], DEMO.ana.condominioId, 'B-202', DEMO.balances.b202],
      [DEMO.luis.filiales[0], DEMO.luis.condominioId, 'C-03', DEMO.balances.c03],
    ],
  );
  // Belonging to a condominium does not link a resident to a unit; only these rows do. Ana gets
  // two units, for the cases where one has to be chosen, and Luis a single one.
  insert('INSERT INTO filial_residentes (filial_id, usuario_id) VALUES (?, ?)', [
    [DEMO.ana.filiales[0], DEMO.ana.usuarioId],
    [DEMO.ana.filiales[1], DEMO.ana.usuarioId],
    [DEMO.luis.filiales[0], DEMO.luis.usuarioId],
  ]);

  // An area with rango 0 needs both hours and one with rango 1 is given NULL for both, as the
  // table's CHECK ties the two together: the pool has 08:00 to 20:00, the Rancho BBQ has none.
  // Blocked days are JSON text, so '[1]' closes the pool on Mondays and '[0]' the events room on
  // Sundays. A lim_max of 0, as for the gym and the tennis court, means that no number of people
  // is asked for.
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

  // Needs the units inserted above, because each bill refers to one.
  seedBills(db);

  const notices = DEMO.notices;
  const robles = DEMO.ana.condominioId;
  // The rows follow the ids and not the dates: 201 is from 10 December, 202 from the 15th and 203
  // from the 1st. A list by date therefore has to sort on publicado_at. The tipo column has no
  // CHECK, so a misspelt kind would be stored without an error. Only the gardens notice has a
  // cover picture.
  insert(
    `INSERT INTO avisos (id, condominio_id, titulo, contenido, tipo, publicado_at, portada)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      [
        notices.poolMaintenance,
        robles,
        'Mantenimiento de la piscina',
        'La piscina estará cerrada del lunes 14 al viernes 18 de diciembre por mantenimiento: ' +
          'se vaciará, se pintará el fondo y se cambiará el agua. Adjuntamos fotos del estado ' +
          'actual y el calendario de trabajos.',
        'advertencia',
        '2026-12-10 09:00:00',
        null,
      ],
      [
        notices.waterCut,
        robles,
        'Corte de Agua programado',
        'El AyA suspenderá el servicio el jueves 17 de diciembre de 8:00 a.m. a 2:00 p.m. por ' +
          'trabajos en la tubería principal. Les recomendamos almacenar lo necesario.',
        'advertencia',
        '2026-12-15 07:30:00',
        null,
      ],
      [
        notices.gardens,
        robles,
        'Nuevos jardines en la entrada',
        'Terminamos la renovación de las zonas verdes de la entrada principal. Les pedimos no ' +
          'pisar el césped recién sembrado durante las próximas dos semanas.',
        'informacion',
        '2026-12-01 10:00:00',
        'jardines.jpg',
      ],
      [
        notices.assembly,
        robles,
        'Resumen de la asamblea ordinaria de propietarios 2026',
        [
          'El sábado 10 de octubre se celebró la asamblea ordinaria de propietarios en el salón ' +
            'de eventos, con la presencia de 38 de las 52 filiales, presentes o representadas.',
          'Se aprobó el presupuesto para 2027. La cuota de mantenimiento sube un 4 % a partir de ' +
            'enero, sobre todo por el aumento en el contrato de seguridad y en el consumo ' +
            'eléctrico de las áreas comunes.',
          'También se aprobó la nueva versión del reglamento interno, que ya pueden consultar en ' +
            'la sección de documentos. Los cambios principales tratan del uso de los espacios ' +
            'de visitas, del horario de la piscina y de las mascotas en las áreas comunes.',
          'Por último, se acordó cotizar cámaras de seguridad para la entrada peatonal. La junta ' +
            'directiva presentará tres ofertas en la próxima asamblea extraordinaria, que se ' +
            'convocará con al menos quince días de anticipación.',
        ].join('\n\n'),
        'informacion',
        '2026-10-12 18:00:00',
        null,
      ],
      [
        notices.officeHours,
        robles,
        'Horario navideño de la administración',
        'La oficina atenderá de 9:00 a.m. a 1:00 p.m. del 21 de diciembre al 2 de enero. Para ' +
          'emergencias llamen a la caseta de seguridad al 2222-3333.',
        'mensaje',
        '2026-12-18 08:00:00',
        null,
      ],
      [
        notices.holidays,
        robles,
        'Felices fiestas',
        'La junta directiva les desea unas felices fiestas. Si salen de viaje, recuerden cerrar ' +
          'la llave del agua y avisar en la caseta.',
        'mensaje',
        '2026-12-20 12:00:00',
        null,
      ],
      [
        notices.recycling,
        robles,
        'Recolección de reciclaje',
        'El camión de reciclaje pasa el primer sábado de cada mes a las 7:00 a.m. Separen papel, ' +
          'plástico y vidrio.',
        'informacion',
        '2026-11-05 09:00:00',
        null,
      ],
      [
        notices.parking,
        robles,
        'Vehículos mal estacionados',
        'Se han reportado vehículos en los espacios de visitas durante toda la noche. A partir ' +
          'del lunes, la grúa retirará los vehículos que incumplan el reglamento.',
        'advertencia',
        '2026-11-20 17:00:00',
        null,
      ],
      [
        notices.survey,
        robles,
        'Encuesta de satisfacción',
        'Ayúdennos a mejorar respondiendo la encuesta anual en la oficina de administración. ' +
          'Toma menos de cinco minutos.',
        'otro',
        '2026-11-28 11:00:00',
        null,
      ],
    ],
  );
  // One notice carries all the attachments, two pictures and a PDF, so both ways of opening a file
  // can be tried from it. orden is part of the primary key and must not repeat within a notice.
  insert('INSERT INTO aviso_adjuntos (aviso_id, orden, archivo) VALUES (?, ?, ?)', [
    [notices.poolMaintenance, 1, 'piscina.jpg'],
    [notices.poolMaintenance, 2, 'mantenimiento.jpg'],
    [notices.poolMaintenance, 3, 'horario-piscina.pdf'],
  ]);
  // Marks a single notice as read, the morning after it was published; Ana's other eight have no
  // row here and so count as unread. The time is given because the column's default would record
  // the moment of seeding.
  insert('INSERT INTO aviso_lecturas (aviso_id, usuario_id, leido_at) VALUES (?, ?, ?)', [
    [DEMO.readByAna, DEMO.ana.usuarioId, '2026-11-06 08:15:00'],
  ]);

  const documents = DEMO.documents;
  // The financial statements have no file, which covers a document that is listed but cannot be
  // opened yet. The tipo is written by hand and nothing compares it with the file's extension, so
  // the two have to be kept in step here.
  insert(
    `INSERT INTO documentos (id, condominio_id, titulo, descripcion, archivo, tipo)
     VALUES (?, ?, ?, ?, ?, ?)`,
    [
      [
        documents.rules,
        robles,
        'Reglamento interno del condominio',
        'Versión aprobada en la asamblea de octubre de 2026',
        'reglamento-condominio.pdf',
        'pdf',
      ],
      [
        documents.parkingPlan,
        robles,
        'Plano de parqueos',
        'Espacios de cada filial y de visitas',
        'plano-parqueos.png',
        'img',
      ],
      [
        documents.minutes,
        robles,
        'Acta de asamblea 2026',
        'Acuerdos de la asamblea ordinaria',
        'acta-asamblea-2026.txt',
        'doc',
      ],
      [
        documents.financials,
        robles,
        'Estados financieros 2026',
        'Se publican después del cierre contable de diciembre',
        null,
        'pdf',
      ],
    ],
  );

  // From here on the condominiums, residents, units and common areas exist, so the remaining
  // seeders can add rows that refer to them. Moving one of these calls further up could break a
  // foreign key when a new database is created.
  seedMarketplace(db);

  seedTickets(db);
  seedReservations(db);
  seedGuests(db);
}

/**
 * Stored as the author's name on the administration's comments, next to a NULL usuario_id. The
 * name is copied into each row, so changing it here affects only databases seeded afterwards.
 */
const ADMIN_AUTHOR = 'Administración Los Robles';

/** Ana's tickets and both condominiums' categories; ticket numbers follow the filing order. */
function seedTickets(db: Db) {
  // Categories belong to one condominium, which is why Mantenimiento appears twice with different
  // ids: 1 for Los Robles and 6 for Vista Verde. The table does not check that a ticket's category
  // and unit share a condominium, so the rows below must use the robles ids for Ana's units.
  const { robles, verde } = DEMO.ticketCategories;
  const category = db.prepare(
    'INSERT INTO ticket_categorias (id, condominio_id, nombre) VALUES (?, ?, ?)',
  );
  for (const [id, condominioId, nombre] of [
    [robles.maintenance, DEMO.ana.condominioId, 'Mantenimiento'],
    [robles.cleaning, DEMO.ana.condominioId, 'Limpieza'],
    [robles.security, DEMO.ana.condominioId, 'Seguridad'],
    [robles.commonAreas, DEMO.ana.condominioId, 'Áreas comunes'],
    [robles.administration, DEMO.ana.condominioId, 'Administración'],
    [verde.maintenance, DEMO.luis.condominioId, 'Mantenimiento'],
    [verde.other, DEMO.luis.condominioId, 'Otros'],
  ] as const) {
    category.run(id, condominioId, nombre);
  }

  // Unpacked by position: the first id is A-101 and the second B-202, as seed() numbered them.
  const [a101, b202] = DEMO.ana.filiales;
  const t = DEMO.tickets;
  // The ids are fixed by DEMO, while numero is bound separately from the filing order. The two do
  // not match: the leak has id 501 but is filed last.
  const ticket = db.prepare(
    `INSERT INTO tickets (id, filial_id, usuario_id, categoria_id, titulo, mensaje, estado, numero,
                          created_at, closed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // In filing order, which gives the numbers.
  const rows: [number, number, number, string, string, string, string, string | null][] = [
    [
      t.a101.hallLight,
      a101,
      robles.maintenance,
      'Luz del pasillo del segundo piso fundida',
      'La lámpara frente a la puerta de la filial A-101 no enciende desde el fin de semana.',
      'Cerrado',
      '2026-09-02 19:10:00',
      '2026-09-05 10:00:00',
    ],
    [
      t.a101.garbage,
      a101,
      robles.cleaning,
      'Cambio de horario de recolección de basura',
      'Solicito que la recolección sea por la mañana: por la noche los perros rompen las bolsas.',
      'Rechazado',
      '2026-09-20 08:45:00',
      null,
    ],
    [
      t.b202.paint,
      b202,
      robles.maintenance,
      'Pintura de la fachada manchada',
      'La fachada de la filial B-202 tiene manchas de humedad junto a la ventana.',
      'Cerrado',
      '2026-10-01 16:30:00',
      '2026-10-10 09:00:00',
    ],
    [
      t.a101.window,
      a101,
      robles.commonAreas,
      'Vidrio quebrado en la ventana del salón',
      'Una de las ventanas del salón de eventos tiene el vidrio quebrado desde la última actividad.',
      'Cerrado',
      '2026-10-15 11:20:00',
      '2026-10-30 15:00:00',
    ],
    [
      t.a101.gate,
      a101,
      robles.security,
      'Portón eléctrico cierra muy lento',
      'El portón vehicular tarda casi un minuto en cerrar y queda abierto detrás de cada carro.',
      'Terminado',
      '2026-11-03 07:50:00',
      null,
    ],
    [
      t.a101.roof,
      a101,
      robles.commonAreas,
      'Goteras en el techo del rancho',
      'Cuando llueve caen goteras sobre las mesas del rancho BBQ.',
      'En proceso',
      '2026-11-10 14:00:00',
      null,
    ],
    [
      t.a101.parkingNoise,
      a101,
      robles.security,
      'Ruido en el parqueo por las noches',
      'Después de las 11:00 p.m. hay carros con música alta en el parqueo de visitas.',
      'Recibido',
      '2026-11-25 22:40:00',
      null,
    ],
    [
      t.b202.doorbell,
      b202,
      robles.maintenance,
      'Timbre de la entrada no suena',
      'El timbre de la filial B-202 dejó de sonar; las visitas no pueden avisar que llegaron.',
      'En proceso',
      '2026-12-02 10:15:00',
      null,
    ],
    [
      t.a101.leak,
      a101,
      robles.maintenance,
      'Fuga de agua en el baño principal',
      'Desde ayer sale agua por debajo del lavamanos del baño principal y se moja todo el piso.',
      'En proceso',
      '2026-12-14 08:20:00',
      null,
    ],
  ];
  // The position in rows gives numero, so the hall light gets 1 and the leak 9. This works as a
  // count per condominium only because every row here belongs to Los Robles; a ticket of another
  // condominium would need a count of its own. A row inserted in the middle shifts the numbers
  // after it. Ana files all of them, so her id is bound here and is not repeated in each row.
  rows.forEach(([id, filialId, categoriaId, titulo, mensaje, estado, createdAt, closedAt], i) =>
    ticket.run(
      id,
      filialId,
      DEMO.ana.usuarioId,
      categoriaId,
      titulo,
      mensaje,
      estado,
      i + 1,
      createdAt,
      closedAt,
    ),
  );

  // The origin is fixed to 'seed' in the SQL, so each file named below must exist in seed-files
  // and is never deleted along with its ticket.
  const photo = db.prepare(
    "INSERT INTO ticket_fotos (ticket_id, orden, archivo, origen) VALUES (?, ?, ?, 'seed')",
  );
  // Gives the leak photos 1 to 3. orden starts at 1 and, with the ticket's id, forms the primary
  // key.
  ['mantenimiento.jpg', 'piscina.jpg', 'jardines.jpg'].forEach((file, i) =>
    photo.run(t.a101.leak, i + 1, file),
  );
  // The same picture also serves the leak and a notice's cover. Rows hold only the file name, so
  // sharing one file is no problem.
  photo.run(t.a101.window, 1, 'jardines.jpg');

  // Takes no id, so SQLite numbers comments in the order they are inserted. Within each thread
  // below, that order is also the order of their times.
  const comment = db.prepare(
    `INSERT INTO ticket_comentarios (ticket_id, usuario_id, autor, comentario, created_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // Builds the three middle values of a comment: usuario_id, autor and comentario. The as const
  // keeps them a tuple, so that each keeps its own type when it is unpacked.
  const ana = (text: string) => [DEMO.ana.usuarioId, 'Ana Mora Jiménez', text] as const;
  // The NULL usuario_id is what marks a comment as the administration's. Only this side accepts a
  // null text, for status changes noted without words.
  const admin = (text: string | null) => [null, ADMIN_AUTHOR, text] as const;
  const leakThread = [
    ana('Adjunto fotos de cómo queda el piso después de usar el lavamanos.'),
    admin('Buenos días, Ana. Mañana a las 9:00 a.m. pasa el fontanero a revisar.'),
    // A change of status that the administration's system notes without a text.
    admin(null),
    ana('Perfecto, estaré en casa toda la mañana.'),
    admin('El fontanero encontró la fuga en el sifón; el repuesto llega el jueves.'),
  ];
  // One comment an hour on the day the ticket was filed, from 09:00 for the first to 13:00 for the
  // fifth, all after the filing at 08:20. padStart keeps the hour at two digits; without it "9:00"
  // would sort after "10:00" as text.
  leakThread.forEach(([usuarioId, autor, text], i) =>
    comment.run(
      t.a101.leak,
      usuarioId,
      autor,
      text,
      `2026-12-14 ${String(9 + i).padStart(2, '0')}:00:00`,
    ),
  );
  // Writes 40 comments to the roof ticket, taking turns between Ana on even i and the
  // administration on odd i.
  for (let i = 0; i < 40; i++) {
    // Each side counts its own messages from 1 to 20. With i = 0 Ana writes Seguimiento 1 and with
    // i = 1 the answer is Respuesta 1; i = 38 and i = 39 give number 20 to both. The parity test
    // keeps both divisions whole.
    const [usuarioId, autor, text] =
      i % 2 === 0
        ? ana(`Seguimiento ${i / 2 + 1}: anoche volvió a gotear sobre las mesas.`)
        : admin(`Respuesta ${(i + 1) / 2}: el contratista revisará las láminas esta semana.`);
    // Four comments a day: i = 0 to 3 fall on the 11th and i = 36 to 39 on the 20th. The first day
    // is the one after the ticket was filed, so no comment is older than its ticket. A much longer
    // loop would run past the end of November, as the month is fixed in the text.
    const day = String(11 + Math.floor(i / 4)).padStart(2, '0');
    // Two hours apart within a day: 08, 10, 12 and 14. For i = 39 this gives 8 + 3 * 2 = 14, so
    // the thread ends at 2026-11-20 14:00:00.
    const hour = String(8 + (i % 4) * 2).padStart(2, '0');
    comment.run(t.a101.roof, usuarioId, autor, text, `2026-11-${day} ${hour}:00:00`);
  }
  // A single comment from the administration, three days after the ticket was filed, for a thread
  // that needs no scrolling.
  comment.run(
    t.a101.gate,
    null,
    ADMIN_AUTHOR,
    'Se ajustó el motor del portón.',
    '2026-11-06 10:00:00',
  );
}

/**
 * One demo bill, which seedBills spreads over facturas, factura_cobros and, when it is paid,
 * pagos. A bill without pagadaAt gets no payment row and therefore stays part of the unit's debt.
 */
interface SeedBill {
  id: number;
  filialId: number;
  descripcion: string;
  /**
   * Written as "YYYY-MM-DD HH:mm:ss", the form SQLite's datetime('now') gives, so seeded and later
   * rows compare correctly as text.
   */
  fecha: string;
  /** Charge lines in cents; the total is their sum, or `total` for a bill without lines. */
  cobros: [string, number][];
  /**
   * In cents. When present it wins over the sum of the lines, and nothing compares the two, so it
   * belongs only on a bill without lines. Leaving out both gives 0, which the table's CHECK on
   * total_centimos refuses.
   */
  total?: number;
  /**
   * Sets pago_reportado and nothing else: a reported bill is still unpaid, and no reportes_pago
   * row is written for it here.
   */
  reportado?: boolean;
  /** When the administration registered it as paid. */
  pagadaAt?: string;
}

/**
 * Writes the bills of the three units with their charge lines, then the payments of those already
 * settled. Bills and payments take their amounts from the same totalOf, so a paid bill is always
 * covered in full.
 */
function seedBills(db: Db) {
  // Position matters here too: the first unit is A-101, the one with a balance in favour.
  const [a101, b202] = DEMO.ana.filiales;
  const [c03] = DEMO.luis.filiales;
  const { bills } = DEMO;
  // Amounts are in cents of the condominium's currency, so 9500 is 95.00 dollars for Ana's units
  // and 3800000 is 38,000.00 colones for Luis's. The unpaid bills add up to 24050 for A-101 (2500
  // + 12000 + 8000 + 1550), 9700 for B-202 and 5500000 for C-03. Changing an amount or adding
  // pagadaAt changes these debts, and with them the cases DEMO describes, such as a balance of
  // 3000 that covers the fine of 2500 but not the fee of 12000.
  const rows: SeedBill[] = [
    {
      id: bills.a101.noiseFine,
      filialId: a101,
      descripcion: 'Multa por ruido',
      fecha: '2026-12-14 10:00:00',
      cobros: [['Ruido después de las 10:00 p.m. (12 de diciembre)', 2500]],
    },
    {
      id: bills.a101.december,
      filialId: a101,
      descripcion: 'Cuota de mantenimiento — Diciembre 2026',
      fecha: '2026-12-01 08:00:00',
      cobros: [
        ['Cuota ordinaria', 9500],
        ['Seguridad', 1500],
        ['Agua de áreas comunes', 1000],
      ],
    },
    {
      id: bills.a101.painting,
      filialId: a101,
      descripcion: 'Cuota extraordinaria — Pintura',
      fecha: '2026-11-15 08:00:00',
      cobros: [
        ['Pintura de fachadas (1 de 3)', 7000],
        ['Limpieza de canoas', 1000],
      ],
      reportado: true,
    },
    {
      id: bills.a101.gateKey,
      filialId: a101,
      descripcion: 'Llave adicional del portón',
      fecha: '2026-12-05 15:30:00',
      cobros: [],
      total: 1550,
    },
    {
      id: bills.a101.november,
      filialId: a101,
      descripcion: 'Cuota de mantenimiento — Noviembre 2026',
      fecha: '2026-11-01 08:00:00',
      cobros: [
        ['Cuota ordinaria', 9500],
        ['Seguridad', 1500],
        ['Agua de áreas comunes', 1000],
      ],
      pagadaAt: '2026-11-06 09:12:00',
    },
    {
      id: bills.a101.october,
      filialId: a101,
      descripcion: 'Cuota de mantenimiento — Octubre 2026',
      fecha: '2026-10-01 08:00:00',
      cobros: [
        ['Cuota ordinaria', 9500],
        ['Seguridad', 1500],
        ['Agua de áreas comunes', 500],
      ],
      pagadaAt: '2026-10-04 17:40:00',
    },
    {
      id: bills.a101.hall,
      filialId: a101,
      descripcion: 'Reserva del salón de eventos',
      fecha: '2026-09-20 12:00:00',
      cobros: [
        ['Alquiler del salón', 3000],
        ['Depósito de limpieza', 1000],
      ],
      pagadaAt: '2026-09-21 10:00:00',
    },
    {
      id: bills.b202.december,
      filialId: b202,
      descripcion: 'Cuota de mantenimiento — Diciembre 2026',
      fecha: '2026-12-01 08:00:00',
      cobros: [
        ['Cuota ordinaria', 7000],
        ['Seguridad', 1500],
      ],
    },
    {
      id: bills.b202.parking,
      filialId: b202,
      descripcion: 'Parqueo de visitas — Noviembre 2026',
      fecha: '2026-11-30 18:00:00',
      cobros: [['Espacio de visitas, 4 noches', 1200]],
    },
    {
      id: bills.b202.november,
      filialId: b202,
      descripcion: 'Cuota de mantenimiento — Noviembre 2026',
      fecha: '2026-11-01 08:00:00',
      cobros: [
        ['Cuota ordinaria', 7000],
        ['Seguridad', 1500],
      ],
      pagadaAt: '2026-11-03 11:25:00',
    },
    {
      id: bills.b202.petFine,
      filialId: b202,
      descripcion: 'Multa por mascota sin correa',
      fecha: '2026-10-18 09:00:00',
      cobros: [['Mascota sin correa en áreas comunes', 2000]],
      pagadaAt: '2026-10-25 16:00:00',
    },
    {
      id: bills.c03.december,
      filialId: c03,
      descripcion: 'Cuota de mantenimiento — Diciembre 2026',
      fecha: '2026-12-01 08:00:00',
      cobros: [
        ['Cuota ordinaria', 3800000],
        ['Seguridad', 700000],
      ],
    },
    {
      id: bills.c03.noiseFine,
      filialId: c03,
      descripcion: 'Multa por ruido',
      fecha: '2026-12-08 21:00:00',
      cobros: [['Ruido después de las 10:00 p.m. (6 de diciembre)', 1000000]],
    },
    {
      id: bills.c03.november,
      filialId: c03,
      descripcion: 'Cuota de mantenimiento — Noviembre 2026',
      fecha: '2026-11-01 08:00:00',
      cobros: [
        ['Cuota ordinaria', 3800000],
        ['Seguridad', 700000],
      ],
      pagadaAt: '2026-11-10 08:30:00',
    },
  ];

  const bill = db.prepare(
    `INSERT INTO facturas (id, filial_id, descripcion, fecha, total_centimos, pago_reportado)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  // orden is part of the primary key and keeps the lines in the order they are listed above.
  const line = db.prepare(
    'INSERT INTO factura_cobros (factura_id, orden, detalle, monto_centimos) VALUES (?, ?, ?, ?)',
  );
  // The type 'administracion' goes with a NULL usuario_id, and cargo_id stays NULL because the
  // table ties a charge to card payments alone. Commission and tax keep their default of 0.
  const paid = db.prepare(
    `INSERT INTO pagos (factura_id, usuario_id, tipo, monto_centimos, pagado_at)
     VALUES (?, NULL, 'administracion', ?, ?)`,
  );
  // The ?? falls back to the sum only when total is missing. December for A-101 has no total, so
  // it gives 9500 + 1500 + 1000 = 12000; the gate key has no lines and gives its total of 1550.
  const totalOf = (row: SeedBill) =>
    row.total ?? row.cobros.reduce((sum, [, cents]) => sum + cents, 0);
  for (const row of rows) {
    // The bill goes in before its lines, which refer to it by id.
    bill.run(
      row.id,
      row.filialId,
      row.descripcion,
      row.fecha,
      totalOf(row),
      row.reportado ? 'reportado' : 'sin-reportar',
    );
    // Does nothing for a bill without lines, so the gate key ends up with a total and no detail.
    // Lines are numbered from 1.
    row.cobros.forEach(([detalle, cents], i) => line.run(row.id, i + 1, detalle, cents));
  }
  // Oldest first: the statement lists payments by their record order, latest on top.
  const paidRows = rows
    .filter((row): row is SeedBill & { pagadaAt: string } => row.pagadaAt !== undefined)
    .sort((a, b) => a.pagadaAt.localeCompare(b.pagadaAt));
  // With no id in the statement, the payments are numbered as they go in: the events room of 21
  // September gets 1 and Luis's November fee of 10 November gets 6. filter has already made a new
  // array, so sorting it left rows as it was. localeCompare puts the dates in order because they
  // all have the same fixed width.
  for (const row of paidRows) {
    paid.run(row.id, totalOf(row), row.pagadaAt);
  }
}

/**
 * Tells three kinds of database apart without changing them. An empty one gives undefined, which
 * openDatabase takes as the sign to create the tables. One with a settings table gives its stored
 * version, and one with tables but no settings table throws, so that a file belonging to another
 * program is not filled with these tables.
 */
function storedSchemaVersion(db: Db): string | undefined {
  // Asks the catalogue first, because a SELECT on a missing settings table would throw instead of
  // returning no row.
  const hasSettings = db
    .prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'")
    .get();
  if (!hasSettings) {
    // A new file has no tables at all, so a single one is enough to show that the database is
    // already in use.
    const anyTable = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table'").get();
    if (anyTable) throw new Error('La base de datos no pertenece a este servicio.');
    return undefined;
  }
  const row = db.prepare("SELECT value FROM settings WHERE key = 'schema_version'").get() as
    { value: string } | undefined;
  // The '?' stands for a settings table without a version row. It must not become undefined, or
  // openDatabase would try to create tables that are already there; as '?' it differs from the
  // current version and is refused, and it also appears in the message.
  return row?.value ?? '?';
}

/**
 * Removes the database together with the write-ahead log, shared-memory and rollback journal files
 * that SQLite may keep beside it. A journal left behind could be taken for one belonging to the
 * new database of the same name. No connection should be open on the file at this point.
 */
function removeDatabaseFiles(dbPath: string) {
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    // With force, a file that does not exist is not an error; normally some of these are absent.
    // Other failures, such as missing permissions, still throw.
    fs.rmSync(dbPath + suffix, { force: true });
  }
}

/**
 * Opens the database, creating and seeding it when it is new. An in-memory database is always new.
 */
export function openDatabase(dbPath: string): Db {
  // better-sqlite3 creates a missing file but not its folder. MEMORY_DB is not a path, so there is
  // no folder to make for it.
  if (dbPath !== MEMORY_DB) fs.mkdirSync(path.dirname(dbPath), { recursive: true });
  const db = new Database(dbPath);
  // Whatever fails from here on, the connection is closed before the error goes to the caller, who
  // never receives a handle to close.
  try {
    // SQLite keeps this setting per connection, not in the file, and ignores a change to it inside
    // a transaction. It therefore has to be set on each opening and before the transaction below.
    db.pragma('foreign_keys = ON');
    const version = storedSchemaVersion(db);
    if (version === undefined) {
      // Tables, version and demo rows are committed together. If the seed throws, SQLite rolls
      // back the CREATE statements as well, so the file is empty again and the next start retries
      // from the beginning instead of finding half a database.
      db.transaction(() => {
        createSchema(db);
        // Needs the settings table from createSchema. The number is stored as text, as the column
        // requires, which is why the comparison below also uses String(SCHEMA_VERSION).
        db.prepare("INSERT INTO settings (key, value) VALUES ('schema_version', ?)").run(
          String(SCHEMA_VERSION),
        );
        seed(db);
      })();
    } else if (version !== String(SCHEMA_VERSION)) {
      // Nothing has been written at this point, so the refused file keeps its data until someone
      // chooses to reseed. An older and a newer version are treated alike.
      throw new Error(
        `La base de datos ${dbPath} es de otra versión (${version}); ejecutá "npm run reseed".`,
      );
    }
    return db;
  } catch (err) {
    // Releases the file. An open handle could keep it locked, on Windows for example, and block a
    // later attempt to delete it.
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
  // One transaction for emptying and refilling: if the seed fails, the old rows come back, and no
  // other connection sees the tables empty. The deferral set inside lasts only until this
  // transaction ends, so it has to be switched on anew in each call.
  db.transaction(() => {
    // Emptied in any order: the references are only checked once everything is back.
    db.pragma('defer_foreign_keys = ON');
    // Read before the loop below, because settings is one of the tables it empties.
    const kept = db.prepare('SELECT key, value FROM settings').all() as {
      key: string;
      value: string;
    }[];
    // Takes the list from the catalogue, so a table added to the schema is emptied without a
    // change here. SQLite's own sqlite_ tables are left out. Emptying covers everything recorded
    // since the start, login tokens included, so residents have to log in again unless a seeder
    // writes their token.
    const tables = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[];
    // Table names come from the schema itself, never from a request.
    for (const { name } of tables) db.prepare(`DELETE FROM "${name}"`).run();
    // Works on the existing tables, so the schema is not created again. The tables are empty by
    // now, which the fixed ids need in order not to collide.
    seed(db);
    // OR IGNORE lets the seed win: app_version_android is already there and keeps its seeded
    // value, while schema_version is missing and comes back from kept. Without that row the next
    // openDatabase would read '?' and refuse the file.
    const restore = db.prepare('INSERT OR IGNORE INTO settings (key, value) VALUES (?, ?)');
    for (const { key, value } of kept) restore.run(key, value);
  })();
}

/** Throws away the database file and builds it again from the seed. */
export function recreateDatabaseFile(dbPath: string) {
  // Checked before anything is deleted. A database in memory ends with its connection, so one
  // built here would be gone as soon as it was closed.
  if (dbPath === MEMORY_DB) throw new Error('Solo se puede recrear una base de datos en archivo.');
  removeDatabaseFiles(dbPath);
  // With the file gone, openDatabase takes its creation path. The connection is closed straight
  // away because only the finished file is wanted. For a database that a running service holds
  // open, reseedInPlace is the one to use.
  openDatabase(dbPath).close();
}
