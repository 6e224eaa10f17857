/*
 * Defines the SQLite tables for bookable common areas and fills them with a fixed set of demo
 * bookings. The schema text, the table of fixed ids and the day calculation are separate exports,
 * so a test can work out the ids and dates the seeding wrote. Seeding stores a neighbour with a
 * unit, then the booking ranges, then the reservations, because later rows refer to earlier ones.
 * Dates are relative to the current day, while ids and hours are constant.
 */
import type { Db } from './database';
import { DEMO } from './demo';
import { addDays, isoDay, nextDayAvoiding, nextWeekday } from './seedDates';

/** The common areas, the ranges they are booked by and the reservations. */
export const RESERVATIONS_TABLES = `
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
`;

/** Fixed ids of the reservation demo, so the service's tests can point at them. */
export const RESERVATION_DEMO = {
  areas: { pool: 1, bbq: 2, hall: 3, gym: 4, tennis: 5 },
  ranges: {
    bbqMorning: 31,
    bbqAfternoon: 32,
    bbqEvening: 33,
    hallDay: 34,
    hallNight: 35,
  },
  /** A resident of Ana's condominium without a sign-in, whose bookings fill slots Ana sees. */
  neighbour: { usuarioId: 170, filialId: 17 },
  reservations: {
    neighbourPool: 601,
    neighbourHallDay: 602,
    neighbourHallNight: 603,
    anaPool: 611,
    anaBbq: 612,
    anaPoolPast: 613,
    anaHallPast: 614,
    b202Tennis: 621,
    b202TennisPast: 622,
  },
} as const;

/** The days the seed books, counted from `today`; the tests ask the same function. */
export function reservationSeedDays(today: Date = new Date()) {
  // The pool is closed on Mondays, the hall on Sundays.
  const neighbourDay = nextDayAvoiding([1], today);
  // The days avoid the weekdays on which an area is closed: weekday 6 is a Saturday, so the hall's
  // Sunday closing cannot hit fullHallDay. Ana's pool day is searched from the neighbour's day
  // instead of from today, so it depends on that result. The barbecue and tennis days are plain
  // offsets with no weekday check: seeded on the 10th of a month, tennisDay is the 13th, anaBbqDay
  // the 17th and tennisLastWeek the 4th.
  return {
    /** The neighbour's pool afternoon. */
    neighbourDay: isoDay(neighbourDay),
    /** Both ranges of the hall taken by the neighbour. */
    fullHallDay: isoDay(nextWeekday(6, today)),
    anaPoolDay: isoDay(nextDayAvoiding([1], neighbourDay)),
    anaBbqDay: isoDay(addDays(7, today)),
    tennisDay: isoDay(addDays(3, today)),
    poolTwoWeeksAgo: isoDay(nextDayAvoiding([1], addDays(-15, today))),
    hallLastMonth: isoDay(nextDayAvoiding([0], addDays(-31, today))),
    tennisLastWeek: isoDay(addDays(-6, today)),
  };
}

/**
 * Expects the tables, the common areas, Ana's condominium, her resident row and her units to exist
 * already, since the rows below refer to their ids. Run it once per database: the fixed ids are
 * primary keys of area_rangos and reservaciones, so a second run collides with the first.
 */
