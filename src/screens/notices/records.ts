import { safeAddress } from '../../session/config';
import { asId, asText, hasText, isRecord } from '../../util/read';

/**
 * The server's notices drawn into shapes the views can trust: every text is a text, a cover is
 * an address that may be loaded or nothing, attachments are a list. A careless answer then shows
 * blanks, never "undefined", and cannot break a drawing.
 */

export type NoticeType = 'informacion' | 'mensaje' | 'advertencia';

export interface NoticeItem {
  /** The server's id; null when the answer carried none, so the notice cannot be acted on. */
  id: number | null;
  key: string;
  titulo: string;
  contenido: string;
  fecha: string;
  tipo: string;
  coverUrl: string | null;
}

export interface Attachment {
  kind: 'pdf' | 'picture';
  /** Null when the file came with an address that may not be loaded; its tile says so. */
  url: string | null;
}

export interface NoticeFull {
  titulo: string;
  contenido: string;
  fecha: string;
  attachments: Attachment[];
  /** The answer sent its attachments as something other than a list. */
  attachmentsFailed: boolean;
}

export const EMPTY_NOTICE: NoticeFull = {
  titulo: '',
  contenido: '',
  fecha: '',
  attachments: [],
  attachmentsFailed: false,
};

/**
 * The unread notices of a list answer, in the order received; null when the answer holds no list,
 * which the caller handles like a failed load.
 */
export function unreadNotices(list: unknown): NoticeItem[] | null {
  if (!Array.isArray(list)) return null;
  const notices: NoticeItem[] = [];
  list.forEach((raw, index) => {
    if (!isRecord(raw) || raw.estado === 'vista') return;
    const id = asId(raw.id);
    notices.push({
      id,
      // Ids are unique on the server; the position only stands in when one is missing.
      key: id === null ? `#${index}` : String(id),
      titulo: asText(raw.titulo),
      contenido: asText(raw.contenido),
      fecha: asText(raw.fecha),
      tipo: asText(raw.tipo),
      // A refused cover is left out like a missing one: the card is whole without it.
      coverUrl: isRecord(raw.image) ? safeAddress(raw.image.url) : null,
    });
  });
  return notices;
}

/** One notice of a detail answer; anything unreadable leaves the empty notice. */
export function fullNotice(raw: unknown): NoticeFull {
  if (!isRecord(raw)) return EMPTY_NOTICE;
  const attachments: Attachment[] = [];
  if (Array.isArray(raw.images)) {
    for (const item of raw.images) {
      // An attachment without an address has nothing to show or open.
      if (!isRecord(item) || !hasText(item.url)) continue;
      attachments.push({
        kind: item.type === 'pdf' ? 'pdf' : 'picture',
        url: safeAddress(item.url),
      });
    }
  }
  return {
    titulo: asText(raw.titulo),
    contenido: asText(raw.contenido),
    fecha: asText(raw.fecha),
    attachments,
    // Missing attachments are none; attachments of the wrong type are unknown, never none.
    attachmentsFailed:
      raw.images !== undefined && raw.images !== null && !Array.isArray(raw.images),
  };
}
