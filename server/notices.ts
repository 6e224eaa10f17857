/*
 * Serves a resident's notices: the list, one notice with its attachments, and the read mark. Each
 * route takes the identity from authOf and looks notices up by that resident's condominium, so an
 * id in the request is not enough to reach another one's notice. The statements are prepared once,
 * at registration, and shared by all requests. Fetching a notice does not mark it; the list says
 * "vista" only once the read route has stored a row.
 */
import type { FastifyInstance } from 'fastify';

import { authOf } from './auth';
import type { Db } from './database';
import { attachmentType, publishedFileUrl } from './files';
import { ApiError, forbidden } from './http';
import { asFields, parseId } from './input';

interface NoticeRow {
  id: number;
  titulo: string;
  contenido: string;
  /**
   * Already formatted as dd/mm/yyyy, which does not sort by date; the list is ordered by
   * publicado_at in the query.
   */
  fecha: string;
  tipo: string;
  estado: string;
  /**
   * Taken out of the answer by the list route, which sends image, a URL or null, in its place.
   */
  portada: string | null;
}

const noticeNotFound = () => new ApiError(404, 'El aviso no existe');

/** Notices of the resident's condominium, and each resident's own read marks. */
export function registerNoticeRoutes(api: FastifyInstance, db: Db, publicBase: () => string) {
  // The app only tells "vista" apart; "enviada" is a sent notice this resident has not read.
  const noticesOf = db.prepare(
    `SELECT a.id, a.titulo, a.contenido, strftime('%d/%m/%Y', a.publicado_at) AS fecha, a.tipo,
            CASE WHEN l.usuario_id IS NULL THEN 'enviada' ELSE 'vista' END AS estado, a.portada
       FROM avisos a
       LEFT JOIN aviso_lecturas l ON l.aviso_id = a.id AND l.usuario_id = ?
      WHERE a.condominio_id = ?
      ORDER BY a.publicado_at DESC, a.id DESC`,
  );
  // Also the read route's check that the notice exists in the resident's condominium.
  const noticeOf = db.prepare(
    `SELECT id, titulo, contenido, strftime('%d/%m/%Y', publicado_at) AS fecha, tipo
       FROM avisos WHERE id = ? AND condominio_id = ?`,
  );
  const attachmentsOf = db.prepare(
    'SELECT archivo FROM aviso_adjuntos WHERE aviso_id = ? ORDER BY orden',
  );
  // OR IGNORE relies on the table's primary key of notice and resident: a repeated mark inserts
  // nothing and raises no error.
  const markRead = db.prepare(
    'INSERT OR IGNORE INTO aviso_lecturas (aviso_id, usuario_id) VALUES (?, ?)',
  );

  api.get<{ Querystring: Record<string, unknown> }>('/notificaciones', async (request) => {
    const auth = authOf(request);
    const usuarioId = parseId(request.query.usuario_id, 'El usuario');
    if (usuarioId !== auth.usuarioId) throw forbidden();
    const rows = noticesOf.all(usuarioId, auth.condominioId) as NoticeRow[];
    const base = publicBase();
    return {
      error: false,
      notificaciones: rows.map(({ portada, ...notice }) => ({
        ...notice,
        image: portada ? { url: publishedFileUrl(base, portada) } : null,
      })),
    };
  });

  api.get<{ Querystring: Record<string, unknown> }>('/notificacion', async (request) => {
    const auth = authOf(request);
    const id = parseId(request.query.notificacion_id, 'El aviso');
    // Another condominium's notice is answered as missing: its existence is not theirs to learn.
    const notice = noticeOf.get(id, auth.condominioId) as
      Omit<NoticeRow, 'estado' | 'portada'> | undefined;
    if (!notice) throw noticeNotFound();
    const base = publicBase();
    // A notice without attachments gives an empty array, so images is then an empty list.
    const files = attachmentsOf.all(id) as { archivo: string }[];
    return {
      error: false,
      notificacion: {
        ...notice,
        images: files.map(({ archivo }) => ({
          type: attachmentType(archivo),
          url: publishedFileUrl(base, archivo),
        })),
      },
    };
  });

  api.post('/notificacion_read', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const usuarioId = parseId(body.usuario_id, 'El usuario');
    const id = parseId(body.notificacion_id, 'El aviso');
    if (usuarioId !== auth.usuarioId) throw forbidden();
    // Checked before writing, so a resident cannot leave a mark on another condominium's notice.
    if (!noticeOf.get(id, auth.condominioId)) throw noticeNotFound();
    // Marking twice keeps the first time it was read.
    markRead.run(id, usuarioId);
    return { error: false, message: 'Aviso marcado como leído' };
  });
}
