import type { FastifyInstance } from 'fastify';

import type { Db } from './db';
import { locateFile, sendLocatedFile } from './files';
import { ApiError, badRequest, createHttpServer, marketplaceErrorBody } from './http';
import { asFields, optionalText, parseId } from './input';

export interface ServicesServerOptions {
  db: Db;
  /** Folder behind /storage. */
  storageDir: string;
}

export const MAX_COMMENTS_LENGTH = 1000;

const ORDER_SELECT = `
  SELECT o.id, o.number, o.user_id, o.days, o.days_dates, o.start_at, o.end_at, o.order_status,
         o.price, o.indications, o.offering, o.created_at, o.completed_at, o.rating, o.comments,
         s.id AS service_id, s.title AS service_title, s.description AS service_description,
         s.price AS service_price,
         c.id AS categorie_id, c.title AS categorie_title, c.cover AS categorie_cover,
         p.id AS provider_id, p.firstname, p.lastname, p.email, p.avatar, p.address_short,
         p.rating AS provider_rating, p.description AS provider_description, p.phone
    FROM orders o
    JOIN services s ON s.id = o.service_id
    JOIN service_categories c ON c.id = s.categorie_id
    JOIN providers p ON p.id = s.provider_id`;

interface OrderRow {
  id: number;
  number: number;
  user_id: number;
  days: string;
  days_dates: string;
  start_at: string;
  end_at: string;
  order_status: string;
  price: number;
  indications: string;
  offering: number;
  created_at: string;
  completed_at: string | null;
  rating: number | null;
  comments: string | null;
  service_id: number;
  service_title: string;
  service_description: string;
  service_price: number;
  categorie_id: number;
  categorie_title: string;
  categorie_cover: string;
  provider_id: number;
  firstname: string;
  lastname: string;
  email: string;
  avatar: string;
  address_short: string;
  provider_rating: number;
  provider_description: string;
  phone: string;
}

function orderRecord(row: OrderRow) {
  return {
    id: row.id,
    number: row.number,
    user_id: row.user_id,
    service_id: row.service_id,
    provider_id: row.provider_id,
    categorie_id: row.categorie_id,
    service: {
      id: row.service_id,
      title: row.service_title,
      description: row.service_description,
      price: row.service_price,
    },
    categorie: { id: row.categorie_id, title: row.categorie_title, cover: row.categorie_cover },
    provider: {
      id: row.provider_id,
      firstname: row.firstname,
      lastname: row.lastname,
      email: row.email,
      avatar: row.avatar,
      address_short: row.address_short,
      rating: row.provider_rating,
      description: row.provider_description,
      phone: row.phone,
    },
    days: row.days,
    days_dates: row.days_dates,
    startAt: row.start_at,
    endAt: row.end_at,
    orderStatus: row.order_status,
    price: row.price,
    indications: row.indications,
    offering: row.offering !== 0,
    is_calificate: row.rating === null ? 0 : 1,
    rating: row.rating,
    comments: row.comments,
    created_at: row.created_at,
    completed_at: row.completed_at,
  };
}

function parseRating(value: unknown): number {
  if (value === undefined || value === null || value === '') {
    throw badRequest('La calificación es requerida');
  }
  // A number only: the app averages three star rows, so 13/3 must arrive and stay as it is.
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1 || value > 5) {
    throw badRequest('La calificación debe ser un número de 1 a 5');
  }
  return value;
}

/**
 * The home-services marketplace. It takes no bearer token, like the outside one it stands in
 * for: residents are named by the usuario_id in paths and bodies.
 */
export function buildServicesServer(options: ServicesServerOptions): FastifyInstance {
  const { db, storageDir } = options;
  const app = createHttpServer({ errorBody: marketplaceErrorBody });

  // The longest-waiting order first, so a resident who rates one is offered the next in turn.
  const waitingOrder = db.prepare(
    `${ORDER_SELECT}
      WHERE o.user_id = ? AND o.order_status = 'completed' AND o.rating IS NULL
      ORDER BY o.completed_at, o.id
      LIMIT 1`,
  );
  const orderState = db.prepare('SELECT order_status, rating FROM orders WHERE id = ?');
  const rate = db.prepare(
    `UPDATE orders SET rating = ?, comments = ?, rated_at = datetime('now')
      WHERE id = ? AND order_status = 'completed' AND rating IS NULL`,
  );

  app.register(
    async (api) => {
      api.get<{ Params: { usuarioId: string } }>(
        '/orders/noCalificated/:usuarioId',
        async (request) => {
          const usuarioId = parseId(request.params.usuarioId, 'El usuario');
          const row = waitingOrder.get(usuarioId) as OrderRow | undefined;
          if (!row) return { success: false, message: 'No hay órdenes pendientes de calificar' };
          return { success: true, order: orderRecord(row) };
        },
      );

      api.post<{ Params: { id: string } }>('/order/:id/calificate', async (request) => {
        const id = parseId(request.params.id, 'La orden');
        const body = asFields(request.body);
        const rating = parseRating(body.rating);
        const comments =
          optionalText(body.comments, 'El comentario', MAX_COMMENTS_LENGTH)?.trim() ?? '';

        // One conditional update, so two ratings sent at once cannot both be stored.
        if (rate.run(rating, comments, id).changes === 1) {
          return { success: true, data: '¡Gracias por calificar el servicio!' };
        }
        const state = orderState.get(id) as
          { order_status: string; rating: number | null } | undefined;
        if (!state) throw new ApiError(404, 'La orden no existe');
        if (state.rating !== null) throw new ApiError(409, 'Esta orden ya fue calificada');
        throw new ApiError(409, 'Solo se puede calificar una orden completada');
      });
    },
    { prefix: '/api/v1' },
  );

  app.get<{ Params: { file: string } }>('/storage/:file', async (request, reply) => {
    const found = locateFile(storageDir, request.params.file);
    if (!found) throw new ApiError(404, 'Archivo no encontrado');
    return sendLocatedFile(reply, found);
  });

  return app;
}
