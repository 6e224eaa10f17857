import type { RequestFailure } from '../../api/failure';
import { isMarketAccepted, isRecord } from '../../api/guard';
import type { OrderAnswer } from '../../api/OrdersApi';
import type { MarketAnswer } from '../../api/ServicesApi';
import { Palette } from '../../theme/Palette';
import { asAmount, asId, asText } from '../../util/read';
import { marketText, readProvider, type Provider } from './records';

/**
 * The resident's marketplace orders drawn into shapes the views can trust, beside the table of
 * how each state reads. A careless answer shows blanks and "₡ 0", never "undefined" or "NaN".
 */

export interface ServiceOrder {
  /** Null when the marketplace sent none: such an order can be shown but not acted on. */
  id: number | null;
  /** Unique within its list even when the marketplace repeats or leaves out ids. */
  key: string;
  number: string;
  /** The category's `title`. */
  categorie: string;
  /** The service's `title`. */
  service: string;
  /** Null when the order came without a provider record. */
  provider: Provider | null;
  /** The day names joined by "," as the marketplace keeps them. */
  days: string;
  startAt: string;
  endAt: string;
  orderStatus: string;
  price: number;
  indications: string;
  /** The provider changed the request and waits for the resident's answer. */
  offering: boolean;
  /** `is_calificate` is the number 0: the order has not been rated. */
  unrated: boolean;
}

export interface OrderLists {
  ongoings: ServiceOrder[];
  completes: ServiceOrder[];
  cancelled: ServiceOrder[];
}

export const NO_ORDERS: OrderLists = { ongoings: [], completes: [], cancelled: [] };

/** One order record; null when it is not a record at all. */
export function readServiceOrder(raw: unknown, key?: string): ServiceOrder | null {
  if (!isRecord(raw)) return null;
  const id = asId(raw.id);
  const categorie = isRecord(raw.categorie) ? asText(raw.categorie.title) : '';
  const service = isRecord(raw.service) ? asText(raw.service.title) : '';
  return {
    id,
    key: key ?? (id === null ? '#' : String(id)),
    number: asText(raw.number),
    categorie,
    service,
    provider: readProvider(raw.provider),
    days: asText(raw.days),
    startAt: asText(raw.startAt),
    endAt: asText(raw.endAt),
    orderStatus: asText(raw.orderStatus),
    price: asAmount(raw.price),
    indications: asText(raw.indications),
    // Any true value, as the marketplace writes it (true or 1).
    offering: Boolean(raw.offering),
    unrated: raw.is_calificate === 0,
  };
}

function readOrderList(list: unknown[]): ServiceOrder[] {
  const seen = new Map<string, number>();
  const orders: ServiceOrder[] = [];
  list.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const id = asId(raw.id);
    const base = id === null ? `#${index}` : String(id);
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    const order = readServiceOrder(raw, times === 0 ? base : `${base}~${times}`);
    if (order) orders.push(order);
  });
  return orders;
}

/**
 * The three lists of an order-list answer, in the order received; null when the answer is no
 * success or any list is missing, so a careless answer can never empty a tab that was shown.
 */
export function readOrderLists(
  answer: MarketAnswer | RequestFailure | null | undefined,
): OrderLists | null {
  if (!isMarketAccepted(answer) || !isRecord(answer.data)) return null;
  const { ongoings, completes, cancelled } = answer.data;
  if (!Array.isArray(ongoings) || !Array.isArray(completes) || !Array.isArray(cancelled)) {
    return null;
  }
  return {
    ongoings: readOrderList(ongoings),
    completes: readOrderList(completes),
    cancelled: readOrderList(cancelled),
  };
}

/** The order of a one-order answer; null when it is no success or carries no order record. */
export function readOrderAnswer(
  answer: OrderAnswer | RequestFailure | null | undefined,
): ServiceOrder | null {
  if (!isMarketAccepted(answer)) return null;
  return readServiceOrder(answer.data);
}

/** The id a status change hands back; null when it is no success or names no order. */
export function readChangedId(answer: OrderAnswer | RequestFailure | null | undefined) {
  if (!isMarketAccepted(answer) || !isRecord(answer.data)) return null;
  return asId(answer.data.id);
}

/** What the resident reads in "Oops": the catalogue's rule, or the fallback when it finds no text. */
export function marketRefusalText(reason: unknown, fallback: string): string {
  const text = marketText(reason);
  return text.trim() !== '' ? text : fallback;
}

/** The marketplace's success text, or the fallback when `data` is no text. */
export function marketSuccessText(answer: unknown, fallback: string): string {
  const data = isRecord(answer) ? answer.data : undefined;
  return typeof data === 'string' && data.trim() !== '' ? data : fallback;
}

export interface OrderStatusLook {
  label: string;
  /** The fill of the list's badge. */
  badge: string;
  /** The state's colour in the detail, drawn as a mark beside the label. */
  detail: string;
  /** The readable shade of the detail colour for the label's small text. */
  detailText: string;
}

// Compared exactly: any other value shows no label.
const STATUSES = new Map<string, OrderStatusLook>([
  [
    'requesting',
    {
      label: 'Solicitando',
      badge: Palette.information,
      detail: Palette.information,
      detailText: Palette.credit_text,
    },
  ],
  [
    'changed',
    {
      label: 'Modificado',
      badge: Palette.color_red,
      detail: Palette.message,
      detailText: Palette.message,
    },
  ],
  [
    'accepted',
    {
      label: 'Aceptada',
      badge: Palette.approved,
      detail: Palette.approved,
      detailText: Palette.approved_text,
    },
  ],
  [
    'started',
    {
      label: 'En curso',
      badge: Palette.information,
      detail: Palette.information,
      detailText: Palette.credit_text,
    },
  ],
  [
    'cancelled',
    {
      label: 'Cancelada',
      badge: Palette.rejected,
      detail: Palette.rejected,
      detailText: Palette.rejected_text,
    },
  ],
  [
    'completed',
    {
      label: 'Completado',
      badge: Palette.approved,
      detail: Palette.approved,
      detailText: Palette.approved_text,
    },
  ],
]);

/** How an `orderStatus` reads, or null for a state outside the table. */
export function orderStatusLook(orderStatus: string): OrderStatusLook | null {
  return STATUSES.get(orderStatus) ?? null;
}

export type OrderAction = 'accept' | 'rate' | 'cancel';

/** The detail's one action button, by the first rule that holds; null when none does. */
export function orderAction(order: ServiceOrder): OrderAction | null {
  if (order.offering) return 'accept';
  if (order.orderStatus === 'completed' && order.unrated) return 'rate';
  if (order.orderStatus === 'requesting') return 'cancel';
  return null;
}

/** A completed order is rated, not reported. */
export const canReportProblem = (order: ServiceOrder) => order.orderStatus !== 'completed';
