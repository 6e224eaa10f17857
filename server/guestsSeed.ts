/*
 * Defines the guest tables and fills them with demo rows under fixed ids. seedGuests builds its
 * guests and lists as plain arrays and then inserts them, each list ahead of its persons. The
 * tables must already exist, along with the resident and units the rows refer to. Since the ids
 * are explicit, a second run on the same database fails on the primary key. Rows go straight into
 * SQL without the checks the guest routes make, so new entries must keep to the same formats by
 * hand.
 */
import type { Db } from './database';
import { DEMO } from './demo';
import { seedDay } from './seedDates';

/** Guests a resident authorises at the gate, alone or as named lists. */
export const GUESTS_TABLES = `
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

/** Fixed ids of the demo guests and lists, so tests and browser flows can point at them. */
export const DEMO_GUESTS = {
  a101: {
    /** Single guest on a day a few days ahead. */
    futureSingle: 601,
    /** Single guest of today, already in. */
    todaySingle: 602,
    /** Recurring on "Lunes, Viernes", written with a blank after the comma. */
    mondayFriday: 603,
    /** Recurring on "Martes,Jueves,Sábado". */
    tueThuSat: 604,
    permanent: 605,
    /** Permanent, already in. */
    permanentIn: 606,
  },
  b202: { single: 611 },
} as const;

/**
 * Lists have their own table, so these ids need to be unique only among lists. Between them they
 * cover the three kinds, and `cleaning` is the one already in.
 */
export const DEMO_GUEST_LISTS = {
  a101: { family: 651, party: 652, cleaning: 653 },
  b202: { bookClub: 661 },
} as const;

/**
 * Repeats the union the guest routes use; it has to agree with the CHECK constraints above, or the
 * insert fails.
 */
type Kind = 'unico' | 'recurrente' | 'permanente';

/**
 * There is no field for `autorizado`, because the insert derives it from `tipo`.
 */
interface SeedGuest {
  id: number;
  filialId: number;
  nombre: string;
  cedula: string;
  placa: string;
  tipo: Kind;
  dias: string;
  /**
   * Null means the guest has not come in, which the routes report as `ingreso: false`.
   */
  ingresoAt: string | null;
}

interface SeedList {
  id: number;
  filialId: number;
  nombre: string;
  tipo: Kind;
  dias: string;
  ingresoAt: string | null;
  /**
   * Tuples are read by position, and their order in the array becomes `orden`. A missing document
   * or plate is an empty string, since the columns refuse null.
   */
  personas: [nombre: string, identificacion: string, placa: string][];
}

/**
 * Ana's guests and lists. Days are counted from the day the seed runs so the single guests and
 * the party stay ahead of today whenever the demo is made; Luis's unit has none on purpose.
 */
export function seedGuests(db: Db) {
  // Takes the resident's first two units by position, so reordering them in DEMO would move the
  // guests to the other unit.
  const [A101, B202] = DEMO.ana.filiales;
  const g = DEMO_GUESTS;
  const l = DEMO_GUEST_LISTS;
  // Computed once, so the day of today's single guest and the time of arrival share one date.
  const today = seedDay(0);
  // The recurring rows differ in spelling on purpose of coverage: weekdaysOf reads "Lunes,
  // Viernes" as [1, 5] and "Martes,Jueves,Sábado" as [2, 4, 6]. Single and permanent guests each
  // appear both waiting and already in.
  const guests: SeedGuest[] = [
    {
      id: g.a101.futureSingle,
      filialId: A101,
      nombre: 'Carlos Jiménez Solís',
      cedula: '1-1234-0567',
      placa: 'BCD-123',
      tipo: 'unico',
      dias: seedDay(3),
      ingresoAt: null,
    },
    {
      id: g.a101.todaySingle,
      filialId: A101,
      nombre: 'María Fernanda Rojas',
      cedula: '2-0456-0789',
      placa: '',
      tipo: 'unico',
      dias: today,
      ingresoAt: `${today} 09:15:00`,
    },
    {
      id: g.a101.mondayFriday,
      filialId: A101,
      nombre: 'Jorge Castillo Mena',
      cedula: '3-0321-0654',
      placa: 'MNO-456',
      tipo: 'recurrente',
      dias: 'Lunes, Viernes',
      ingresoAt: null,
    },
    {
      id: g.a101.tueThuSat,
      filialId: A101,
      nombre: 'Sofía Vargas Quirós',
      cedula: '1-0987-0123',
      placa: '',
      tipo: 'recurrente',
      dias: 'Martes,Jueves,Sábado',
      ingresoAt: null,
    },
    {
      id: g.a101.permanent,
      filialId: A101,
      nombre: 'Pedro Alvarado Núñez',
      cedula: '4-0111-0222',
      placa: 'XYZ-789',
      tipo: 'permanente',
      dias: 'n/a',
      ingresoAt: null,
    },
    {
      id: g.a101.permanentIn,
      filialId: A101,
      nombre: 'Rosa Elena Chaves',
      cedula: '5-0333-0444',
      placa: '',
      tipo: 'permanente',
      dias: 'n/a',
      ingresoAt: `${seedDay(-1)} 07:40:00`,
    },
    {
      id: g.b202.single,
      filialId: B202,
      nombre: 'Andrés Campos Ulate',
      cedula: '6-0555-0666',
      placa: 'JKL-321',
      tipo: 'unico',
      dias: seedDay(5),
      ingresoAt: null,
    },
  ];
  // The days follow the guests' formats: seeded on 2025-03-10, the party falls on 2025-03-17.
  // "Miercoles" has no accent and still reads as weekday 3. One person of the family list has
  // neither document nor plate, which the routes also allow.
  const lists: SeedList[] = [
    {
      id: l.a101.family,
      filialId: A101,
      nombre: 'Familia Mora',
      tipo: 'recurrente',
      dias: 'Sábado,Domingo',
      ingresoAt: null,
      personas: [
        ['Laura Mora Jiménez', '1-1111-1111', 'FAM-001'],
        ['Esteban Mora Jiménez', '1-2222-2222', ''],
        ['Carmen Jiménez Soto', '1-3333-3333', ''],
        ['Tomás Mora Rojas', '', ''],
      ],
    },
    {
      id: l.a101.party,
      filialId: A101,
      nombre: 'Fiesta de fin de año',
      tipo: 'unico',
      dias: seedDay(7),
      ingresoAt: null,
      personas: [
        ['Diego Salas Brenes', '2-1111-0001', 'FST-101'],
        ['Valeria Salas Brenes', '2-1111-0002', ''],
        ['Gabriela Porras Leiva', '2-1111-0003', 'FST-102'],
        ['Mauricio Porras Leiva', '2-1111-0004', ''],
        ['Natalia Ureña Mata', '2-1111-0005', ''],
        ['Ricardo Ureña Mata', '2-1111-0006', 'FST-103'],
      ],
    },
    {
      id: l.a101.cleaning,
      filialId: A101,
      nombre: 'Personal de limpieza',
      tipo: 'permanente',
      dias: 'n/a',
      ingresoAt: `${today} 08:00:00`,
      personas: [
        ['Marta Gómez Picado', '7-0101-0202', ''],
        ['Lucía Araya Cordero', '7-0303-0404', ''],
      ],
    },
    {
      id: l.b202.bookClub,
      filialId: B202,
      nombre: 'Club de lectura',
      tipo: 'recurrente',
      dias: 'Miercoles',
      ingresoAt: null,
      personas: [
        ['Elena Quesada Mora', '8-0505-0606', ''],
        ['Javier Solano Ruiz', '8-0707-0808', 'LEC-555'],
      ],
    },
  ];

  // Unlike the route's insert, this one sets the id and the arrival time itself.
  const guest = db.prepare(
    `INSERT INTO invitados
       (id, filial_id, usuario_id, nombre, cedula, placa, tipo, dias, autorizado, ingreso_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // `autorizado` follows the rule of readAuthorisation, 1 for permanent guests and 0 for the rest,
  // so two of these seven rows get 1. The values must stay in the column order of the statement.
  for (const row of guests) {
    guest.run(
      row.id,
      row.filialId,
      DEMO.ana.usuarioId,
      row.nombre,
      row.cedula,
      row.placa,
      row.tipo,
      row.dias,
      row.tipo === 'permanente' ? 1 : 0,
      row.ingresoAt,
    );
  }
  const list = db.prepare(
    `INSERT INTO listas_invitados (id, filial_id, usuario_id, nombre, tipo, dias, ingreso_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const person = db.prepare(
    `INSERT INTO lista_personas (lista_id, orden, nombre, identificacion, placa)
     VALUES (?, ?, ?, ?, ?)`,
  );
  // The list row goes in first because lista_personas refers to it; with foreign keys enforced,
  // the opposite order would fail.
  for (const row of lists) {
    list.run(
      row.id,
      row.filialId,
      DEMO.ana.usuarioId,
      row.nombre,
      row.tipo,
      row.dias,
      row.ingresoAt,
    );
    // Numbering starts at 1, as in the routes' savePersons: the six persons of the party get
    // `orden` 1 to 6.
    row.personas.forEach(([nombre, identificacion, placa], index) =>
      person.run(row.id, index + 1, nombre, identificacion, placa),
    );
  }
}
