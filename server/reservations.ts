import type { FastifyInstance } from 'fastify';

import { authOf, type AuthContext } from './auth';
import type { Db } from './database';
import { ApiError, badRequest, forbidden } from './http';
import { residentAccess } from './residentAccess';
import { asFields, optionalText, parseId, type Fields } from './input';
import { isoDay } from './seedDates';

export interface ReservationRoutesOptions {
  db: Db;
}

/** Bookings of an area that is booked by hours go in steps of this many minutes. */
const STEP_MINUTES = 60;

/**
 * Indexed by Date.getDay, so Sunday must stay first: weekday 1 picks "lunes".
 */
const WEEKDAYS_PLURAL = [
  'domingos',
  'lunes',
  'martes',
  'miércoles',
  'jueves',
  'viernes',
  'sábados',
];

export const MESSAGES = {
  taken: 'El horario seleccionado ya está reservado',
  rangeTaken: 'El rango seleccionado ya está reservado',
  endNotAfterStart: 'La hora final debe ser posterior a la hora inicial',
  pastDay: 'No se puede reservar un día que ya pasó',
  pastHour: 'La hora inicial ya pasó',
  rangeNotOfArea: 'El rango no es válido',
  byRanges: 'Esta área se reserva por rangos',
  reservationMissing: 'La reserva no existe',
  areaMissing: 'El área común no existe',
  created: 'Reserva creada correctamente',
  updated: 'Reserva actualizada correctamente',
  deleted: 'Reserva eliminada',
} as const;

// --- hours ----------------------------------------------------------------------------------

const HOUR_TEXT = /^(\d{1,2}):(\d{2}) ([AaPp])[Mm]$/;

/**
 * Minutes after midnight of an hour written "h:mm A" or "h:mm a" (the app writes start hours one
 * way and end hours the other), or undefined when it is not such an hour.
 */
export function readHour(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const match = HOUR_TEXT.exec(value.trim());
  if (!match) return undefined;
  const hour = Number(match[1]);
  const minutes = Number(match[2]);
  // The pattern lets any two digits through, so the 12-hour range is enforced here: "0:30 AM" and
  // "13:00 PM" are refused.
  if (hour < 1 || hour > 12 || minutes > 59) return undefined;
  const pm = match[3].toUpperCase() === 'P';
  // The remainder turns 12 into 0 before the afternoon is added: 12:30 AM gives 30, 12:30 PM gives
  // 750 and 3:00 PM gives 900.
  return ((hour % 12) + (pm ? 12 : 0)) * 60 + minutes;
}

/** "h:mm A", the way the app reads hours. */
export function hourText(minutes: number): string {
  const hour24 = Math.floor(minutes / 60) % 24;
  // Hours 0 and 12 are both written as 12, so 0 gives "12:00 AM", 720 gives "12:00 PM" and 810
  // gives "1:30 PM".
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return `${hour12}:${String(minutes % 60).padStart(2, '0')} ${hour24 < 12 ? 'AM' : 'PM'}`;
}

