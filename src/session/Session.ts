import type { CurrentUser, User } from './types';

/** The one process-wide holder of the signed-in resident's record. */
export const Session: { currentUser: CurrentUser | null } = {
  currentUser: null,
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Only a record that can still act for the resident may stand as the session: a bearer token and
 * a resident. Anything less (a `null` body, a reply that only says "ok") would leave every later
 * request without its token and every scene reading zeros.
 */
export const isSessionRecord = (value: unknown): value is CurrentUser =>
  isObject(value) && typeof value.token === 'string' && value.token !== '' && isObject(value.user);

/** A resident record fit to stand in the session: it names the user it belongs to. */
export const isUserRecord = (value: unknown): value is User =>
  isObject(value) && value.id !== undefined && value.id !== null;

/** Replaces the session with `record` when it is a whole session record; says whether it did. */
export function adoptSession(record: unknown): record is CurrentUser {
  if (!isSessionRecord(record)) return false;
  Session.currentUser = record;
  return true;
}

/** "$" for dollars, "₡" for any other (or no) currency. */
export function currencySymbol(currency: string | undefined | null): string {
  return currency === 'USD' ? '$' : '₡';
}
