/*
 * Registers the HTTP routes through which a resident lists, reads, files, closes, deletes and
 * comments on tickets. Handlers parse the ids first and then check them against the auth context;
 * routes that name an existing ticket go through ownTicket for that. The SQL is prepared once, at
 * registration, so the tables must exist before registerTicketRoutes runs. The estado column
 * steers the flow: a ticket starts as 'En proceso', and 'Cerrado' stops both new comments and a
 * second closing. Picture files live outside the database, so filing and deleting order their file
 * work around a transaction.
 */
import type { FastifyInstance } from 'fastify';

import { findAccountByUserId, picturePath } from './accounts';
import { authOf, invalidSession, type AuthContext } from './auth';
import type { Db } from './database';
import { readPictureForm, type PictureForm } from './forms';
import { ApiError, badRequest, forbidden } from './http';
import { residentAccess } from './residentAccess';
import { asFields, optionalText, parseId, requiredText } from './input';
import { deleteUpload, storeUpload } from './uploads';

export interface TicketRoutesOptions {
  db: Db;
  uploadDir: string;
  /**
   * A function rather than a string, so the base address is worked out when a ticket is shown and
   * not when the routes are registered.
   */
  publicBase: () => string;
}

/**
 * Compared letter for letter with tickets.estado, so the stored rows must use this exact spelling.
 */
const CLOSED = 'Cerrado';
const NEW_TICKET_STATE = 'En proceso';
/**
 * The text fields the filing route reads, handed to readPictureForm for multipart requests. A
 * plain body does not pass through this set.
 */
const STORE_FIELDS = new Set([
  'condominio_id',
  'usuario_id',
  'titulo',
  'mensaje',
  'categoria_id',
  'filial_id',
]);

/**
 * A factory, so each refusal is a fresh error with its own stack trace.
 */
const ticketNotFound = () => new ApiError(404, 'El tiquete no existe');
const alreadyClosed = () => new ApiError(409, 'El tiquete ya está cerrado');

interface TicketRow {
  id: number;
  titulo: string;
  numero: number;
  estado: string;
  categoria: string;
  mensaje: string;
}

interface OwnedTicket {
  id: number;
  estado: string;
}

