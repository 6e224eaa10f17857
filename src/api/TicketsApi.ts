/*
 * Sends a resident's ticket requests to the administration's API and types the answers. Reads and
 * simple changes go through `main` with query values or a small body, while a new ticket is built
 * as a multipart form and goes through `call`, because it may carry a photo. The fields of the
 * answers are optional, so a reader has to cope with any of them being absent.
 */
import { appendFile } from '../platform/formFile';
import { ApiConfig } from '../session/ApiConfig';
import type { AdminAnswer } from './answers';
import { call, main } from './request';

/** A ticket as the service writes it; the views read it through `screens/tickets/records`. */
export interface TicketRecord {
  /** The service's own spelling; requests send it back as `ticket_id`. */
  ticked_id?: number;
  titulo?: string;
  /**
   * May arrive as text or as a number; bring both to one type before comparing or sorting.
   */
  ticket_number?: string | number;
  estado?: string;
  categoria?: string;
  mensaje?: string;
  images?: { photo?: string }[];
}

export interface TicketsAnswer extends AdminAnswer {
  tickets_open?: TicketRecord[];
  tickets_close?: TicketRecord[];
}

export interface TicketDetailAnswer extends AdminAnswer {
  /**
   * A single record despite the plural name, unlike the two lists of TicketsAnswer.
   */
  tickets?: TicketRecord;
}

export interface TicketCategory {
  categoria_id?: number;
  value?: string;
}

export interface CategoriesAnswer extends AdminAnswer {
  categorias?: TicketCategory[];
}

export interface TicketComment {
  admin?: boolean;
  name?: string;
  comment?: string | null;
}

export interface CommentsAnswer extends AdminAnswer {
  comments?: TicketComment[];
}

/** What the new-ticket scene hands over; `foto1` is the photo's device address or empty. */
export interface NewTicket {
  condominio_id: number;
  usuario_id: number;
  titulo: string;
  mensaje: string;
  categoria_id: number;
  foto1: string;
  filial_id: number | string;
}

export interface NewComment {
  ticket: number;
  comment: string;
  user: number;
}

async function createTicket(ticket: NewTicket) {
  const form = new FormData();
  // The service reads the parts in this order, the photo last.
  form.append('condominio_id', String(ticket.condominio_id));
  form.append('usuario_id', String(ticket.usuario_id));
  form.append('titulo', ticket.titulo);
  form.append('mensaje', ticket.mensaje);
  form.append('categoria_id', String(ticket.categoria_id));
  form.append('filial_id', String(ticket.filial_id));
  // Awaited so that the photo is in the form before the request is built. An empty `foto1` adds no
  // part at all, leaving six instead of seven. The part is labelled file.jpeg and image/jpeg
  // whatever the device address ends in.
  if (ticket.foto1) await appendFile(form, 'foto1', ticket.foto1, 'image/jpeg', 'file.jpeg');
  // No Content-Type is given here: the multipart type needs the boundary that the platform picks
  // when it writes the form.
  return call<AdminAnswer>({
    method: 'POST',
    base: ApiConfig.API_SERVICE,
    path: '/tickets_store',
    form,
    auth: true,
    waitInstance: true,
    noAccept: true,
  });
}

export const TicketsApi = {
  getTickets: (usuarioId: number, condominioId: number, filialId: number | string) =>
    main.get<TicketsAnswer>('/tickets', {
      usuario_id: usuarioId,
      condominio_id: condominioId,
      filial_id: filialId,
    }),
  getTicketDetail: (ticketId: number, condominioId: number) =>
    main.get<TicketDetailAnswer>('/tickets_show', {
      ticket_id: ticketId,
      condominio_id: condominioId,
    }),
  getTicketCategories: (condominioId: number) =>
    main.get<CategoriesAnswer>('/tickets_categories', { condominio_id: condominioId }),
  createTicket,
  closeTicket: (body: { ticket_id: number }) => main.post<AdminAnswer>('/tickets_close', body),
  deleteTicket: (body: { ticket_id: number }) => main.post<AdminAnswer>('/tickets_delete', body),
  getCommentsTickets: (ticketId: number) =>
    main.get<CommentsAnswer>('/get_comments_ticket', { ticket_id: ticketId }),
  // Renames the scene's fields to the names sent: `comment` goes out as `comentario` and `user` as
  // `usuario_id`.
  createComment: ({ ticket, comment, user }: NewComment) =>
    main.post<AdminAnswer>('/store_comment_ticket', {
      ticket_id: ticket,
      comentario: comment,
      usuario_id: user,
    }),
};
