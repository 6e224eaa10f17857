/*
 * Answers a resident's request for the condominium's document list, turning each stored row into
 * the field names the app receives and each file name into a full address. A document without a
 * file is still listed.
 */
import type { FastifyInstance } from 'fastify';

import { authOf } from './auth';
import type { Db } from './database';
import { publishedFileUrl } from './files';
import { forbidden } from './http';
import { parseId } from './input';

/** The documents the administration published for the resident's condominium. */
export function registerDocumentRoutes(api: FastifyInstance, db: Db, publicBase: () => string) {
  // Compiled once at registration, so the documentos table must already exist by then.
  const documentsOf = db.prepare(
    `SELECT id, titulo, descripcion, archivo, tipo
       FROM documentos WHERE condominio_id = ? ORDER BY id`,
  );

  api.get<{ Querystring: Record<string, unknown> }>('/repositorio', async (request) => {
    const auth = authOf(request);
    const condominioId = parseId(request.query.condominio_id, 'El condominio');
    // The id in the query must match the session's own: Ana, in condominium 2, is refused when
    // asking for 3.
    if (condominioId !== auth.condominioId) throw forbidden();
    const rows = documentsOf.all(condominioId) as {
      id: number;
      titulo: string;
      descripcion: string;
      archivo: string | null;
      tipo: string;
    }[];
    const base = publicBase();
    return {
      error: false,
      result: rows.map((row) => ({
        repositorio_id: row.id,
        title: row.titulo,
        description: row.descripcion,
        url: row.archivo ? publishedFileUrl(base, row.archivo) : '',
        type: row.tipo,
      })),
    };
  });
}