/** Stored hours are "HH:mm", so the table sorts and compares them as text. */
const clockText = (minutes: number) =>
  `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
/**
 * Reads by position, so the hour must have two digits: "08:30" gives 8 * 60 + 30 = 510.
 */
const clockMinutes = (text: string) => Number(text.slice(0, 2)) * 60 + Number(text.slice(3, 5));

/**
 * A span in minutes after midnight whose end is not part of it, so one booking may start at the
 * minute another ends.
 */
export interface Block {
  start: number;
  end: number;
}

/**
 * One choice of an hour list. Hours that cannot be chosen stay in the list with disabled set
 * instead of being dropped.
 */
export interface HourItem {
  value: string;
  disabled: boolean;
}

/** Every step from opening to the last one that still leaves an hour before closing. */
export function startItems(
  open: number,
  close: number,
  blocks: readonly Block[],
  pastUntil: number,
): HourItem[] {
  const items: HourItem[] = [];
  // Opening 480 and closing 720 give 480, 540, 600 and 660; 720 is left out because no full step
  // fits after it.
  for (let at = open; at + STEP_MINUTES <= close; at += STEP_MINUTES) {
    // The block's own end is free to start on: a block from 600 to 720 disables 600 and 660 but
    // not 720.
    const taken = blocks.some((b) => b.start <= at && at < b.end);
    // The current minute counts as gone, so at exactly 10:00 the 10:00 start is disabled. A
    // pastUntil of -1 disables nothing.
    items.push({ value: hourText(at), disabled: taken || at <= pastUntil });
  }
  return items;
}

/** Every step after opening up to closing; an end inside a booked block cannot be chosen. */
export function endItems(open: number, close: number, blocks: readonly Block[]): HourItem[] {
  const items: HourItem[] = [];
  for (let at = open + STEP_MINUTES; at <= close; at += STEP_MINUTES) {
    // The mirror of the test in startItems: a block from 600 to 720 disables the ends 660 and 720,
    // while 600 stays open because a booking may stop where the block begins. The list knows no
    // chosen start, so 780 stays enabled too, and a span across the block is caught by the overlap
    // test on save.
    const inside = blocks.some((b) => b.start < at && at <= b.end);
    items.push({ value: hourText(at), disabled: inside });
  }
  return items;
}

/**
 * Both comparisons are strict, so spans that only touch do not collide: 600 to 720 and 720 to 780
 * fail on 720 < 720, while 660 to 780 collides with the first.
 */
const overlaps = (a: Block, b: Block) => a.start < b.end && b.start < a.end;

// --- days -----------------------------------------------------------------------------------

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Keyed by the name of the request field, since some routes send the day as "dia" and others as
 * "fecha", and the message has to fit.
 */
const DAY_LABELS = {
  dia: { missing: 'El día es requerido', invalid: 'El día no es válido' },
  fecha: { missing: 'La fecha es requerida', invalid: 'La fecha no es válida' },
};

/** A "YYYY-MM-DD" day that exists, with its weekday (0 = Sunday). */
function readDay(
  value: unknown,
  field: keyof typeof DAY_LABELS,
): { text: string; weekday: number } {
  const labels = DAY_LABELS[field];
  if (value === undefined || value === null || value === '') throw badRequest(labels.missing);
  // Anything but a string skips the match and ends in the "invalid" message, not the "missing"
  // one.
  const match = typeof value === 'string' ? DAY_TEXT.exec(value.trim()) : null;
  if (match) {
    const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
    // Built in local time with a zero-based month, so getDay gives the weekday of the calendar day
    // itself. Date maps the years 0 to 99 to 1900 onwards, so a year such as 0050 also fails the
    // comparison below.
    const date = new Date(year, month - 1, day);
    // A date such as 2026-02-30 rolls over into March; only a day that exists reads back the same.
    if (date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day) {
      // The matched text has no surrounding spaces and a fixed width, which lets callers order
      // days by comparing strings.
      return { text: match[0], weekday: date.getDay() };
    }
  }
  throw badRequest(labels.invalid);
}

// --- records --------------------------------------------------------------------------------

interface AreaRow {
  id: number;
  condominio_id: number;
  nombre: string;
  /**
   * A JSON array of closed weekdays, 0 for Sunday, parsed in checkDay.
   */
  dias_bloqueados: string;
  /**
   * The most people allowed in one slot; checkFree applies no limit when it is 0.
   */
  lim_max: number;
  /**
   * Used as a flag: any value but 0 means the area is booked by ranges.
   */
  rango: number;
  hora_apertura: string | null;
  hora_cierre: string | null;
}

/**
 * What the conflict tests and the head count need from a stored booking; rango_id is null for one
 * made by hours.
 */
interface BookingRow {
  id: number;
  hora_inicio: string;
  hora_final: string;
  rango_id: number | null;
  guest: number;
}

/**
 * A booking joined with its area's nombre and its range's texto, which is null when no range
 * matches.
 */
interface ReservationRow {
  id: number;
  area_id: number;
  nombre: string;
  fecha: string;
  hora_inicio: string;
  hora_final: string;
  rango_id: number | null;
  texto: string | null;
  descripcion: string;
  guest: number;
}

/** What a save has checked on its own, before it looks at the other bookings of the day. */
interface Booking {
  area: AreaRow;
  filialId: number;
  fecha: string;
  /**
   * For a range area these are the range's own hours, so both kinds of booking are stored with
   * hours.
   */
  slot: Block;
  /**
   * Null marks a booking by hours; checkFree and peopleIn pick their test by it.
   */
  rangoId: number | null;
  descripcion: string;
  guest: number;
}

const isRangeArea = (area: AreaRow) => area.rango !== 0;

/**
 * Without stored hours both ends become 0, so such an area offers no hour and checkHours finds
 * every span outside its opening.
 */
const hoursOf = (area: AreaRow): Block => ({
  start: clockMinutes(area.hora_apertura ?? '00:00'),
  end: clockMinutes(area.hora_cierre ?? '00:00'),
});

/**
 * Takes stored bookings and ranges alike, as both keep their hours in the same two columns.
 */
const blockOf = (row: { hora_inicio: string; hora_final: string }): Block => ({
  start: clockMinutes(row.hora_inicio),
  end: clockMinutes(row.hora_final),
});

/** 0, "0", empty or absent mean "no range", as the app sends for areas booked by hours. */
function optionalRangeId(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '' || value === 0 || value === '0') {
    return undefined;
  }
  return parseId(value, 'El rango');
}

/** People come as a number or, from an unchanged edit form, as its text. */
function readGuest(value: unknown): number {
  const label = 'La cantidad de personas';
  if (value === undefined || value === null || value === '') {
    throw badRequest(`${label} es requerida`);
  }
  // Text must be one to six digits, so "1.5" and "-2" become NaN. A fractional number such as 1.5
  // gets through here and is stopped by the integer test below.
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^\d{1,6}$/.test(value.trim())
        ? Number(value.trim())
        : NaN;
  if (!Number.isSafeInteger(number) || number < 1) throw badRequest(`${label} no es válida`);
  return number;
}

/**
 * A full slot gets its own sentence; otherwise the message names the places left, so the caller
 * can lower the count.
 */
const limitExceeded = (left: number) =>
  new ApiError(
    409,
    left === 0
      ? 'No quedan lugares disponibles para ese horario'
      : `La cantidad de personas supera el máximo disponible para ese horario (${left})`,
  );

/** The checks and records the reservation routes share, over one database. */
function reservationRules(db: Db) {
  const now = () => new Date();

  const { ownUnit, ownResident } = residentAccess(db);

  const areaById = db.prepare(
    `SELECT id, condominio_id, nombre, dias_bloqueados, lim_max, rango, hora_apertura, hora_cierre
       FROM areas_comunes WHERE id = ?`,
  );
  const ownArea = (auth: AuthContext, value: unknown): AreaRow => {
    const area = areaById.get(parseId(value, 'El área común')) as AreaRow | undefined;
    if (!area) throw new ApiError(404, MESSAGES.areaMissing);
    if (area.condominio_id !== auth.condominioId) throw forbidden();
    return area;
  };

  const reservationById = db.prepare(
    'SELECT id, area_id, filial_id AS filialId, usuario_id AS usuarioId FROM reservaciones WHERE id = ?',
  );
  /** Only the resident who booked, and only while the unit is still theirs. */
  const ownReservation = (auth: AuthContext, value: unknown) => {
    const row = reservationById.get(parseId(value, 'La reserva')) as
      { id: number; area_id: number; filialId: number; usuarioId: number } | undefined;
    if (!row) throw new ApiError(404, MESSAGES.reservationMissing);
    if (row.usuarioId !== auth.usuarioId) throw forbidden();
    ownUnit(auth, row.filialId);
    return row;
  };
  /** The id of a named reservation to leave out of the day's bookings, 0 when none is named. */
  const leftOut = (auth: AuthContext, value: unknown) =>
    value === undefined || value === null || value === '' ? 0 : ownReservation(auth, value).id;

  const bookingsOf = db.prepare(
    `SELECT id, hora_inicio, hora_final, rango_id, guest FROM reservaciones
      WHERE area_id = ? AND fecha = ? AND id <> ?`,
  );
  /** The day's bookings of the area, the one being edited left out. */
  const bookings = (areaId: number, fecha: string, leaveOut = 0) =>
    bookingsOf.all(areaId, fecha, leaveOut) as BookingRow[];

  const rangesOf = db.prepare(
    'SELECT id, texto, hora_inicio, hora_final FROM area_rangos WHERE area_id = ? ORDER BY hora_inicio, id',
  );
  const rangeOf = db.prepare(
    'SELECT id, texto, hora_inicio, hora_final FROM area_rangos WHERE id = ? AND area_id = ?',
  );
  const ownRange = (area: AreaRow, value: unknown) => {
    const rangoId = optionalRangeId(value);
    if (rangoId === undefined) throw badRequest('El rango es requerido');
    const range = rangeOf.get(rangoId, area.id) as
      { id: number; texto: string; hora_inicio: string; hora_final: string } | undefined;
    if (!range) throw badRequest(MESSAGES.rangeNotOfArea);
    return range;
  };

  const today = () => isoDay(now());
  /** Minutes after midnight up to which hours of `fecha` are gone: all of them for a past day. */
  const pastUntil = (fecha: string) => {
    const clock = now();
    const day = isoDay(clock);
    if (fecha < day) return 24 * 60;
    if (fecha > day) return -1;
    return clock.getHours() * 60 + clock.getMinutes();
  };

  /** A day the area can be booked on: not gone, not one of its closed weekdays. */
  const checkDay = (area: AreaRow, day: { text: string; weekday: number }) => {
    if (day.text < today()) throw badRequest(MESSAGES.pastDay);
    const blocked = JSON.parse(area.dias_bloqueados) as number[];
    if (blocked.includes(day.weekday)) {
      throw badRequest(`${area.nombre} no se puede reservar los ${WEEKDAYS_PLURAL[day.weekday]}`);
    }
  };

  /** A start and an end on the area's grid, within its opening hours, not already gone. */
  const checkHours = (area: AreaRow, fecha: string, fields: Fields): Block => {
    const start = readHour(fields.hora_inicio);
    if (start === undefined) {
      throw badRequest(
        fields.hora_inicio ? 'La hora inicial no es válida' : 'La hora inicial es requerida',
      );
    }
    const end = readHour(fields.hora_final);
    if (end === undefined) {
      throw badRequest(
        fields.hora_final ? 'La hora final no es válida' : 'La hora final es requerida',
      );
    }
    if (end <= start) throw badRequest(MESSAGES.endNotAfterStart);
    const opening = hoursOf(area);
    if (start < opening.start || end > opening.end) {
      throw badRequest(
        `El horario debe estar entre las ${hourText(opening.start)} y las ${hourText(opening.end)}`,
      );
    }
    if (
      (start - opening.start) % STEP_MINUTES !== 0 ||
      (end - opening.start) % STEP_MINUTES !== 0
    ) {
      throw badRequest(
        `Las horas deben ir en bloques de una hora desde las ${hourText(opening.start)}`,
      );
    }
    if (start <= pastUntil(fecha)) throw badRequest(MESSAGES.pastHour);
    return { start, end };
  };

  /** People already in the slot: those overlapping the hours, or holding the same range. */
  const peopleIn = (others: BookingRow[], slot: Block, rangoId: number | null) =>
    others
      .filter((row) => (rangoId !== null ? row.rango_id === rangoId : overlaps(blockOf(row), slot)))
      .reduce((sum, row) => sum + row.guest, 0);

  // --- list and delete ----------------------------------------------------------------------

  const reservationsOf = db.prepare(
    `SELECT r.id, r.area_id, a.nombre, r.fecha, r.hora_inicio, r.hora_final, r.rango_id, g.texto,
            r.descripcion, r.guest
       FROM reservaciones r
       JOIN areas_comunes a ON a.id = r.area_id
       LEFT JOIN area_rangos g ON g.id = r.rango_id
      WHERE r.filial_id = ? AND r.usuario_id = ?
      ORDER BY r.fecha, r.hora_inicio, r.id`,
  );
  const record = (row: ReservationRow) => ({
    reservacion_id: row.id,
    area_comun: { area_id: row.area_id, nombre: row.nombre },
    fecha_real: `${row.fecha.slice(8, 10)}/${row.fecha.slice(5, 7)}/${row.fecha.slice(0, 4)}`,
    hora_inicio: hourText(clockMinutes(row.hora_inicio)),
    hora_final: hourText(clockMinutes(row.hora_final)),
    descripcion: row.descripcion,
    guest: row.guest,
    range_id: row.rango_id ?? 0,
    range_name: row.texto ?? '',
  });

  const hourLists = (fields: Fields, auth: AuthContext, edit: boolean) => {
    const area = ownArea(auth, fields.area_comun_id);
    const day = readDay(fields.dia, 'dia');
    const leaveOut = edit ? ownReservation(auth, fields.reserva_id).id : 0;
    checkDay(area, day);
    // An area booked by ranges has no hours to offer; an empty list says so without a refusal.
    if (isRangeArea(area)) return { area, day, blocks: [] as Block[], hours: undefined };
    const blocks = bookings(area.id, day.text, leaveOut).map(blockOf);
    return { area, day, blocks, hours: hoursOf(area) };
  };

  // --- what a save checks --------------------------------------------------------------------

  /** Every check that needs nothing but the request and the fixed records. */
  const readBooking = (auth: AuthContext, fields: Fields): Booking => {
    const usuarioId = parseId(fields.usuario_id, 'El usuario');
    const condominioId = parseId(fields.condominio_id, 'El condominio');
    const filialId = parseId(fields.filial_id, 'La filial');
    ownResident(auth, usuarioId, condominioId);
    ownUnit(auth, filialId);
    const area = ownArea(auth, fields.area_comun_id);
    const day = readDay(fields.fecha, 'fecha');
    checkDay(area, day);
    let slot: Block;
    let rangoId: number | null = null;
    if (isRangeArea(area)) {
      const range = ownRange(area, fields.rango_id);
      slot = blockOf(range);
      rangoId = range.id;
    } else {
      slot = checkHours(area, day.text, fields);
    }
    const guest = readGuest(fields.guest);
    const descripcion = (optionalText(fields.descripcion, 'El comentario', 1000) ?? '').trim();
    return { area, filialId, fecha: day.text, slot, rangoId, descripcion, guest };
  };

  /** Checks against the day's other bookings; run inside the transaction that stores. */
  const checkFree = (booking: Booking, leaveOut: number) => {
    const others = bookings(booking.area.id, booking.fecha, leaveOut);
    if (booking.rangoId !== null) {
      if (others.some((row) => row.rango_id === booking.rangoId)) {
        throw new ApiError(409, MESSAGES.rangeTaken);
      }
    } else if (others.some((row) => overlaps(blockOf(row), booking.slot))) {
      throw new ApiError(409, MESSAGES.taken);
    }
    if (booking.area.lim_max > 0) {
      const left = Math.max(
        0,
        booking.area.lim_max - peopleIn(others, booking.slot, booking.rangoId),
      );
      if (booking.guest > left) throw limitExceeded(left);
    }
  };

  return {
    ownArea,
    ownReservation,
    leftOut,
    bookings,
    rangesOf,
    ownRange,
    today,
    pastUntil,
    checkDay,
    checkHours,
    peopleIn,
    reservationsOf,
    record,
    hourLists,
    readBooking,
    checkFree,
    ownUnit,
    ownResident,
  };
}

type Rules = ReturnType<typeof reservationRules>;

/** A unit's reservations, coming and past, and deleting one. */
function registerListRoutes(api: FastifyInstance, db: Db, rules: Rules) {
  const { ownReservation, today, reservationsOf, record, ownUnit, ownResident } = rules;
  api.get<{ Querystring: Record<string, unknown> }>('/reservaciones', async (request) => {
    const auth = authOf(request);
    const usuarioId = parseId(request.query.usuario_id, 'El usuario');
    const condominioId = parseId(request.query.condominio_id, 'El condominio');
    const filialId = parseId(request.query.filial_id, 'La filial');
    ownResident(auth, usuarioId, condominioId);
    ownUnit(auth, filialId);
    const rows = reservationsOf.all(filialId, usuarioId) as ReservationRow[];
    const day = today();
    return {
      error: false,
      reservaciones: {
        // Soonest first for what is coming, latest first for what is past.
        pending: rows.filter((row) => row.fecha >= day).map(record),
        ready: rows
          .filter((row) => row.fecha < day)
          .reverse()
          .map(record),
      },
    };
  });

  const removeReservation = db.prepare('DELETE FROM reservaciones WHERE id = ?');
  // A GET, because that is how the app asks for it.
  api.get<{ Querystring: Record<string, unknown> }>('/eliminarReservacion', async (request) => {
    const auth = authOf(request);
    db.transaction(() => {
      const row = ownReservation(auth, request.query.reservacion_id);
      removeReservation.run(row.id);
    })();
    return { error: false, message: MESSAGES.deleted };
  });
}

/** What an area offers on a day: its kind, hours, ranges and room, and whether a slot is free. */
function registerAvailabilityRoutes(api: FastifyInstance, rules: Rules) {
  const {
    ownArea,
    leftOut,
    bookings,
    rangesOf,
    ownRange,
    pastUntil,
    checkDay,
    checkHours,
    peopleIn,
    hourLists,
  } = rules;

  api.get<{ Querystring: Record<string, unknown> }>('/verifyCommonArea', async (request) => {
    const area = ownArea(authOf(request), request.query.area_comun_id);
    // The service's own spelling, with three m.
    return {
      error: false,
      commmon_area: { area_id: area.id, nombre: area.nombre, rango: area.rango },
    };
  });

  for (const [name, edit] of [
    ['/horasInicioDisponibilidad', false],
    ['/horasInicioDisponibilidadEdit', true],
  ] as const) {
    api.post(name, async (request) => {
      const { day, blocks, hours } = hourLists(asFields(request.body), authOf(request), edit);
      return {
        error: false,
        horas_uso_ini: hours ? startItems(hours.start, hours.end, blocks, pastUntil(day.text)) : [],
      };
    });
  }
  for (const [name, edit] of [
    ['/horasFinalDisponibilidad', false],
    ['/horasFinalDisponibilidadEdit', true],
  ] as const) {
    api.post(name, async (request) => {
      const { blocks, hours } = hourLists(asFields(request.body), authOf(request), edit);
      return { error: false, horas_uso_fin: hours ? endItems(hours.start, hours.end, blocks) : [] };
    });
  }

  api.post('/availableRanges', async (request) => {
    const auth = authOf(request);
    const fields = asFields(request.body);
    const area = ownArea(auth, fields.area_comun_id);
    const day = readDay(fields.dia, 'dia');
    const leaveOut = leftOut(auth, fields.reserva_id);
    checkDay(area, day);
    if (!isRangeArea(area)) return { error: false, availableRanges: [] };
    const held = new Set(bookings(area.id, day.text, leaveOut).map((row) => row.rango_id));
    const ranges = rangesOf.all(area.id) as { id: number; texto: string }[];
    return {
      error: false,
      availableRanges: ranges
        .filter((range) => !held.has(range.id))
        .map((range) => ({ value: range.texto, index: range.id })),
    };
  });

  api.post('/invitadoMax', async (request) => {
    const auth = authOf(request);
    const fields = asFields(request.body);
    const area = ownArea(auth, fields.area_comun_id);
    const day = readDay(fields.fecha, 'fecha');
    if (area.lim_max === 0) return { error: false, maxGuest: 0 };
    let slot: Block;
    let rangoId: number | null = null;
    if (isRangeArea(area)) {
      const range = ownRange(area, fields.rango_id);
      slot = blockOf(range);
      rangoId = range.id;
    } else {
      const start = readHour(fields.hora_inicio);
      const end = readHour(fields.hora_final);
      if (start === undefined || end === undefined) throw badRequest('El horario no es válido');
      if (end <= start) throw badRequest(MESSAGES.endNotAfterStart);
      slot = { start, end };
    }
    const taken = peopleIn(bookings(area.id, day.text), slot, rangoId);
    return { error: false, maxGuest: Math.max(0, area.lim_max - taken) };
  });

  api.post('/verificarDisponibilidad', async (request, reply) => {
    const auth = authOf(request);
    const fields = asFields(request.body);
    const refuse = (status: number, message: string, reservada: boolean) =>
      reply.status(status).send({ error: true, message, reservada });
    try {
      const area = ownArea(auth, fields.area_comun_id);
      const day = readDay(fields.dia, 'dia');
      const leaveOut = leftOut(auth, fields.reserva_id);
      if (isRangeArea(area)) throw badRequest(MESSAGES.byRanges);
      checkDay(area, day);
      const slot = checkHours(area, day.text, fields);
      if (bookings(area.id, day.text, leaveOut).some((row) => overlaps(blockOf(row), slot))) {
        return refuse(409, MESSAGES.taken, true);
      }
      return { error: false, reservada: false, message: 'El horario está disponible' };
    } catch (err) {
      if (err instanceof ApiError && err.errorValue === true) {
        return refuse(err.statusCode, err.message, false);
      }
      throw err;
    }
  });
}

/** Saving a reservation or a change to one, checked again under the write lock. */
function registerBookingRoutes(api: FastifyInstance, db: Db, rules: Rules) {
  const { ownReservation, readBooking, checkFree } = rules;
  const insertReservation = db.prepare(
    `INSERT INTO reservaciones (area_id, filial_id, usuario_id, fecha, hora_inicio, hora_final,
                                rango_id, descripcion, guest)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  api.post('/crearReservacion', async (request) => {
    const auth = authOf(request);
    const booking = readBooking(auth, asFields(request.body));
    // Immediate: the check and the insert hold the write lock together, so two saves of one
    // slot cannot both pass the check, even from two processes on the same file.
    const id = db
      .transaction(() => {
        checkFree(booking, 0);
        const result = insertReservation.run(
          booking.area.id,
          booking.filialId,
          auth.usuarioId,
          booking.fecha,
          clockText(booking.slot.start),
          clockText(booking.slot.end),
          booking.rangoId,
          booking.descripcion,
          booking.guest,
        );
        return Number(result.lastInsertRowid);
      })
      .immediate();
    return { error: false, message: MESSAGES.created, reservacion_id: id };
  });

  const updateReservation = db.prepare(
    `UPDATE reservaciones
        SET area_id = ?, filial_id = ?, fecha = ?, hora_inicio = ?, hora_final = ?, rango_id = ?,
            descripcion = ?, guest = ?
      WHERE id = ?`,
  );
  api.post('/editarReservacion', async (request) => {
    const auth = authOf(request);
    const fields = asFields(request.body);
    const own = ownReservation(auth, fields.reservacion_id);
    const booking = readBooking(auth, fields);
    db.transaction(() => {
      // Looked up again under the lock: a delete may have landed since the first look.
      ownReservation(auth, own.id);
      checkFree(booking, own.id);
      updateReservation.run(
        booking.area.id,
        booking.filialId,
        booking.fecha,
        clockText(booking.slot.start),
        clockText(booking.slot.end),
        booking.rangoId,
        booking.descripcion,
        booking.guest,
        own.id,
      );
    }).immediate();
    return { error: false, message: MESSAGES.updated, reservacion_id: own.id };
  });
}

/** Reservations of the resident's units: list, availability of the areas, save and delete. */
export function registerReservationRoutes(api: FastifyInstance, options: ReservationRoutesOptions) {
  const rules = reservationRules(options.db);
  registerListRoutes(api, options.db, rules);
  registerAvailabilityRoutes(api, rules);
  registerBookingRoutes(api, options.db, rules);
}
