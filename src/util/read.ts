// Reading the services' answers: every area reads its records with these, so a field sent as a
// number or as its digits, missing or of another type, reads the same way everywhere.

/** A parsed JSON object, as opposed to `null`, a list, a number or a text. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field; a number is written out, anything else is the empty text. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export const hasText = (value: unknown): boolean =>
  typeof value === 'string' && value.trim() !== '';

/** The one id rule: a positive safe integer, or its digits; anything else is no id. */
export function asId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value > 0 ? value : null;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) {
    const id = Number(value.trim());
    return id > 0 ? id : null;
  }
  return null;
}

/** An identifier the service may send as a number or as a numeric text, kept as sent. */
export function asKey(value: unknown): number | string | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return null;
}

/** A count that may come as a numeric text; anything unreadable is 0. */
export function asCount(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? Math.floor(number) : 0;
}

/** A finite number from a number or a numeric text; anything else reads as zero. */
export function asAmount(value: unknown): number {
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : 0;
  return Number.isFinite(number) ? number : 0;
}

/** A mark some services write as 1 or "1" instead of true. */
export const asFlag = (value: unknown): boolean => value === true || value === 1 || value === '1';

/** A list field; anything that is not a list reads as none. */
export const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
