import { badRequest } from './http';

/** Amounts travel as numbers of the currency unit; inside they are whole cents. */
export const toAmount = (cents: number) => cents / 100;

/** The card transaction cost: 5.87 % of the bill, rounded to the cent. */
export const commissionCents = (totalCents: number) => Math.round((totalCents * 587) / 10000);

/** The sales tax on the transaction cost: 13 %, rounded to the cent. */
export const ivaCents = (commission: number) => Math.round((commission * 13) / 100);

const DECIMAL = /^\d{1,12}(?:\.\d+)?$/;

/**
 * An amount from a form field: decimal text such as "25.5" or "80.00", rounded to the cent.
 * Undefined when the field carries no number (absent, empty, or the app's "NaN").
 */
export function parseOptionalAmount(value: unknown, label: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return undefined;
    if (!Number.isFinite(value) || value < 0) throw badRequest(`${label} no es válido`);
    return Math.round(value * 100);
  }
  if (typeof value !== 'string') throw badRequest(`${label} no es válido`);
  const text = value.trim();
  if (text === '' || text === 'NaN') return undefined;
  if (!DECIMAL.test(text)) throw badRequest(`${label} no es válido`);
  return Math.round(Number(text) * 100);
}
