import { currencySymbol, Session } from '../../../session/Session';
import { formatNumber, type NumericInput } from '../../../util/format';

/** The symbol of the resident's currency, read at each call since signing in replaces the record. */
export const currency = (): string => currencySymbol(Session.currentUser?.property_currency);

/** An amount as every account scene writes it: symbol, then two decimals, no grouping. */
export const money = (amount: NumericInput): string => currency() + formatNumber(amount);

/**
 * Amounts arrive as numbers or numeric texts; comparing two texts would go letter by letter
 * ("100" < "20"), so every comparison works on this. Anything unreadable counts as zero.
 */
export function toAmount(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}
