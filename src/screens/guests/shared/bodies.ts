import type { GuestBody, ListPerson } from '../../../api/GuestsApi';
import { selectedDays, type Weekday } from './weekdays';

/** What the form hands over, whichever of the two it is. */
export interface SubmittedValues {
  name: string;
  /** Only the guest form has a document and a plate. */
  identification?: string;
  number?: string;
  type: string;
}

export interface Context {
  option: 'single' | 'list';
  values: SubmittedValues;
  /** The chosen day, "YYYY-MM-DD", or ''. */
  day: string;
  days: Weekday[];
  persons: ListPerson[];
  userId: number;
  propertyId: number;
  filialId: number | string;
}

export type Outcome = { body: GuestBody } | { alert: [title: string, text: string] };

const NO_DAY: Outcome = { alert: ['Opps', 'Debes proporcionar una fecha'] };
const NO_WEEKDAY: Outcome = { alert: ['Opps', 'Debes seleccionar los dias'] };
const NAMELESS: Outcome = { alert: ['Oops', 'Ingresar nombre de invitado'] };
const NOBODY: Outcome = { alert: ['Oops', 'Debe ingresar al menos 1 invitado'] };

const copies = (persons: ListPerson[]): ListPerson[] =>
  persons.map(({ nombre, identificacion, numero }) => ({ nombre, identificacion, numero }));

// A name of blanks reads as no name at the gate.
const nameless = (persons: ListPerson[]) => persons.some((person) => person.nombre.trim() === '');

/**
 * The body of a new guest or list, or the alert that stops it. The day is asked for before the
 * persons are looked at, and a nameless person before an empty list.
 */
export function newGuestBody(c: Context): Outcome {
  const tipo = c.values.type.toLowerCase();
  const who =
    c.option === 'list'
      ? {}
      : { cedula: c.values.identification ?? '', numero: c.values.number ?? '' };
  let body: GuestBody;
  if (c.values.type === 'Unico') {
    if (c.day === '') return NO_DAY;
    body = { nombre: c.values.name, ...who, tipo, usuario_id: c.userId, dias: c.day };
  } else if (c.values.type === 'Recurrente') {
    const dias = selectedDays(c.days);
    if (dias === '') return NO_WEEKDAY;
    body = { nombre: c.values.name, ...who, tipo, usuario_id: c.userId, dias };
  } else {
    body = { nombre: c.values.name, ...who, tipo, usuario_id: c.userId, autorizado: true };
  }
  body.condominio_id = c.propertyId;
  body.filial_id = c.filialId;
  if (c.option !== 'list') return { body };
  if (nameless(c.persons)) return NAMELESS;
  if (c.persons.length === 0) return NOBODY;
  return { body: { ...body, invitados: copies(c.persons), name: c.values.name, option: 'list' } };
}

export interface EditContext extends Context {
  /** The record as the edit opened it. */
  /** `invitado_id` of the guest, or of a list record that carries one; `listId` of a list. */
  record: { invitadoId: number | null; listId: number | null };
  /** `dias` of the screen's copy of the record, which follows the chosen day. */
  guestDias: string;
}

/**
 * The body of an edited guest or list, or the alert that stops it. A list may be left without
 * persons; the unit goes as a number.
 */
export function editGuestBody(c: EditContext): Outcome {
  const tipo = c.values.type.toLowerCase();
  const list = c.option === 'list';
  const filialId = Number(c.filialId);
  const start: GuestBody =
    !list || c.record.invitadoId !== null ? { invitado_id: c.record.invitadoId } : {};
  const cedula = c.values.identification ?? '';
  const numero = c.values.number ?? '';
  let body: GuestBody;
  if (c.values.type === 'Unico') {
    if (c.guestDias === 'n/a' || c.guestDias === '') return NO_DAY;
    const who = list ? {} : { cedula, numero };
    body = { ...start, nombre: c.values.name, ...who, tipo, usuario_id: c.userId, dias: c.day };
  } else {
    // These two carry the plate before the document.
    const who = list ? {} : { numero, cedula };
    if (c.values.type === 'Recurrente') {
      const dias = selectedDays(c.days);
      if (dias === '') return NO_WEEKDAY;
      body = { ...start, nombre: c.values.name, ...who, tipo, usuario_id: c.userId, dias };
    } else {
      body = {
        ...start,
        nombre: c.values.name,
        ...who,
        tipo,
        usuario_id: c.userId,
        autorizado: true,
      };
    }
  }
  body.condominio_id = c.propertyId;
  body.filial_id = filialId;
  if (!list) return { body };
  if (nameless(c.persons)) return NAMELESS;
  return {
    body: {
      ...body,
      list_id: c.record.listId,
      invitados: copies(c.persons),
      name: c.values.name,
      option: 'list',
    },
  };
}
