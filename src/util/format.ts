import dayjs from 'dayjs';

/** Amounts and ratings arrive from the server as numbers or as numeric texts. */
export type NumericInput = number | string | null | undefined;

export interface PersonName {
  firstname?: string | null;
  lastname?: string | null;
  email?: string | null;
}

/** One marking shared by every disabled date, as the reservation calendar expects. */
export interface DisabledMarking {
  disabled: true;
}

// A missing or unreadable amount is shown as zero rather than "NaN" or "Infinity":
// the resident sees a plain figure and the screen never breaks over one bad field.
function toFiniteNumber(value: NumericInput): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

// value = mantissa * 2^exponent, read straight from the IEEE 754 bits so that no
// digit is lost before rounding.
function exactBinaryParts(value: number): { mantissa: bigint; exponent: number } {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const low = view.getUint32(4);
  const biasedExponent = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  if (biasedExponent === 0) {
    return { mantissa: fraction, exponent: -1074 };
  }
  return { mantissa: fraction | (1n << 52n), exponent: biasedExponent - 1075 };
}

// toFixed is not used: engines disagree on exact ties and it switches to exponent
// notation from 1e21. Rounding is done on the double's exact value instead, so a
// tie (10.25 is exact in binary) goes away from zero and 1.005, whose double lies
// just below the half, goes down.
function roundToDecimals(input: NumericInput, decimals: number): string {
  const value = toFiniteNumber(input);
  const { mantissa, exponent } = exactBinaryParts(Math.abs(value));
  const scaled = mantissa * BigInt(10 ** decimals);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const shift = BigInt(-exponent);
    units = scaled >> shift;
    const remainder = scaled - (units << shift);
    if (remainder * 2n >= 1n << shift) {
      units += 1n;
    }
  }
  const digits = units.toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const text = decimals > 0 ? `${whole}.${digits.slice(digits.length - decimals)}` : whole;
  // A value that rounds to zero is written without a sign: "-0.00" would read as a debt.
  return value < 0 && units !== 0n ? `-${text}` : text;
}

export function getFullname(person: PersonName | null | undefined): string {
  if (!person) {
    return '';
  }
  const { firstname, lastname } = person;
  if (firstname || lastname) {
    return `${firstname ?? ''} ${lastname ?? ''}`;
  }
  return person.email ?? '';
}

export function getValueRating(value: NumericInput): string {
  return roundToDecimals(value, 1);
}

export function formatDays(text: string | null | undefined): string {
  return (text ?? '').split(',').join(', ');
}

export function formatNumber(value: NumericInput): string {
  return roundToDecimals(value, 2);
}

export function formatTotalBill(value: NumericInput): string {
  return roundToDecimals(value, 1);
}

// dayjs reads "YYYY-MM-DD" and "YYYY-MM-DD HH:mm:ss" as local time, whereas the
// Date constructor reads a bare date as UTC midnight, which shows the day before
// west of Greenwich. An unreadable value gives the empty text, like a missing one.
export function formatDate(value: string | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') {
    return '';
  }
  const date = dayjs(value);
  return date.isValid() ? date.format('DD/MM/YYYY') : '';
}

function daysInMonth(year: number, month: number): number {
  const isLeap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, isLeap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1];
}

// Dates typed or picked by hand come as "1/2/2020" or "01-02-2020" as often as
// "01/02/2020", so any run of non-digits separates the parts. An impossible date
// (31/02/2020) gives the empty text rather than a silently shifted day.
export function formatDate2(text: string | null | undefined): string {
  const match = /^\s*(\d{1,2})\D+(\d{1,2})\D+(\d{4})\s*$/.exec(text ?? '');
  if (!match) {
    return '';
  }
  const day = Number(match[1]);
  const month = Number(match[2]);
  const year = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) {
    return '';
  }
  return `${match[3]}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

// Counted in characters, not UTF-16 units, so an emoji at the cut is never split in half.
export function truncate(text: string | null | undefined, length: number): string {
  const characters = Array.from(text ?? '');
  if (characters.length <= length) {
    return text ?? '';
  }
  return `${characters.slice(0, Math.max(0, length)).join('')}...`;
}

export function bigPrice(value: NumericInput): string {
  const whole = roundToDecimals(Math.abs(toFiniteNumber(value)), 0);
  return whole.replace(/\B(?=(\d{3})+$)/g, ',');
}

const REQUEST_ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Math.random is enough here: these texts only tell one gateway request from
// another and protect nothing. Key material comes from expo-crypto, never from here.
export function makeString(length: number): string {
  let result = '';
  for (let i = 0; i < length; i += 1) {
    result += REQUEST_ID_ALPHABET[Math.floor(Math.random() * REQUEST_ID_ALPHABET.length)];
  }
  return result;
}

function toIsoDay(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}-${month}-${day}`;
}

// Weekdays come from the server's area record, sometimes as texts; anything that
// is not a weekday 0..6 is ignored rather than marking a date of another week.
function toWeekdays(weekdays: readonly (number | string)[]): number[] {
  const valid = weekdays
    .map((weekday) => (typeof weekday === 'number' ? weekday : Number(weekday)))
    .filter((weekday) => Number.isInteger(weekday) && weekday >= 0 && weekday <= 6);
  return [...new Set(valid)];
}

export function getDaysInMonth(
  month: number,
  year: number,
  weekdays: readonly (number | string)[],
): Record<string, DisabledMarking> {
  const result: Record<string, DisabledMarking> = {};
  const marking: DisabledMarking = { disabled: true };
  const days = toWeekdays(weekdays);
  if (days.length === 0) {
    return result;
  }
  const first = new Date(year, month, 1);
  const lastDay = new Date(year, month + 1, 0).getDate();
  // Day numbers relative to the 1st: each date is rebuilt from its parts, so a
  // daylight-saving change inside the month cannot shift it.
  const firstSunday = 1 - first.getDay();
  for (let sunday = firstSunday; sunday <= lastDay; sunday += 7) {
    for (const weekday of days) {
      result[toIsoDay(new Date(year, month, sunday + weekday))] = marking;
    }
  }
  return result;
}

export function getMonth(): number {
  return new Date().getMonth();
}

export function getYear(): number {
  return new Date().getFullYear();
}

const ZERO_WIDTH_SPACE = '\u200B';

/**
 * An e-mail address that may break after its "@" and its dots when it does not fit its line,
 * instead of at any letter. Any other text is left as it is.
 */
export function breakableAddress(text: string): string {
  if (/\s/.test(text) || !text.includes('@')) return text;
  return text.replace(/([@.])/g, `$1${ZERO_WIDTH_SPACE}`);
}
