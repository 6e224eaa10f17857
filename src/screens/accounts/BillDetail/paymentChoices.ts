/** What the card block under an open bill offers. */
export type CardBlock = 'requirements' | 'addCard' | 'payNow' | null;

export interface PaymentChoices {
  report: boolean;
  card: CardBlock;
  useBalance: boolean;
}

interface ChoiceInput {
  paid: boolean;
  canPay: boolean | undefined;
  haveCards: boolean | undefined;
  total: number;
  balance: number;
}

/**
 * The ways to settle a bill. The card block is decided in this order; the balance in favour only
 * counts by its whole part, so 10.75 does not cover 10.50.
 */
export function paymentChoices({
  paid,
  canPay,
  haveCards,
  total,
  balance,
}: ChoiceInput): PaymentChoices {
  if (paid) return { report: false, card: null, useBalance: false };
  let card: CardBlock = null;
  if (canPay !== true) card = 'requirements';
  else if (haveCards === false) card = 'addCard';
  else if (total > balance) card = 'payNow';
  const useBalance = balance > 0 && Math.trunc(balance) >= total;
  return { report: true, card, useBalance };
}
