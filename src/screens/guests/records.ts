import { isAccepted, isRecord } from '../../api/guard';
import type { GuestsAnswer, ListPerson } from '../../api/GuestsApi';
import type { RequestFailure } from '../../api/request';
import { asFlag, asId, asText } from '../../util/read';

/**
 * The service's guests and guest lists drawn into shapes the views can trust: texts are texts,
 * persons are a list of records, an id is a number or nothing. A careless answer then shows
 * blanks, never "undefined", and cannot break a drawing.
 */

export interface GuestItem {
  /** The service's `invitado_id`; null when it sent none, so the guest cannot be acted on. */
  id: number | null;
  /** Unique within its list even when the service repeats or leaves out ids. */
  key: string;
  nombre: string;
  cedula: string;
  numero: string;
  tipo: string;
  dias: string;
  ingreso: boolean;
}

export interface GuestListItem {
  /** The list's `id`; null when the service sent none. */
  id: number | null;
  /** An `invitado_id` the list record itself carries, sent back with its edit; null without. */
  invitadoId: number | null;
  key: string;
  nombre: string;
  tipo: string;
  dias: string;
  ingreso: boolean;
  guests: ListPerson[];
}

export interface GuestTabs {
  singles: GuestItem[];
  recurrings: GuestItem[];
  permanents: GuestItem[];
  lists: GuestListItem[];
}

export const EMPTY_TABS: GuestTabs = { singles: [], recurrings: [], permanents: [], lists: [] };

/** Keys that stay apart when the service repeats an id or leaves it out. */
function keyMaker() {
  const seen = new Map<string, number>();
  return (id: number | null, index: number) => {
    const base = id === null ? `#${index}` : String(id);
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    return times === 0 ? base : `${base}~${times}`;
  };
}

export function guestItems(list: unknown[]): GuestItem[] {
  const keyOf = keyMaker();
  const items: GuestItem[] = [];
  list.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const id = asId(raw.invitado_id);
    items.push({
      id,
      key: keyOf(id, index),
      nombre: asText(raw.nombre),
      cedula: asText(raw.cedula),
      numero: asText(raw.numero),
      tipo: asText(raw.tipo),
      dias: asText(raw.dias),
      ingreso: asFlag(raw.ingreso),
    });
  });
  return items;
}

/** The persons of a list in order; entries that are not records are left out. */
export function listPersons(value: unknown): ListPerson[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((raw) => ({
    nombre: asText(raw.nombre),
    identificacion: asText(raw.identificacion),
    numero: asText(raw.numero),
  }));
}

export function guestListItems(list: unknown[]): GuestListItem[] {
  const keyOf = keyMaker();
  const items: GuestListItem[] = [];
  list.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const id = asId(raw.id);
    items.push({
      id,
      invitadoId: asId(raw.invitado_id),
      key: keyOf(id, index),
      nombre: asText(raw.nombre),
      tipo: asText(raw.tipo),
      dias: asText(raw.dias),
      ingreso: asFlag(raw.ingreso),
      guests: listPersons(raw.guests),
    });
  });
  return items;
}

type Reply = GuestsAnswer | RequestFailure | null | undefined;

/**
 * The four tabs of a pair of answers, or null when the pair counts as a failed load. The first
 * answer must hold the three lists as lists; the opening load also wants its explicit
 * `error: false`, a pull takes an answer without `error`. A second answer that says no or does not
 * arrive fails the load too, so a lost request never reads as "no lists", and so does one whose
 * lists are not a list; one that arrives without lists leaves "Mis Listas" empty.
 */
export function readGuestTabs(
  guests: Reply,
  lists: Reply,
  missingError: 'accept' | 'refuse',
): GuestTabs | null {
  if (!isAccepted(guests, { missingError })) return null;
  const groups = guests.invitados;
  if (!isRecord(groups)) return null;
  const { unico, recurrente, permanente } = groups;
  if (!Array.isArray(unico) || !Array.isArray(recurrente) || !Array.isArray(permanente)) {
    return null;
  }
  if (!isAccepted(lists, { missingError: 'accept' })) return null;
  // Lists sent as anything but a list are a broken answer, not "no lists".
  const own: unknown = lists.invitados;
  if (own !== undefined && own !== null && !Array.isArray(own)) return null;
  return {
    singles: guestItems(unico),
    recurrings: guestItems(recurrente),
    permanents: guestItems(permanente),
    lists: Array.isArray(own) ? guestListItems(own) : [],
  };
}
