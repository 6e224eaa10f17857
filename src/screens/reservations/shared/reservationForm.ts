import { z } from '../../../util/validation';

const REQUIRED = 'Campo requerido';

// Every required value is a non-empty text; a number counts as its text.
const filled = z
  .union([z.string(), z.number()])
  .refine((value) => String(value).trim() !== '', { message: REQUIRED });

const common = { area_id: filled, area: filled, reservation_date: filled, guest: filled };

/** An area booked by ranges: a day and one of its ranges. */
export const rangeSchema = z.object({ ...common, range_id: filled, range_name: filled });
/** An area booked by hours: a day, a start and an end. */
export const hourSchema = z.object({ ...common, startAt: filled, endAt: filled });

export interface ReservationValues {
  /** The position of the chosen area in the list (in an edit, the area's id until one is chosen). */
  area_id: string;
  area: string;
  /** "YYYY-MM-DD". */
  reservation_date: string;
  /** The position of the chosen range (in an edit, the reservation's own range id until one is). */
  range_id: string;
  range_name: string;
  startAt: string;
  endAt: string;
  comments: string;
  /** A number once the stepper moved; an edit starts from the reservation's text. */
  guest: number | string;
  maxlimit: number;
  /** A range was chosen in this scene. */
  rangeChosen: boolean;
}

export const EMPTY_RESERVATION: ReservationValues = {
  area_id: '',
  area: '',
  reservation_date: '',
  range_id: '',
  range_name: '',
  startAt: '',
  endAt: '',
  comments: '',
  guest: '',
  maxlimit: 0,
  rangeChosen: false,
};

/** The stepper's number for a guest value that may be a text. */
export function guestNumber(guest: number | string): number {
  const number = typeof guest === 'number' ? guest : Number(guest);
  return Number.isFinite(number) && number >= 1 ? Math.floor(number) : 1;
}