export function seedReservations(db: Db) {
  const { areas, ranges, neighbour, reservations: r } = RESERVATION_DEMO;
  const ana = DEMO.ana;
  // Taken by position, so the order of the list matters: the first unit gets the pool, barbecue
  // and hall bookings, the second the tennis ones.
  const [a101, b202] = ana.filiales;

  db.prepare('INSERT INTO residentes (id, condominio_id, nombre) VALUES (?, ?, ?)').run(
    neighbour.usuarioId,
    ana.condominioId,
    'Marta Solís Rojas',
  );
  db.prepare('INSERT INTO filiales (id, condominio_id, numero_filial) VALUES (?, ?, ?)').run(
    neighbour.filialId,
    ana.condominioId,
    'A-102',
  );
  // This link is what makes the unit the neighbour's own: residentAccess joins through
  // filial_residentes and would refuse a resident without such a row. It comes after the two
  // inserts whose ids it uses.
  db.prepare('INSERT INTO filial_residentes (filial_id, usuario_id) VALUES (?, ?)').run(
    neighbour.filialId,
    neighbour.usuarioId,
  );

  const range = db.prepare(
    'INSERT INTO area_rangos (id, area_id, texto, hora_inicio, hora_final) VALUES (?, ?, ?, ?, ?)',
  );
  // The label is display text in 12-hour form; the two hours after it are zero-padded 24-hour
  // text, because SQLite compares them as strings: '09:00' sorts before '15:00', but '9:00' would
  // not. Barbecue ranges touch at 12:00 and 16:00, while the hall leaves 15:00 to 17:00 free.
  for (const row of [
    [ranges.bbqMorning, areas.bbq, '8:00 AM - 12:00 PM', '08:00', '12:00'],
    [ranges.bbqAfternoon, areas.bbq, '12:00 PM - 4:00 PM', '12:00', '16:00'],
    [ranges.bbqEvening, areas.bbq, '4:00 PM - 10:00 PM', '16:00', '22:00'],
    [ranges.hallDay, areas.hall, '9:00 AM - 3:00 PM', '09:00', '15:00'],
    [ranges.hallNight, areas.hall, '5:00 PM - 11:00 PM', '17:00', '23:00'],
  ] as const) {
    range.run(...row);
  }

  // Reads the clock here, once, so all the bookings below count from the same day.
  const days = reservationSeedDays();
  // created_at is left out, so even the bookings dated in the past get the moment of seeding as
  // their creation time.
  const booking = db.prepare(
    `INSERT INTO reservaciones (id, area_id, filial_id, usuario_id, fecha, hora_inicio, hora_final,
                                rango_id, descripcion, guest)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Values follow the column order of the insert above. Pool and tennis bookings go by hours and
  // carry a null range; barbecue and hall bookings carry a range id and repeat its hours, as
  // hallNight does with 17:00 to 23:00. No constraint compares the two, so a change to a range's
  // hours must be made here as well.
  const rows: [
    number,
    number,
    number,
    number,
    string,
    string,
    string,
    number | null,
    string,
    number,
  ][] = [
    [
      r.neighbourPool,
      areas.pool,
      neighbour.filialId,
      neighbour.usuarioId,
      days.neighbourDay,
      '14:00',
      '16:00',
      null,
      '',
      8,
    ],
    [
      r.neighbourHallDay,
      areas.hall,
      neighbour.filialId,
      neighbour.usuarioId,
      days.fullHallDay,
      '09:00',
      '15:00',
      ranges.hallDay,
      'Almuerzo familiar',
      30,
    ],
    [
      r.neighbourHallNight,
      areas.hall,
      neighbour.filialId,
      neighbour.usuarioId,
      days.fullHallDay,
      '17:00',
      '23:00',
      ranges.hallNight,
      'Fiesta de cumpleaños',
      50,
    ],
    [
      r.anaPool,
      areas.pool,
      a101,
      ana.usuarioId,
      days.anaPoolDay,
      '10:00',
      '12:00',
      null,
      'Cumpleaños de Sofía',
      4,
    ],
    [
      r.anaBbq,
      areas.bbq,
      a101,
      ana.usuarioId,
      days.anaBbqDay,
      '12:00',
      '16:00',
      ranges.bbqAfternoon,
      '',
      15,
    ],
    [
      r.anaPoolPast,
      areas.pool,
      a101,
      ana.usuarioId,
      days.poolTwoWeeksAgo,
      '09:00',
      '11:00',
      null,
      '',
      3,
    ],
    [
      r.anaHallPast,
      areas.hall,
      a101,
      ana.usuarioId,
      days.hallLastMonth,
      '17:00',
      '23:00',
      ranges.hallNight,
      'Cena de fin de año del trabajo',
      40,
    ],
    [
      r.b202Tennis,
      areas.tennis,
      b202,
      ana.usuarioId,
      days.tennisDay,
      '07:00',
      '08:00',
      null,
      '',
      1,
    ],
    [
      r.b202TennisPast,
      areas.tennis,
      b202,
      ana.usuarioId,
      days.tennisLastWeek,
      '18:00',
      '20:00',
      null,
      'Partido de dobles',
      1,
    ],
  ];
  // Binding is by position, and the first four values are all numbers: swapping an area id with a
  // unit id would still compile.
  for (const row of rows) booking.run(...row);
}