/** Tickets of the resident's units, their photos and the thread with the administration. */
export function registerTicketRoutes(api: FastifyInstance, options: TicketRoutesOptions) {
  const { db, uploadDir, publicBase } = options;

  const { ownUnit, ownResident } = residentAccess(db);

  const ticketById = db.prepare(
    `SELECT t.id, t.estado, t.filial_id AS filialId FROM tickets t WHERE t.id = ?`,
  );
  /** A ticket of one of the resident's units, or the refusal that fits. */
  const ownTicket = (auth: AuthContext, ticketId: number): OwnedTicket => {
    const row = ticketById.get(ticketId) as (OwnedTicket & { filialId: number }) | undefined;
    // An unknown id is answered before ownership is looked at, because the unit to check comes
    // from the row itself. The result of ownUnit is ignored: a refusal has to arrive as a throw.
    if (!row) throw ticketNotFound();
    ownUnit(auth, row.filialId);
    return row;
  };

  const TICKET_COLUMNS = `t.id, t.titulo, t.numero, t.estado, c.nombre AS categoria, t.mensaje`;
  // Newest first by filing order rather than by date: the clock of a demo machine can lag the
  // seed's dates, and the numbers are handed out in filing order anyway.
  const ticketsOf = db.prepare(
    `SELECT ${TICKET_COLUMNS}
       FROM tickets t JOIN ticket_categorias c ON c.id = t.categoria_id
      WHERE t.filial_id = ?
      ORDER BY t.numero DESC, t.id DESC`,
  );
  // The inner join yields no row when the category is missing, so this statement relies on the
  // ticket's categoria_id pointing at an existing category.
  const ticketOf = db.prepare(
    `SELECT ${TICKET_COLUMNS}
       FROM tickets t JOIN ticket_categorias c ON c.id = t.categoria_id
      WHERE t.id = ?`,
  );
  // Shared by two routes: showing a ticket needs archivo, deleting one also needs origen to tell
  // uploads from seed pictures.
  const photosOf = db.prepare(
    'SELECT archivo, origen FROM ticket_fotos WHERE ticket_id = ? ORDER BY orden',
  );

  // The record keeps the service's own spelling of its id field.
  const listRecord = (row: TicketRow) => ({
    ticked_id: row.id,
    titulo: row.titulo,
    ticket_number: row.numero,
    estado: row.estado,
    categoria: row.categoria,
  });

  api.get<{ Querystring: Record<string, unknown> }>('/tickets', async (request) => {
    const auth = authOf(request);
    const usuarioId = parseId(request.query.usuario_id, 'El usuario');
    const condominioId = parseId(request.query.condominio_id, 'El condominio');
    const filialId = parseId(request.query.filial_id, 'La filial');
    ownResident(auth, usuarioId, condominioId);
    ownUnit(auth, filialId);
    const rows = ticketsOf.all(filialId) as TicketRow[];
    // Any state other than 'Cerrado' counts as open, including 'Rechazado' and 'Terminado'. With
    // the seed's rows, unit A-101 gets five open tickets and two closed ones, and both lists keep
    // the query's order.
    return {
      error: false,
      tickets_open: rows.filter((row) => row.estado !== CLOSED).map(listRecord),
      tickets_close: rows.filter((row) => row.estado === CLOSED).map(listRecord),
    };
  });

  api.get<{ Querystring: Record<string, unknown> }>('/tickets_show', async (request) => {
    const auth = authOf(request);
    const ticketId = parseId(request.query.ticket_id, 'El tiquete');
    const condominioId = parseId(request.query.condominio_id, 'El condominio');
    if (condominioId !== auth.condominioId) throw forbidden();
    // Must come before the read below: it throws for an unknown id, which is why that row is used
    // without a check for undefined.
    ownTicket(auth, ticketId);
    const row = ticketOf.get(ticketId) as TicketRow;
    const base = publicBase();
    const photos = photosOf.all(ticketId) as { archivo: string }[];
    return {
      error: false,
      tickets: {
        ...listRecord(row),
        mensaje: row.mensaje,
        images: photos.map(({ archivo }) => ({ photo: base + picturePath(archivo) })),
      },
    };
  });

  const categoriesOf = db.prepare(
    `SELECT id AS categoria_id, nombre AS value FROM ticket_categorias
      WHERE condominio_id = ? ORDER BY id`,
  );
  api.get<{ Querystring: Record<string, unknown> }>('/tickets_categories', async (request) => {
    const auth = authOf(request);
    const condominioId = parseId(request.query.condominio_id, 'El condominio');
    if (condominioId !== auth.condominioId) throw forbidden();
    return { error: false, categorias: categoriesOf.all(condominioId) };
  });

  // Matches id and condominium together, so a category that exists but belongs to another
  // condominium is refused like an unknown one.
  const categoryOf = db.prepare(
    'SELECT 1 FROM ticket_categorias WHERE id = ? AND condominio_id = ?',
  );
  // Numbers count per condominium, reached through the ticket's unit. With no tickets MAX is NULL,
  // COALESCE turns it into 0 and the first number is 1; with 9 as the highest, the next is 10.
  const nextNumber = db.prepare(
    `SELECT COALESCE(MAX(t.numero), 0) + 1 AS numero
       FROM tickets t JOIN filiales f ON f.id = t.filial_id
      WHERE f.condominio_id = ?`,
  );
  const saveTicket = db.prepare(
    `INSERT INTO tickets (filial_id, usuario_id, categoria_id, titulo, mensaje, estado, numero)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The filing route takes a single picture, hence the fixed orden of 1.
  const savePhoto = db.prepare(
    "INSERT INTO ticket_fotos (ticket_id, orden, archivo, origen) VALUES (?, 1, ?, 'upload')",
  );

  api.post('/tickets_store', async (request) => {
    const auth = authOf(request);
    // A body that is not multipart leaves picture undefined, and the ticket is then stored without
    // a photo.
    const { fields, picture }: PictureForm = request.isMultipart()
      ? await readPictureForm(request, STORE_FIELDS, 'foto1')
      : { fields: asFields(request.body) };
    const condominioId = parseId(fields.condominio_id, 'El condominio');
    const usuarioId = parseId(fields.usuario_id, 'El usuario');
    const titulo = requiredText(fields.titulo, 'El título', 100);
    const mensaje = requiredText(fields.mensaje, 'La descripción', 2000);
    const categoriaId = parseId(fields.categoria_id, 'La categoría');
    const filialId = parseId(fields.filial_id, 'La filial');
    ownResident(auth, usuarioId, condominioId);
    ownUnit(auth, filialId);
    if (!categoryOf.get(categoriaId, condominioId)) throw badRequest('La categoría no es válida');

    // Only a form that passed every check leaves a picture behind.
    const stored = picture ? await storeUpload(uploadDir, picture.bytes, picture.kind) : undefined;
    let ticketId: number;
    try {
      // The number is read and used inside one transaction, so another writer cannot take it in
      // between; the table has no unique constraint on numero to catch a duplicate. The file is
      // written beforehand because the transaction body is synchronous and cannot await.
      ticketId = db.transaction(() => {
        const { numero } = nextNumber.get(condominioId) as { numero: number };
        const result = saveTicket.run(
          filialId,
          usuarioId,
          categoriaId,
          titulo,
          mensaje,
          NEW_TICKET_STATE,
          numero,
        );
        // lastInsertRowid may be typed as a bigint, which JSON cannot serialise, so it becomes a
        // plain number.
        const id = Number(result.lastInsertRowid);
        if (stored) savePhoto.run(id, stored);
        return id;
      })();
    } catch (err) {
      // The rollback undoes the rows but not the file, so the file is removed by hand before the
      // error goes on to the caller.
      if (stored) await deleteUpload(uploadDir, stored);
      throw err;
    }
    return { error: false, message: 'Tiquete creado correctamente', ticket_id: ticketId };
  });

  // The parameters are the new state, the id and the state to exclude. The last condition leaves a
  // ticket that is already closed untouched, so its first closed_at stands.
  const closeTicket = db.prepare(
    "UPDATE tickets SET estado = ?, closed_at = datetime('now') WHERE id = ? AND estado <> ?",
  );
  api.post('/tickets_close', async (request) => {
    const auth = authOf(request);
    const ticketId = parseId(asFields(request.body).ticket_id, 'El tiquete');
    db.transaction(() => {
      // Read inside the transaction, so the state that is checked is the state that gets updated.
      const ticket = ownTicket(auth, ticketId);
      if (ticket.estado === CLOSED) throw alreadyClosed();
      closeTicket.run(CLOSED, ticketId, CLOSED);
    })();
    return { error: false, message: 'Tiquete cerrado' };
  });

  // Comments and photos go before the ticket they reference. The schema also cascades, but SQLite
  // does that just on connections with foreign keys switched on.
  const removeComments = db.prepare('DELETE FROM ticket_comentarios WHERE ticket_id = ?');
  const removePhotos = db.prepare('DELETE FROM ticket_fotos WHERE ticket_id = ?');
  const removeTicket = db.prepare('DELETE FROM tickets WHERE id = ?');
  api.post('/tickets_delete', async (request) => {
    const auth = authOf(request);
    const ticketId = parseId(asFields(request.body).ticket_id, 'El tiquete');
    const uploads = db.transaction(() => {
      // Ownership is the one condition here; a closed ticket can be deleted too.
      ownTicket(auth, ticketId);
      // Read before the deletes, since these rows hold the file names. Seed pictures are filtered
      // out below because several tickets may share one, as 'jardines.jpg' does.
      const photos = photosOf.all(ticketId) as { archivo: string; origen: string }[];
      removeComments.run(ticketId);
      removePhotos.run(ticketId);
      removeTicket.run(ticketId);
      return photos.filter((p) => p.origen === 'upload').map((p) => p.archivo);
    })();
    // The rows are gone first: a file left by a failed removal is only litter, never a dead link.
    await Promise.all(uploads.map((name) => deleteUpload(uploadDir, name)));
    return { error: false, message: 'Tiquete eliminado' };
  });

  // Oldest first, by record order for the same reason as the tickets.
  const commentsOf = db.prepare(
    `SELECT usuario_id IS NULL AS admin, autor AS name, comentario AS comment
       FROM ticket_comentarios WHERE ticket_id = ?
      ORDER BY id`,
  );
  api.get<{ Querystring: Record<string, unknown> }>('/get_comments_ticket', async (request) => {
    const auth = authOf(request);
    const ticketId = parseId(request.query.ticket_id, 'El tiquete');
    ownTicket(auth, ticketId);
    const rows = commentsOf.all(ticketId) as { admin: number; name: string; comment: string }[];
    // SQLite returns IS NULL as 1 or 0; clients get a boolean.
    return { error: false, comments: rows.map((row) => ({ ...row, admin: row.admin === 1 })) };
  });

  const saveComment = db.prepare(
    'INSERT INTO ticket_comentarios (ticket_id, usuario_id, autor, comentario) VALUES (?, ?, ?, ?)',
  );
  api.post('/store_comment_ticket', async (request) => {
    const auth = authOf(request);
    const body = asFields(request.body);
    const ticketId = parseId(body.ticket_id, 'El tiquete');
    const usuarioId = parseId(body.usuario_id, 'El usuario');
    // Text made of spaces trims to an empty string and is refused just like a missing comment.
    const text = optionalText(body.comentario, 'El comentario', 2000)?.trim();
    if (!text) throw badRequest('El comentario es requerido');
    ownResident(auth, usuarioId);
    // The name is copied into the comment's autor column, so the thread can be read without
    // joining the residents.
    const account = findAccountByUserId(db, auth.userId);
    if (!account) throw invalidSession();
    db.transaction(() => {
      // Checked in the same transaction as the insert, so a ticket closed in the meantime takes no
      // further comment.
      const ticket = ownTicket(auth, ticketId);
      if (ticket.estado === CLOSED) throw new ApiError(409, 'El tiquete está cerrado');
      saveComment.run(ticketId, usuarioId, account.nombre, text);
    })();
    return { error: false, message: 'Comentario agregado' };
  });
}
