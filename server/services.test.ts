import fs from 'node:fs';
import path from 'node:path';

import { SEED_STORAGE_DIR } from './config';
import { DEMO } from './db';
import { callJson, fetchFile, startTestServers, type TestServers } from './testSupport';

let t: TestServers;
let api: string;

beforeAll(async () => {
  t = await startTestServers();
  api = `${t.servicesRoot}/api/v1`;
});

afterAll(() => t?.stop());

// Every test starts from the seed's ratings, whatever the one before it rated.
beforeEach(() => {
  const db = t.openDb();
  db.prepare(
    'UPDATE orders SET rating = NULL, comments = NULL, rated_at = NULL WHERE id IN (?, ?)',
  ).run(DEMO.orders.anaCleaning, DEMO.orders.anaGardening);
  db.close();
});

const waiting = (usuarioId: number | string) =>
  callJson('GET', `${api}/orders/noCalificated/${usuarioId}`);

const calificate = (id: number | string, json: unknown) =>
  callJson('POST', `${api}/order/${id}/calificate`, { json });

function storedRating(id: number) {
  const db = t.openDb({ readonly: true });
  const row = db.prepare('SELECT rating, comments FROM orders WHERE id = ?').get(id);
  db.close();
  return row;
}

test('rating the waiting orders one after another, oldest first', async () => {
  const first = await waiting(DEMO.ana.usuarioId);
  expect(first.status).toBe(200);
  expect(first.body).toMatchObject({
    success: true,
    order: {
      id: DEMO.orders.anaGardening,
      orderStatus: 'completed',
      is_calificate: 0,
      service: { title: 'Poda de jardín' },
      categorie: { title: 'Jardinería' },
      provider: { firstname: 'María', lastname: 'Fernández', avatar: '' },
      days: 'Lunes,Miércoles',
      startAt: '07:00 am',
      endAt: '11:00 am',
    },
  });

  const rated = await calificate(DEMO.orders.anaGardening, {
    rating: 13 / 3,
    comments: 'Muy puntual',
  });
  expect(rated).toMatchObject({
    status: 200,
    body: { success: true, data: '¡Gracias por calificar el servicio!' },
  });
  expect(storedRating(DEMO.orders.anaGardening)).toEqual({
    rating: 13 / 3,
    comments: 'Muy puntual',
  });

  const second = await waiting(DEMO.ana.usuarioId);
  expect(second.body).toMatchObject({
    success: true,
    order: {
      id: DEMO.orders.anaCleaning,
      service: { title: 'Limpieza profunda' },
      provider: { firstname: 'Carlos', avatar: 'proveedor-carlos-rojas.jpg' },
    },
  });
  expect((await calificate(DEMO.orders.anaCleaning, { rating: 5, comments: '' })).body).toEqual({
    success: true,
    data: '¡Gracias por calificar el servicio!',
  });

  expect(await waiting(DEMO.ana.usuarioId)).toMatchObject({
    status: 200,
    body: { success: false, message: 'No hay órdenes pendientes de calificar' },
  });
  expect(await calificate(DEMO.orders.anaCleaning, { rating: 1, comments: 'otra vez' })).toEqual(
    expect.objectContaining({ status: 409, body: expect.objectContaining({ success: false }) }),
  );
  expect(storedRating(DEMO.orders.anaCleaning)).toEqual({ rating: 5, comments: '' });
});

test('Luis, whose only order is rated, has none waiting', async () => {
  expect((await waiting(DEMO.luis.usuarioId)).body).toEqual({
    success: false,
    message: 'No hay órdenes pendientes de calificar',
  });
});

test.each([
  ['zero', { rating: 0, comments: '' }],
  ['six', { rating: 6, comments: '' }],
  ['just below one', { rating: 0.99, comments: '' }],
  ['just above five', { rating: 5.01, comments: '' }],
  ['a text', { rating: 'x', comments: '' }],
  ['a number as text', { rating: '4', comments: '' }],
  ['missing', { comments: 'Sin nota' }],
  ['null', { rating: null, comments: '' }],
  ['comments that are not text', { rating: 4, comments: 4 }],
  ['comments over 1000 characters', { rating: 4, comments: 'a'.repeat(1001) }],
  ['a body that is a list', [4, '']],
])('a rating with %s is refused and nothing is stored', async (_case, json) => {
  const res = await calificate(DEMO.orders.anaGardening, json);
  expect(res.status).toBe(400);
  expect(res.body.success).toBe(false);
  expect(typeof res.body.message).toBe('string');
  expect(storedRating(DEMO.orders.anaGardening)).toEqual({ rating: null, comments: null });
});

test.each([
  ['the lowest rating, no comments field', { rating: 1 }, { rating: 1, comments: '' }],
  [
    'a 1000-character comment',
    { rating: 2.5, comments: 'b'.repeat(1000) },
    { rating: 2.5, comments: 'b'.repeat(1000) },
  ],
])('accepts %s', async (_case, json, stored) => {
  expect((await calificate(DEMO.orders.anaGardening, json)).body.success).toBe(true);
  expect(storedRating(DEMO.orders.anaGardening)).toEqual(stored);
});

test.each([
  ['an order still in progress', DEMO.orders.anaWindows, 409],
  ['an order rated long ago', DEMO.orders.anaRated, 409],
  ['an unknown order', 99999, 404],
  ['a malformed order id', 'abc', 400],
])('refuses to rate %s', async (_case, id, status) => {
  const before = typeof id === 'number' ? storedRating(id) : undefined;
  const res = await calificate(id, { rating: 3, comments: '' });
  expect(res.status).toBe(status);
  expect(Object.keys(res.body).sort()).toEqual(['data', 'message', 'success']);
  expect(res.body.data).toBe(res.body.message);
  expect(res.body.success).toBe(false);
  if (typeof id === 'number') expect(storedRating(id)).toEqual(before);
});

describe('file storage', () => {
  test.each(['proveedor-carlos-rojas.jpg', 'categoria-limpieza.jpg', 'categoria-jardineria.jpg'])(
    '%s is served as a JPEG',
    async (name) => {
      const file = await fetchFile(`${t.servicesRoot}/storage/${name}`);
      expect(file.status).toBe(200);
      expect(file.contentType).toBe('image/jpeg');
      expect(file.bytes.equals(fs.readFileSync(path.join(SEED_STORAGE_DIR, name)))).toBe(true);
    },
  );

  test.each(['..%2Fpiscina.jpg', '..%2F..%2Fdb.ts', 'no-existe.jpg', '.jpg'])(
    '%s is not served',
    async (name) => {
      const res = await fetch(`${t.servicesRoot}/storage/${name}`);
      expect(res.status).toBe(404);
      expect((await res.json()).success).toBe(false);
    },
  );
});

test('refusals follow the marketplace convention, with no internals and CORS open', async () => {
  const broken = await callJson('POST', `${api}/order/${DEMO.orders.anaGardening}/calificate`, {
    body: '{"rating": 4,',
  });
  expect(broken.status).toBe(400);
  expect(broken.body).toEqual({
    success: false,
    data: 'El cuerpo de la solicitud no es JSON válido',
    message: 'El cuerpo de la solicitud no es JSON válido',
  });
  expect(broken.text).not.toMatch(/stack|FST_|\.ts:\d/);

  const unknown = await callJson('GET', `${api}/noExiste`);
  expect(unknown).toMatchObject({ status: 404, body: { success: false } });

  const preflight = await fetch(`${api}/order/1/calificate`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'POST' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
});
