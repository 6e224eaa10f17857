/**
 * The id of a record named by an address from outside the app (a message, an e-mail). Only a
 * positive whole number that survives the trip through a double is an id; anything else reaches
 * the scene as null, which then says it found nothing instead of asking the server for garbage.
 */
export type LinkedId = number | null;

export const isRecordId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

export function parseRecordId(text: string): LinkedId {
  if (!/^[0-9]+$/.test(text)) return null;
  const id = Number(text);
  return isRecordId(id) ? id : null;
}
