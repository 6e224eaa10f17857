import { asId } from './read';

/**
 * The id of a record named by an address from outside the app (a message, an e-mail). Only the
 * digits of a positive whole number, by the same rule as an id in an answer, are an id; anything
 * else reaches the scene as null, which then says it found nothing instead of asking the server
 * for garbage.
 */
export type LinkedId = number | null;

export const isRecordId = (value: unknown): value is number =>
  typeof value === 'number' && asId(value) === value;

export function parseRecordId(text: string): LinkedId {
  return /^[0-9]+$/.test(text) ? asId(text) : null;
}
