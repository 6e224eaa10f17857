import type { CurrentUser } from '../session/types';

/** The one process-wide holder of the signed-in resident's record. */
export const Session: { currentUser: CurrentUser | null } = {
  currentUser: null,
};

/** "$" for dollars, "₡" for any other (or no) currency. */
export function currencySymbol(currency: string | undefined | null): string {
  return currency === 'USD' ? '$' : '₡';
}
