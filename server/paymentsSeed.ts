/*
 * Defines the SQL for the payment and gateway tables and fills in the demo bills. seedBills writes
 * each bill with its charge lines first, then the payments in the order they were made, because
 * the statement sorts paid bills by payment id. It needs the units to exist already and the bill
 * tables to be empty, since the ids are fixed and a second run would hit the primary key. Amounts
 * are in cents throughout. The table constraints carry rules the routes rely on, such as one
 * payment per bill and a gateway charge behind card payments only.
 */
import type { Db } from './database';
import { DEMO } from './demo';

/** Cards, bills, payments and payment reports of the units. */
export const PAYMENTS_TABLES = `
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
`;

/** The payment gateway's sandbox. */
export const GATEWAY_TABLES = `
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
`;

/**
 * One demo bill in a compact form. What facturas, factura_cobros and pagos need is derived from it
 * below, so a bill's total, lines and payment cannot drift apart.
 */
interface SeedBill {
  /**
   * Taken from DEMO instead of being assigned by the database, so other code can name a given bill
   * and the order of the list has no effect on ids.
   */
  id: number;
  /**
   * The unit also settles the currency: a bill stores only cents, and payBill reads moneda from
   * the unit's condominium.
   */
  filialId: number;
  descripcion: string;
  fecha: string;
  /** Charge lines in cents; the total is their sum, or `total` for a bill without lines. */
  cobros: [string, number][];
  /**
   * Wins over the lines if both are given. A bill with neither would come to 0, which the table's
   * check on total_centimos refuses.
   */
  total?: number;
  /**
   * Sets only the mark on the bill. No row is written to reportes_pago, and the bill stays unpaid
   * unless pagadaAt is given as well.
   */
  reportado?: boolean;
  /** When the administration registered it as paid. */
  pagadaAt?: string;
}

export function seedBills(db: Db) {
  // Taken by position: Ana's first unit is A-101 and her second B-202, so reordering the list in
  // DEMO would move these bills to the other unit.
  const [a101, b202] = DEMO.ana.filiales;
  const [c03] = DEMO.luis.filiales;
  const { bills } = DEMO;
  // The order here does not reach the statement, which sorts pending bills by date. A-101 shows
  // painting (15 November), December's fee (1 December), the gate key (5 December) and the noise
  // fine (14 December), though the fine is written first.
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

  // The mark is passed for every bill instead of leaving it to the column's default, so one
  // statement serves reported and unreported bills.
  const bill = db.prepare(
    `INSERT INTO facturas (id, filial_id, descripcion, fecha, total_centimos, pago_reportado)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare(
    'INSERT INTO factura_cobros (factura_id, orden, detalle, monto_centimos) VALUES (?, ?, ?, ?)',
  );
  // Payments registered at the office: no resident and no gateway charge. cargo_id is left out and
  // becomes NULL, as the table demands for any type but 'card_balance', and commission and tax
  // fall to their default of 0. The payment date is given because the default would be the moment
  // of seeding.
  const paid = db.prepare(
    `INSERT INTO pagos (factura_id, usuario_id, tipo, monto_centimos, pagado_at)
     VALUES (?, NULL, 'administracion', ?, ?)`,
  );
  // The gate key has no lines and uses its own total of 1550. December's fee for A-101 has none
  // given, so its lines are added: 9500 + 1500 + 1000 = 12000.
  const totalOf = (row: SeedBill) =>
    row.total ?? row.cobros.reduce((sum, [, cents]) => sum + cents, 0);
  for (const row of rows) {
    // The bill goes in before its lines, which refer to it by foreign key.
    bill.run(
      row.id,
      row.filialId,
      row.descripcion,
      row.fecha,
      totalOf(row),
      row.reportado ? 'reportado' : 'sin-reportar',
    );
    // orden starts at 1 and follows the written order, which is how the statement lists the lines.
    // It is also half of the primary key, so it must not repeat within a bill.
    row.cobros.forEach(([detalle, cents], i) => line.run(row.id, i + 1, detalle, cents));
  }
  // Oldest first: the statement lists payments by their record order, latest on top.
  const paidRows = rows
    .filter((row): row is SeedBill & { pagadaAt: string } => row.pagadaAt !== undefined)
    .sort((a, b) => a.pagadaAt.localeCompare(b.pagadaAt));
  // The dates are written year first with fixed widths, so comparing them as text puts them in
  // time order. All units share one sequence: hall, A-101 October, pet fine, B-202 November, A-101
  // November, C-03 November. Filtered by unit and read backwards, A-101 shows November, October
  // and then the hall.
  for (const row of paidRows) {
    // Uses the same total as the bill itself, so a seeded payment always covers its bill in full.
    paid.run(row.id, totalOf(row), row.pagadaAt);
  }
}
