import type { Bill } from '../../../api/AccountsApi';
import { formatNumber } from '../../../util/format';
import { z } from '../../../util/validation';
import { toAmount } from '../shared/money';

/**
 * What is left to pay once the balance in favour is used: formatNumber of the difference, or the
 * plain number 0 (written "0", with no decimals) when the balance covers more than the bill.
 */
export function toPayFigure(total: unknown, balance: unknown): number | string {
  const amount = toAmount(total);
  const favour = toAmount(balance);
  return favour > amount ? 0 : formatNumber(amount - favour);
}

/** The bill's total as a number, or undefined when the bill carries none that can be read. */
export function billTotal(bill: Bill): number | undefined {
  const total: unknown = bill.total_monto;
  if (total === undefined || total === null || total === '') return undefined;
  const number = Number(total);
  return Number.isFinite(number) ? number : undefined;
}

// A comma counts as the decimal mark because phone keypads set to Spanish type one.
const LEADING_DECIMAL = /^\s*([+-]?(?:\d+(?:[.,]\d*)?|[.,]\d+))/;

/**
 * The longest leading decimal number of a text ("25.50" → 25.5, "12abc" → 12, "1,5" → 1.5), or
 * null when the text does not begin with one.
 */
export function readDecimal(text: string): number | null {
  const match = LEADING_DECIMAL.exec(text);
  return match ? Number(match[1].replace(',', '.')) : null;
}

export const NO_AMOUNT_MESSAGE = 'Ingrese un monto válido';

export const reportSchema = z.object({
  // Not a field the resident sees: it only carries the bill's total into the report.
  amount: z.number(),
  apply_balance: z.string().refine((text) => readDecimal(text) !== null, NO_AMOUNT_MESSAGE),
  reference: z.string().trim().min(1, 'Campo requerido'),
  comments: z.string(),
});

export type ReportValues = z.infer<typeof reportSchema>;
/** Before validation the bill's total may be missing. */
export type ReportInitialValues = Omit<ReportValues, 'amount'> & { amount: number | undefined };

export const initialReportValues = (bill: Bill, toPay: number | string): ReportInitialValues => ({
  amount: billTotal(bill),
  apply_balance: String(toPay),
  reference: '',
  comments: '',
});
