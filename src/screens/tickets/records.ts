import { isAccepted, isRecord } from '../../api/guard';
import type {
  CategoriesAnswer,
  CommentsAnswer,
  TicketDetailAnswer,
  TicketsAnswer,
} from '../../api/TicketsApi';
import type { RequestFailure } from '../../api/request';
import { safeAddress } from '../../session/config';
import { asId, asText } from '../../util/read';

/**
 * The service's tickets, comments and categories drawn into shapes the views can trust: texts are
 * texts, lists are lists, an id is a number or nothing. A careless answer then shows blanks, never
 * "undefined", and cannot break a drawing.
 */

export interface TicketItem {
  /** The service's `ticked_id`; null when it sent none, so the ticket cannot be acted on. */
  id: number | null;
  /** Unique within its list even when the service repeats or leaves out ids. */
  key: string;
  titulo: string;
  ticket_number: string;
  estado: string;
}

export interface TicketLists {
  open: TicketItem[];
  closed: TicketItem[];
}

export interface TicketFull {
  titulo: string;
  ticket_number: string;
  estado: string;
  categoria: string;
  mensaje: string;
  /** The first photo's address when it may be loaded; null when it may not (the tile says so). */
  firstPhoto: string | null;
  /** Whether the ticket carries a photo at all, loadable or not. */
  hasPhoto: boolean;
}

export interface CommentItem {
  key: string;
  admin: boolean;
  name: string;
  /** Null when the service wrote none: the bubble reads "sin comentarios". */
  comment: string | null;
}

export interface Category {
  id: number;
  value: string;
}

export const EMPTY_LISTS: TicketLists = { open: [], closed: [] };

/** The rows of one list, in the order received; records that are not objects are left out. */
export function ticketItems(list: unknown[]): TicketItem[] {
  const seen = new Map<string, number>();
  const items: TicketItem[] = [];
  list.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    const id = asId(raw.ticked_id);
    // A repeated id gets a count after it, so React keeps every row apart instead of merging two.
    const base = id === null ? `#${index}` : String(id);
    const times = seen.get(base) ?? 0;
    seen.set(base, times + 1);
    items.push({
      id,
      key: times === 0 ? base : `${base}~${times}`,
      titulo: asText(raw.titulo),
      ticket_number: asText(raw.ticket_number),
      estado: asText(raw.estado),
    });
  });
  return items;
}

/**
 * Both lists of a list answer, or null when the answer counts as a failed load. The load wants
 * the service's explicit `error: false`; the pull to refresh takes an answer without `error` too,
 * but only when both lists are lists, so such an answer can never empty what is shown.
 */
export function readTicketLists(
  answer: TicketsAnswer | RequestFailure | null | undefined,
  missingError: 'accept' | 'refuse',
): TicketLists | null {
  if (!isAccepted(answer, { missingError })) return null;
  const { tickets_open: open, tickets_close: closed } = answer;
  if (!Array.isArray(open) || !Array.isArray(closed)) return null;
  return { open: ticketItems(open), closed: ticketItems(closed) };
}

/** The ticket of a detail answer, or null when there is none to show. */
export function readTicketDetail(
  answer: TicketDetailAnswer | RequestFailure | null | undefined,
): TicketFull | null {
  if (!isAccepted(answer) || !isRecord(answer.tickets)) return null;
  const raw = answer.tickets as Record<string, unknown>;
  const photos = Array.isArray(raw.images)
    ? raw.images.filter(
        (item): item is { photo: string } =>
          isRecord(item) && typeof item.photo === 'string' && item.photo.trim() !== '',
      )
    : [];
  return {
    titulo: asText(raw.titulo),
    ticket_number: asText(raw.ticket_number),
    estado: asText(raw.estado),
    categoria: asText(raw.categoria),
    mensaje: asText(raw.mensaje),
    hasPhoto: photos.length > 0,
    firstPhoto: photos.length > 0 ? safeAddress(photos[0].photo) : null,
  };
}

/** The thread of a comments answer in the order received, or null when it holds no list. */
export function readComments(
  answer: CommentsAnswer | RequestFailure | null | undefined,
): CommentItem[] | null {
  if (!isAccepted(answer) || !Array.isArray(answer.comments)) return null;
  const comments: CommentItem[] = [];
  answer.comments.forEach((raw, index) => {
    if (!isRecord(raw)) return;
    comments.push({
      key: String(index),
      admin: raw.admin === true,
      name: asText(raw.name),
      // A number the service sent is still its text; anything else reads "sin comentarios".
      comment: typeof raw.comment === 'string' ? raw.comment : asText(raw.comment) || null,
    });
  });
  return comments;
}

/**
 * The categories of an answer, or null when it counts as a failure. One without an id could not
 * be sent and one without a name could not be told apart, so neither is offered.
 */
export function readCategories(
  answer: CategoriesAnswer | RequestFailure | null | undefined,
): Category[] | null {
  if (!isAccepted(answer) || !Array.isArray(answer.categorias)) return null;
  const categories: Category[] = [];
  for (const raw of answer.categorias) {
    if (!isRecord(raw)) continue;
    const id = asId(raw.categoria_id);
    const value = asText(raw.value).trim();
    if (id !== null && value !== '') categories.push({ id, value });
  }
  return categories;
}
