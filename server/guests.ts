/*
 * Lets a resident list, create, edit and delete the guests and named guest lists of a unit over
 * HTTP. Create and edit handlers first validate the body, then check the named resident,
 * condominium and unit against the session, and only then touch the database. Handlers that change
 * an existing row look it up and write it in one transaction, so the ownership check and the write
 * see the same row. A refusal is a thrown ApiError, which also rolls back an open transaction. The
 * statements are prepared once at registration, so the guest tables must exist by then.
 */
import type { FastifyInstance } from 'fastify';

import { authOf, type AuthContext } from './auth';
import type { Db } from './database';
import { ApiError, badRequest } from './http';
import { residentAccess } from './residentAccess';
import { asFields, optionalText, parseId, requiredText, type Fields } from './input';
import { isoDay, startOfDay, type Weekday } from './seedDates';

export type GuestKind = 'unico' | 'recurrente' | 'permanente';
/**
 * Runtime counterpart of the union above, which is gone once the code runs. A new kind has to be
 * added to both, to the branches of readAuthorisation and to the CHECK constraints of the guest
 * tables.
 */
const KINDS: readonly GuestKind[] = ['unico', 'recurrente', 'permanente'];

/**
 * Shared by guests, lists and the persons in a list; DOCUMENT_MAX bounds identity numbers and
 * plates alike.
 */
const NAME_MAX = 120;
const DOCUMENT_MAX = 30;
/**
 * Applies to the raw text of a recurring guest's days, before it is split or trimmed.
 */
const DAYS_MAX = 200;
/** What a permanent guest or list keeps as its days. */
const NO_DAYS = 'n/a';

/**
 * The new-guest screen writes Saturday "Sábado" and the edit screen "Sabado", and Wednesday comes
 * with or without its accent: each spelling is one weekday, so a guest's days mean the same thing
 * at the gate whichever screen saved them, and "Sábado,Sabado" is a repeat, not two days.
 */
const WEEKDAYS: Record<string, Weekday> = {
  lunes: 1,
  martes: 2,
  miercoles: 3,
  miércoles: 3,
  jueves: 4,
  viernes: 5,
  sabado: 6,
  sábado: 6,
  domingo: 0,
};

/** The weekdays named by a recurring guest's days, or undefined when a part is not a weekday. */
export function weekdaysOf(dias: string): Weekday[] | undefined {
  // Order and repeats are kept, because readAuthorisation finds repeats by comparing this array's
  // length with its distinct values.
  const days: Weekday[] = [];
  for (const part of dias.split(',')) {
    // "Lunes, Viernes" gives [1, 5]: the trim drops the blank after the comma and the lower-casing
    // matches the table's keys. A trailing comma leaves an empty part, which has no entry and
    // makes the whole text invalid.
    const day = WEEKDAYS[part.trim().toLocaleLowerCase('es')];
    // Sunday is 0, so a plain falsy test would refuse it.
    if (day === undefined) return undefined;
    days.push(day);
  }
  return days;
}

/** A calendar day that exists, written "YYYY-MM-DD". */
function isRealDay(text: string): boolean {
  // Zero padding is required, so accepted dates have a fixed width and sort as text in calendar
  // order.
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  // Date rolls impossible days over instead of failing: "2025-02-30" becomes 2 March, whose month
  // no longer matches the one written. Months count from 0 here, hence the subtraction.
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
}

/**
 * A function rather than a shared error, so each throw gets its own stack.
 */
const guestNotFound = () => new ApiError(404, 'El invitado no existe');
const listNotFound = () => new ApiError(404, 'La lista no existe');

/**
 * `autorizado` is 1 for a permanent guest and 0 for the other kinds, a number because the column
 * stores 0 or 1. List handlers receive it too but have no column for it.
 */
interface Authorisation {
  tipo: GuestKind;
  dias: string;
  autorizado: 0 | 1;
}

