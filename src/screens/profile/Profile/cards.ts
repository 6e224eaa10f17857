import { isAccepted, isRecord } from '../../../api/guard';
import type { PaymentsApi } from '../../../api/PaymentsApi';

export interface StoredCard {
  id: number;
  last_digits: string;
}

const isStoredCard = (value: unknown): value is StoredCard =>
  isRecord(value) && typeof value.id === 'number' && typeof value.last_digits === 'string';

type CardsAnswer = Awaited<ReturnType<typeof PaymentsApi.getCards>>;

/**
 * A list with one malformed card is no list: dropping the card would offer "add" to a resident
 * who has one, and drawing it would show "**** undefined".
 */
export function readCards(answer: CardsAnswer): StoredCard[] | null {
  if (!isAccepted(answer) || !Array.isArray(answer.cards)) return null;
  return answer.cards.every(isStoredCard) ? answer.cards : null;
}
