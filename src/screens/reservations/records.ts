import { isAccepted, isRecord } from '../../api/guard';
import type { RequestFailure } from '../../api/request';
import type {
  AvailabilityAnswer,
  MaxGuestAnswer,
  RangesAnswer,
  ReservationsAnswer,
  VerifyAreaAnswer,
} from '../../api/ReservationsApi';
import { asCount, asId, asKey, asText } from '../../util/read';

/**
 * The service's reservations, areas, hours and ranges drawn into shapes the views can trust:
 * texts are texts, numbers are finite, lists are lists. A careless answer then shows blanks or
 * counts as a failure, never "undefined" or "NaN".
 */

type Reply<T> = T | RequestFailure | null | undefined;

export interface ReservationItem {
  /** The service's `reservacion_id`; null when it sent none, so the row cannot be acted on. */
  id: number | null;
  /** Unique within its list even when the service repeats or leaves out ids. */
  key: string;
  /** `area_id` of `area_comun`, as the service sent it (number or text); null when absent. */
  areaId: number | string | null;
  areaName: string;
  /** "DD/MM/YYYY". */
  fecha_real: string;
  hora_inicio: string;
  hora_final: string;
  descripcion: string;
  /** The people as a number (0 when unreadable) and as the text the service sent. */
  guest: number;
  guestText: string;
  /** 0 for an area booked by hours. */
  rangeId: number;
  range_name: string;
}

export interface ReservationLists {
  pending: ReservationItem[];
  ready: ReservationItem[];
}

export interface AreaItem {
  value: string;
  areaId: number | string | null;
  /** Blocked weekdays as the service sent them (0 = Sunday). */
  days: (number | string)[];
  lim_max: number;
}

export interface Hour {
  /** "h:mm A" as the service wrote it (or "h:mm a" once rebuilt for the end list). */
  value: string;
  disabled: boolean;
}

export interface Range {
  value: string;
  index: number | string;
}

/** 1 when the area is booked by ranges, 0 when by hours. */
export type AreaKind = 0 | 1;

export const EMPTY_LISTS: ReservationLists = { pending: [], ready: [] };

export function reservationItems(list: unknown[]): ReservationItem[] {
  const seen = new Map<string, number>();
  const items: ReservationItem[] = [];
  list.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const id = asId(raw.reservacion_id);
    const base = id === null ? `#${index}` : String(id);
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    const area = isRecord(raw.area_comun) ? raw.area_comun : {};
    items.push({
      id,
      key: times === 0 ? base : `${base}~${times}`,
      areaId: asKey(area.area_id),
      areaName: asText(area.nombre),
      fecha_real: asText(raw.fecha_real),
      hora_inicio: asText(raw.hora_inicio),
      hora_final: asText(raw.hora_final),
      descripcion: asText(raw.descripcion),
      guest: asCount(raw.guest),
      guestText: asText(raw.guest),
      rangeId: asId(raw.range_id) ?? 0,
      range_name: asText(raw.range_name),
    });
  });
  return items;
}

/**
 * Both lists of a list answer, or null when the answer counts as a failed load. The load wants
 * the service's explicit `error: false`; the pull to refresh takes an answer without `error` too,
 * but only when both lists are lists, so such an answer can never empty what is shown.
 */
export function readReservationLists(
  answer: Reply<ReservationsAnswer>,
  missingError: 'accept' | 'refuse',
): ReservationLists | null {
  if (!isAccepted(answer, { missingError })) return null;
  const lists = answer.reservaciones;
  if (!isRecord(lists) || !Array.isArray(lists.pending) || !Array.isArray(lists.ready)) return null;
  return { pending: reservationItems(lists.pending), ready: reservationItems(lists.ready) };
}

/** The common areas of a `getCommonAreas` answer, or null when it holds no list. */
export function readAreas(answer: unknown): AreaItem[] | null {
  if (!isAccepted(answer as object | null) || !isRecord(answer)) return null;
  const list = answer.areas_comunes;
  if (!Array.isArray(list)) return null;
  const areas: AreaItem[] = [];
  for (const raw of list) {
    if (!isRecord(raw)) continue;
    areas.push({
      value: asText(raw.value),
      areaId: asKey(raw.area_id),
      days: Array.isArray(raw.days)
        ? raw.days.filter(
            (day): day is number | string => typeof day === 'number' || typeof day === 'string',
          )
        : [],
      lim_max: asCount(raw.lim_max),
    });
  }
  return areas;
}