/** The kind and its days as the gate will read them, or the refusal that fits. */
function readAuthorisation(body: Fields): Authorisation {
  const raw = body.tipo;
  if (raw === undefined || raw === null || raw === '') {
    throw badRequest('El tipo de invitado es requerido');
  }
  // The match is exact, so "Unico" is refused. Taking the value from KINDS also gives it the
  // GuestKind type that the raw body value lacks.
  const tipo = KINDS.find((kind) => kind === raw);
  if (!tipo) throw badRequest('El tipo de invitado no es válido');

  if (tipo === 'permanente') {
    // Only the boolean true counts; "true" or 1 is refused. Days sent with a permanent guest are
    // ignored and replaced by the fixed text.
    if (body.autorizado !== true) {
      throw badRequest('El invitado permanente debe estar autorizado');
    }
    return { tipo, dias: NO_DAYS, autorizado: 1 };
  }

  const dias = body.dias;
  if (tipo === 'unico') {
    if (dias === undefined || dias === null || dias === '') {
      throw badRequest('La fecha es requerida');
    }
    // Must run before the text comparison below: an unpadded "2025-9-1" would sort after
    // "2025-10-01". Today itself passes that comparison.
    if (typeof dias !== 'string' || !isRealDay(dias)) throw badRequest('La fecha no es válida');
    // Compared as text: both sides are "YYYY-MM-DD" of the service's own calendar.
    if (dias < isoDay(startOfDay())) {
      throw badRequest('La fecha no puede ser anterior a hoy');
    }
    return { tipo, dias, autorizado: 0 };
  }

  // Text of blanks alone counts as missing, while a value of another type falls through to the "no
  // válidos" refusal.
  if (dias === undefined || dias === null || (typeof dias === 'string' && dias.trim() === '')) {
    throw badRequest('Los días son requeridos');
  }
  if (typeof dias !== 'string' || dias.length > DAYS_MAX) {
    throw badRequest('Los días no son válidos');
  }
  const weekdays = weekdaysOf(dias);
  if (!weekdays) throw badRequest('Los días no son válidos');
  // Repeats are judged on weekday numbers, not spelling: "Miércoles,Miercoles" gives [3, 3], one
  // distinct value against a length of two.
  if (new Set(weekdays).size !== weekdays.length) {
    throw badRequest('Los días no pueden repetirse');
  }
  // Only the outer blanks go; spelling and inner blanks are stored as sent, so code that needs the
  // weekdays has to read the text through weekdaysOf.
  return { tipo, dias: dias.trim(), autorizado: 0 };
}

/**
 * A missing value becomes an empty string because the document and plate columns are NOT NULL.
 */
const optionalDocument = (value: unknown, label: string) =>
  optionalText(value, label, DOCUMENT_MAX)?.trim() ?? '';

/**
 * One validated person of a list. The plate arrives in requests, and leaves in answers, as
 * `numero`.
 */
interface Person {
  nombre: string;
  identificacion: string;
  placa: string;
}

/** The persons of a list, in the order sent; a new list needs at least one. */
function readPersons(value: unknown, isNew: boolean): Person[] {
  // An edit that leaves `invitados` out is refused instead of being read as an empty list, since
  // savePersons would then delete everyone.
  if (!Array.isArray(value)) {
    if (isNew && (value === undefined || value === null)) {
      throw badRequest('Debe ingresar al menos 1 invitado');
    }
    throw badRequest('Los invitados no son válidos');
  }
  if (isNew && value.length === 0) throw badRequest('Debe ingresar al menos 1 invitado');
  // Messages count persons from 1. The first invalid person stops the whole read, so nothing of
  // the list is saved.
  return value.map((item, index) => {
    const position = index + 1;
    // null and arrays also have typeof "object", so each needs its own test.
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw badRequest(`El invitado ${position} no es válido`);
    }
    const person = item as Fields;
    return {
      nombre: requiredText(person.nombre, `El nombre del invitado ${position}`, NAME_MAX),
      identificacion: optionalDocument(person.identificacion, `La cédula del invitado ${position}`),
      placa: optionalDocument(person.numero, `La placa del invitado ${position}`),
    };
  });
}

/**
 * `ingreso` is the 0 or 1 SQLite yields for IS NOT NULL; guestRecord turns it into a boolean.
 */
interface GuestRow {
  id: number;
  nombre: string;
  cedula: string;
  placa: string;
  tipo: GuestKind;
  dias: string;
  ingreso: number;
}

interface ListRow {
  id: number;
  nombre: string;
  tipo: GuestKind;
  dias: string;
  ingreso: number;
}

interface PersonRow {
  listaId: number;
  nombre: string;
  identificacion: string;
  placa: string;
}

/**
 * `filialId` is the unit stored with the record, not the one a request claims.
 */
interface Owned {
  id: number;
  filialId: number;
}

/** Guests and guest lists the residents authorise for their units. */
export function registerGuestRoutes(api: FastifyInstance, db: Db) {
  // Neither guard's result is used below, so a refusal has to arrive as a throw.
  const { ownUnit, ownResident } = residentAccess(db);
  /** The resident, condominium and unit a request names, each checked against the session. */
  const ownTarget = (auth: AuthContext, fields: Fields) => {
    const usuarioId = parseId(fields.usuario_id, 'El usuario');
    const condominioId = parseId(fields.condominio_id, 'El condominio');
    // The new screen sends the unit as the app holds it (text or number), the edit as a number.
    const filialId = parseId(fields.filial_id, 'La filial');
    ownResident(auth, usuarioId, condominioId);
    ownUnit(auth, filialId);
    // The condominium serves only the check; the other two ids are what the statements need.
    return { usuarioId, filialId };
  };

  const guestById = db.prepare('SELECT id, filial_id AS filialId FROM invitados WHERE id = ?');
  const listById = db.prepare(
    'SELECT id, filial_id AS filialId FROM listas_invitados WHERE id = ?',
  );
  /** A record of one of the resident's units, or the refusal that fits. */
  const ownRecord = (
    lookup: typeof guestById,
    notFound: () => ApiError,
    auth: AuthContext,
    id: number,
  ): Owned => {
    // The id alone finds the row, and ownership is then judged by the row's own unit. Callers that
    // write do so in the same transaction.
    const row = lookup.get(id) as Owned | undefined;
    if (!row) throw notFound();
    ownUnit(auth, row.filialId);
    return row;
  };

  // Newest first, by record order: a guest just authorised is the one the resident looks for.
  const guestsOf = db.prepare(
    `SELECT id, nombre, cedula, placa, tipo, dias, ingreso_at IS NOT NULL AS ingreso
       FROM invitados WHERE filial_id = ? ORDER BY id DESC`,
  );
  const listsOf = db.prepare(
    `SELECT id, nombre, tipo, dias, ingreso_at IS NOT NULL AS ingreso
       FROM listas_invitados WHERE filial_id = ? ORDER BY id DESC`,
  );
  // Fetches the persons of all the unit's lists in one query, each list's in its saved order, for
  // the handler to group.
  const personsOf = db.prepare(
    `SELECT p.lista_id AS listaId, p.nombre, p.identificacion, p.placa
       FROM lista_personas p JOIN listas_invitados l ON l.id = p.lista_id
      WHERE l.filial_id = ? ORDER BY p.lista_id, p.orden`,
  );

  const guestRecord = (row: GuestRow) => ({
    invitado_id: row.id,
    nombre: row.nombre,
    cedula: row.cedula,
    numero: row.placa,
    tipo: row.tipo,
    dias: row.dias,
    ingreso: row.ingreso === 1,
  });

  // Each kind keeps the newest-first order, and a kind without guests is an empty array. With the
  // demo data, the first unit's `unico` holds 602, then 601.
  api.get<{ Querystring: Record<string, unknown> }>('/invitados', async (request) => {
    const { filialId } = ownTarget(authOf(request), request.query);
    const rows = (guestsOf.all(filialId) as GuestRow[]).map(guestRecord);
    const ofKind = (kind: GuestKind) => rows.filter((row) => row.tipo === kind);
    return {
      error: false,
      invitados: {
        unico: ofKind('unico'),
        recurrente: ofKind('recurrente'),
        permanente: ofKind('permanente'),
      },
    };
  });

  api.get<{ Querystring: Record<string, unknown> }>('/listainvitados', async (request) => {
    const { filialId } = ownTarget(authOf(request), request.query);
    const persons = new Map<number, { nombre: string; identificacion: string; numero: string }[]>();
    // Groups the flat rows by list id; the first person of a list starts its array.
    for (const row of personsOf.all(filialId) as PersonRow[]) {
      const list = persons.get(row.listaId) ?? [];
      list.push({ nombre: row.nombre, identificacion: row.identificacion, numero: row.placa });
      persons.set(row.listaId, list);
    }
    // A list emptied by an edit has no entry in the map, so it answers with an empty `guests`.
    const lists = (listsOf.all(filialId) as ListRow[]).map((row) => ({
      id: row.id,
      nombre: row.nombre,
      tipo: row.tipo,
      dias: row.dias,
      ingreso: row.ingreso === 1,
      guests: persons.get(row.id) ?? [],
    }));
    return { error: false, invitados: lists };
  });

  /** Name, document and plate of a single guest, then its kind and days. */
  const readGuest = (body: Fields) => ({
    nombre: requiredText(body.nombre, 'El nombre', NAME_MAX),
    cedula: optionalDocument(body.cedula, 'La cédula'),
    placa: optionalDocument(body.numero, 'La placa'),
    ...readAuthorisation(body),
  });

  // Leaves ingreso_at out, so a new guest starts as not yet in.
  const insertGuest = db.prepare(
    `INSERT INTO invitados (filial_id, usuario_id, nombre, cedula, placa, tipo, dias, autorizado)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  api.post('/crearInvitado', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const guest = readGuest(body);
    const { usuarioId, filialId } = ownTarget(auth, body);
    const result = insertGuest.run(
      filialId,
      usuarioId,
      guest.nombre,
      guest.cedula,
      guest.placa,
      guest.tipo,
      guest.dias,
      guest.autorizado,
    );
    // The driver may give the row id as a bigint, which JSON cannot carry, hence the conversion.
    return {
      error: false,
      message: 'Invitado creado correctamente',
      invitado_id: Number(result.lastInsertRowid),
    };
  });

  // Whether the guest has already come in is the gate's record and survives an edit.
  const updateGuest = db.prepare(
    `UPDATE invitados SET nombre = ?, cedula = ?, placa = ?, tipo = ?, dias = ?, autorizado = ?
      WHERE id = ?`,
  );
  api.post('/editarInvitado', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const guestId = parseId(body.invitado_id, 'El invitado');
    const guest = readGuest(body);
    const { filialId } = ownTarget(auth, body);
    db.transaction(() => {
      const row = ownRecord(guestById, guestNotFound, auth, guestId);
      // An edit cannot move a guest between units, not even between two units of the same
      // resident.
      if (row.filialId !== filialId) throw badRequest('El invitado no pertenece a esa filial');
      // Kind, days and authorisation are written together, so changing a permanent guest to a
      // single one also resets `autorizado` to 0.
      updateGuest.run(
        guest.nombre,
        guest.cedula,
        guest.placa,
        guest.tipo,
        guest.dias,
        guest.autorizado,
        guestId,
      );
    })();
    return { error: false, message: 'Invitado actualizado correctamente' };
  });

  const removeGuest = db.prepare('DELETE FROM invitados WHERE id = ?');
  // The request names no unit; ownRecord takes it from the stored row, and its throw keeps the
  // delete from running. Deleting the same guest twice answers 404.
  api.post('/eliminarInvitado', async (request) => {
    const auth = authOf(request);
    const guestId = parseId(asFields(request.body).invitado_id, 'El invitado');
    db.transaction(() => {
      ownRecord(guestById, guestNotFound, auth, guestId);
      removeGuest.run(guestId);
    })();
    return { error: false, message: 'Invitado eliminado' };
  });

  /** The list's name (sent as `nombre` and again as `name`), kind, days and persons. */
  const readList = (body: Fields, isNew: boolean) => ({
    nombre: requiredText(body.nombre ?? body.name, 'El nombre de la lista', NAME_MAX),
    ...readAuthorisation(body),
    persons: readPersons(body.invitados, isNew),
  });

  const insertList = db.prepare(
    `INSERT INTO listas_invitados (filial_id, usuario_id, nombre, tipo, dias)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertPerson = db.prepare(
    `INSERT INTO lista_personas (lista_id, orden, nombre, identificacion, placa)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const removePersons = db.prepare('DELETE FROM lista_personas WHERE lista_id = ?');
  // Replaces the whole set. The old rows must go first, because numbering restarts at 1 and
  // (lista_id, orden) is the primary key. Call it inside a transaction, or a failed insert would
  // leave the list with part of its persons.
  const savePersons = (listId: number, persons: Person[]) => {
    removePersons.run(listId);
    persons.forEach((person, index) =>
      insertPerson.run(listId, index + 1, person.nombre, person.identificacion, person.placa),
    );
  };

  api.post('/crearlistainvitados', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const list = readList(body, true);
    const { usuarioId, filialId } = ownTarget(auth, body);
    // The list and its persons are committed together, and the new id comes out as the
    // transaction's result.
    const listId = db.transaction(() => {
      const result = insertList.run(filialId, usuarioId, list.nombre, list.tipo, list.dias);
      const id = Number(result.lastInsertRowid);
      savePersons(id, list.persons);
      return id;
    })();
    return { error: false, message: 'Lista creada correctamente', list_id: listId };
  });

  const updateList = db.prepare(
    'UPDATE listas_invitados SET nombre = ?, tipo = ?, dias = ? WHERE id = ?',
  );
  api.post('/updatelistainvitados', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const listId = parseId(body.list_id, 'La lista');
    // The edit screen lets a resident remove every person and save; the list stays, empty.
    const list = readList(body, false);
    const { filialId } = ownTarget(auth, body);
    db.transaction(() => {
      const row = ownRecord(listById, listNotFound, auth, listId);
      if (row.filialId !== filialId) throw badRequest('La lista no pertenece a esa filial');
      updateList.run(list.nombre, list.tipo, list.dias, listId);
      // Persons missing from the request are dropped: sending two of four leaves two, numbered 1
      // and 2.
      savePersons(listId, list.persons);
    })();
    return { error: false, message: 'Lista actualizada correctamente' };
  });

  const removeList = db.prepare('DELETE FROM listas_invitados WHERE id = ?');
  api.post('/deletelistainvitados', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const listId = parseId(body.list_id, 'La lista');
    const usuarioId = parseId(body.usuario_id, 'El usuario');
    const condominioId = parseId(body.condominio_id, 'El condominio');
    // This request carries no unit, so ownTarget cannot be used; the unit is checked through the
    // stored list instead.
    ownResident(auth, usuarioId, condominioId);
    db.transaction(() => {
      ownRecord(listById, listNotFound, auth, listId);
      // SQLite honours ON DELETE CASCADE only while foreign keys are enabled; deleting the persons
      // first leaves no orphans either way.
      removePersons.run(listId);
      removeList.run(listId);
    })();
    return { error: false, message: 'Lista eliminada' };
  });
}