const HOUR = /^\s*(1[0-2]|0?[1-9]):([0-5]\d)\s*([AaPp][Mm])\s*$/;

/** Minutes since midnight of an "h:mm A" (or "h:mm a") text, or null when it is not one. */
export function minutesOf(text: string): number | null {
  const match = HOUR.exec(text);
  if (!match) return null;
  const hour = Number(match[1]) % 12;
  const pm = match[3].toUpperCase() === 'PM';
  return (hour + (pm ? 12 : 0)) * 60 + Number(match[2]);
}

/** "HH:mm", zero-padded, so that hours compare as texts. */
export function paddedHour(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** "h:mm a" with lower-case "am"/"pm". */
export function lowerHour(minutes: number): string {
  const hour = Math.floor(minutes / 60);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${twelve}:${String(minutes % 60).padStart(2, '0')} ${hour < 12 ? 'am' : 'pm'}`;
}

/**
 * An hour list, or null when the service's list is missing or holds anything but hour items:
 * hours that cannot be read cannot be offered, and a list offered half would hide free hours.
 */
function readHours(list: unknown): Hour[] | null {
  if (!Array.isArray(list)) return null;
  const hours: Hour[] = [];
  for (const raw of list) {
    if (!isRecord(raw) || typeof raw.value !== 'string' || minutesOf(raw.value) === null) {
      return null;
    }
    hours.push({ value: raw.value.trim(), disabled: raw.disabled === true });
  }
  return hours;
}

export const readStartHours = (answer: Reply<AvailabilityAnswer>): Hour[] | null =>
  isAccepted(answer, { missingError: 'accept' }) ? readHours(answer.horas_uso_ini) : null;

export const readEndHours = (answer: Reply<AvailabilityAnswer>): Hour[] | null =>
  isAccepted(answer, { missingError: 'accept' }) ? readHours(answer.horas_uso_fin) : null;

/**
 * The end list once a start is chosen: only hours strictly after it (compared as zero-padded
 * "HH:mm" texts), written "h:mm a"; the new scene keeps which are taken, the edit offers all.
 */
export function endHoursAfter(start: string, ends: readonly Hour[], keepDisabled: boolean): Hour[] {
  const from = minutesOf(start);
  if (from === null) return [];
  const startText = paddedHour(from);
  const rebuilt: Hour[] = [];
  for (const item of ends) {
    const at = minutesOf(item.value);
    if (at === null || paddedHour(at) <= startText) continue;
    rebuilt.push({ value: lowerHour(at), disabled: keepDisabled && item.disabled });
  }
  return rebuilt;
}

/** The ranges of an answer, or null when the answer holds no list of range items. */
export function readRanges(answer: Reply<RangesAnswer>): Range[] | null {
  if (!isAccepted(answer, { missingError: 'accept' })) return null;
  const list = answer.availableRanges;
  if (!Array.isArray(list)) return null;
  const ranges: Range[] = [];
  for (const raw of list) {
    const index = isRecord(raw) ? asKey(raw.index) : null;
    if (!isRecord(raw) || index === null || asText(raw.value).trim() === '') return null;
    ranges.push({ value: asText(raw.value), index });
  }
  return ranges;
}

/** The people still allowed, or null when the answer does not carry a count. */
export function readMaxGuest(answer: Reply<MaxGuestAnswer>): number | null {
  if (!isAccepted(answer, { missingError: 'accept' })) return null;
  const max = answer.maxGuest;
  return typeof max === 'number' && Number.isFinite(max) ? Math.max(0, Math.floor(max)) : null;
}

/** How the area is booked, or null when the answer does not say. */
export function readAreaKind(answer: Reply<VerifyAreaAnswer>): AreaKind | null {
  if (!isAccepted(answer, { missingError: 'accept' })) return null;
  const area = answer.commmon_area;
  if (!isRecord(area)) return null;
  const rango: unknown = area.rango;
  if (rango === true) return 1;
  if (rango === false || rango === null || rango === undefined || rango === '') return 0;
  if (typeof rango !== 'number' && typeof rango !== 'string') return null;
  const number = Number(rango);
  if (!Number.isFinite(number)) return null;
  return number !== 0 ? 1 : 0;
}
