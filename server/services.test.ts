/*
 * Drives the services server over HTTP and checks its JSON answers against the seeded data and,
 * for writes, against the database rows themselves. The servers are started once and the data is
 * reseeded before each test, so a test may rate, create or cancel orders without minding its
 * neighbours. Requests go through small helpers that let malformed ids and bodies pass, while
 * separate readonly connections read what was stored. Ids largely come from the seed's constants,
 * but titles, means and order numbers are written out here, so a change to the seed has to be
 * matched in these expectations.
 */
import fs from 'node:fs';
import path from 'node:path';

import { SEED_STORAGE_DIR } from './config';
import { DEMO, reseedInPlace } from './db';
import { MARKET } from './marketplaceSeed';
import { addDays, nextWeekday } from './seedDates';
import { DAY_NAMES } from './services';
import { callJson, fetchFile, startTestServers, type TestServers } from './testSupport';

/**
 * Both are assigned in `beforeAll`, so they may be read only inside hooks, tests and functions
 * called from them. The `test.each` tables are built earlier, while Jest collects the tests; that
 * is why their rows hold bare routes and file names and the address is added inside the test.
 */
let t: TestServers;
let api: string;

beforeAll(async () => {
  t = await startTestServers();
  api = `${t.servicesRoot}/api/v1`;
});

// `afterAll` runs even when `beforeAll` failed. `t` is then still undefined, and the `?.` keeps a
// second error from being reported on top of the one that matters.
afterAll(() => t?.stop());

// Every test starts from the seed, whatever the one before it rated, ordered or cancelled.
beforeEach(() => {
  const db = t.openDb();
  // The seed is written through a connection of its own while the servers keep running, so the
  // tests see fresh rows without paying for a restart each time.
  reseedInPlace(db);
  db.close();
});

/**
 * Answers a single order, not a list. Having none left is no error: the status stays 200 and
 * `success` is false, so callers have to look at the body.
 */
const waiting = (usuarioId: number | string) =>
  callJson('GET', `${api}/orders/noCalificated/${usuarioId}`);

/**
 * `id` may be a text and `json` is `unknown` so that the refusal tests can send what a typed
 * client could not, such as the id 'abc' or a list as the body.
 */
const calificate = (id: number | string, json: unknown) =>
  callJson('POST', `${api}/order/${id}/calificate`, { json });

/**
 * Reads the row past the API, so a request that is answered with a refusal but still writes would
 * be caught. An order nobody rated has null in both columns.
 */
function storedRating(id: number) {
  const db = t.openDb({ readonly: true });
  const row = db.prepare('SELECT rating, comments FROM orders WHERE id = ?').get(id);
  db.close();
  return row;
}

// One order is offered at a time, and rating it is what brings up the next: gardening first, then
// cleaning, then none. The steps depend on each other, so they stay in one test; split up, the
// reseed between them would bring gardening back.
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

  // 13 / 3 has no exact decimal form (4.333…), so finding the very same number in the row shows
  // that the rating is neither rounded nor cut to whole stars on its way to the database.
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
  // A second rating is a conflict, not an update: after the 409 the row must still hold the 5 and
  // the empty comment, not the 1 and 'otra vez'.
  expect(await calificate(DEMO.orders.anaCleaning, { rating: 1, comments: 'otra vez' })).toEqual(
    expect.objectContaining({ status: 409, body: expect.objectContaining({ success: false }) }),
  );
  expect(storedRating(DEMO.orders.anaCleaning)).toEqual({ rating: 5, comments: '' });
});

// The body is compared whole with `toEqual`. Unlike the refusals further down, which repeat their
// text in `data`, this answer carries the text in `message` alone.
test('Luis, whose only order is rated, has none waiting', async () => {
  expect((await waiting(DEMO.luis.usuarioId)).body).toEqual({
    success: false,
    message: 'No hay órdenes pendientes de calificar',
  });
});

// The values 0.99 and 5.01 sit just outside the range, so a check made after rounding would let
// them through as 1 and 5. The text '4' shows that numbers are not converted from text, and 1001
// characters is one more than the longest comment accepted in the next table.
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
  // Both columns must still be null. An empty comment would not do as proof, because '' is what a
  // rated order without comments holds.
  expect(storedRating(DEMO.orders.anaGardening)).toEqual({ rating: null, comments: null });
});

// These are the accepted sides of the limits: exactly 1, and exactly 1000 characters. A missing
// `comments` field is stored as '' and not as null, and 2.5 shows that fractions are allowed.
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

// The status tells the reasons apart: 409 for an order that exists but cannot be rated now, 404
// for one that does not exist, 400 for an id that is not a number at all.
test.each([
  ['an order still in progress', DEMO.orders.anaWindows, 409],
  ['an order rated long ago', DEMO.orders.anaRated, 409],
  ['an unknown order', 99999, 404],
  ['a malformed order id', 'abc', 400],
])('refuses to rate %s', async (_case, id, status) => {
  // Only a numeric id can be looked up, so 'abc' has no row to compare. For 99999 the comparison
  // still says something: no row before and none afterwards.
  const before = typeof id === 'number' ? storedRating(id) : undefined;
  const res = await calificate(id, { rating: 3, comments: '' });
  expect(res.status).toBe(status);
  // The exact list of keys is checked, so a refusal that grew an extra field, such as an error
  // code or a trace, would fail here.
  expect(Object.keys(res.body).sort()).toEqual(['data', 'message', 'success']);
  expect(res.body.data).toBe(res.body.message);
  expect(res.body.success).toBe(false);
  if (typeof id === 'number') expect(storedRating(id)).toEqual(before);
});

describe('file storage', () => {
  test.each([
    'proveedor-carlos-rojas.jpg',
    'proveedor-lucia-herrera.jpg',
    'proveedor-jorge-vargas.jpg',
    'categoria-limpieza.jpg',
    'categoria-jardineria.jpg',
    'categoria-plomeria.jpg',
    'categoria-electricidad.jpg',
    'categoria-pintura.jpg',
    'categoria-mudanzas.jpg',
  ])('%s is served as a JPEG', async (name) => {
    const file = await fetchFile(`${t.servicesRoot}/storage/${name}`);
    expect(file.status).toBe(200);
    expect(file.contentType).toBe('image/jpeg');
    // The bytes are compared with the seed's own file, which catches a truncated or re-encoded
    // image that status and content type would not reveal. Going through `equals` keeps a failure
    // down to one boolean instead of a dump of the image.
    expect(file.bytes.equals(fs.readFileSync(path.join(SEED_STORAGE_DIR, name)))).toBe(true);
  });

  // The slash is written as %2F because `fetch` resolves a plain `../` while parsing the URL, and
  // the dots would be gone before the request left. Encoded, they reach the server as part of the
  // file name. The last two names have no way out of the directory and simply match no file.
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
  // `body` sends the text as it stands, whereas `json` takes a value to be encoded, so this is the
  // way to send JSON that breaks off in the middle.
  const broken = await callJson('POST', `${api}/order/${DEMO.orders.anaGardening}/calificate`, {
    body: '{"rating": 4,',
  });
  expect(broken.status).toBe(400);
  expect(broken.body).toEqual({
    success: false,
    data: 'El cuerpo de la solicitud no es JSON válido',
    message: 'El cuerpo de la solicitud no es JSON válido',
  });
  // The raw text is searched, not the parsed body, so a leak would be found wherever it stood: a
  // stack, a code beginning with FST_, or a source position such as `.ts:12`.
  expect(broken.text).not.toMatch(/stack|FST_|\.ts:\d/);

  const unknown = await callJson('GET', `${api}/noExiste`);
  expect(unknown).toMatchObject({ status: 404, body: { success: false } });

  // A browser sends this OPTIONS request by itself before a cross-origin JSON POST, but Node's
  // `fetch` does not, so the test plays the browser's part. Were it refused, a web client on
  // another origin could not send the rating at all.
  const preflight = await fetch(`${api}/order/1/calificate`, {
    method: 'OPTIONS',
    headers: { Origin: 'http://localhost:19006', 'Access-Control-Request-Method': 'POST' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-origin')).toBe('*');
});

// ---------------------------------------------------------------------------------------------
// Catalogue, orders and problem reports.

const get = (route: string) => callJson('GET', `${api}${route}`);
const post = (route: string, json: unknown) => callJson('POST', `${api}${route}`, { json });
/**
 * The body of a refusal, with the same text under both keys. Most tables below compare it together
 * with the status, so a row fails if the right status comes with the wrong reason.
 */
const refusal = (text: string) => ({ success: false, data: text, message: text });

const P = MARKET.providers;
/**
 * Both groups of order ids under one name. If a key were in both, the one from `MARKET` would win,
 * since it is spread last.
 */
const O = { ...DEMO.orders, ...MARKET.orders };

/**
 * The form in which orders carry their dates, for example 05/01/2027 for 5 January 2027;
 * `getMonth()` counts from 0, hence the + 1. It reads local fields, as `isoDay` does, so a local
 * midnight is not moved to the day before by a conversion to UTC.
 */
const ddmmyyyy = (date: Date) =>
  `${String(date.getDate()).padStart(2, '0')}/${String(date.getMonth() + 1).padStart(2, '0')}/` +
  `${date.getFullYear()}`;

/**
 * Only the fields these tests read. Answers are cast to it without a check at run time, so a field
 * missing from the JSON shows up as undefined in an expectation, not as a type error.
 */
interface ServiceRecord {
  id: number;
  title: string;
  price: number;
  provider_id: number;
  categorie_id: number;
  subcategorie_id: number;
  provider: { id: number; firstname: string; rating: number };
}

/**
 * The table and the API differ in form: here it is `order_status`, with `offering` as 0 or 1,
 * while the answers have `orderStatus` and a boolean. Comparing one directly with the other would
 * fail.
 */
function orderRow(id: number) {
  const db = t.openDb({ readonly: true });
  const row = db
    .prepare('SELECT order_status, offering, number, price FROM orders WHERE id = ?')
    .get(id);
  db.close();
  return row as { order_status: string; offering: number; number: number; price: number };
}

/**
 * SQL cannot take a table name as a bound parameter, so the name goes into the statement's text;
 * the union type holds callers to the two tables listed.
 */
function countRows(table: 'orders' | 'order_problems') {
  const db = t.openDb({ readonly: true });
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number };
  db.close();
  return n;
}

describe('catalogue', () => {
  test('a visit records the resident, token included, and answers the six categories', async () => {
    // The spies have to be in place before the first visit, or what it logs would go unrecorded.
    // They still pass the calls on to the real console, and they see only what is logged in this
    // process.
    const said = [jest.spyOn(console, 'log'), jest.spyOn(console, 'error')];
    const user = { id: DEMO.ana.usuarioId, name: 'Ana Mora', email: 'ana@demo.cr', avatar: '' };
    const first = await post('/categories', { ...user, token: 'push-token-secreto' });
    expect(first.status).toBe(200);
    expect(first.body.data).toEqual([
      { id: 1, title: 'Limpieza', cover: 'categoria-limpieza.jpg' },
      { id: 2, title: 'Jardinería', cover: 'categoria-jardineria.jpg' },
      { id: 3, title: 'Plomería', cover: 'categoria-plomeria.jpg' },
      { id: 4, title: 'Electricidad', cover: 'categoria-electricidad.jpg' },
      { id: 5, title: 'Pintura', cover: 'categoria-pintura.jpg' },
      { id: 6, title: 'Mudanzas', cover: 'categoria-mudanzas.jpg' },
    ]);
    // A device without a push token forgets the one stored before.
    await post('/categories', { ...user, name: 'Ana M.', token: null });
    // The calls are inspected before `mockRestore`, which also clears what the spy recorded; the
    // other way round, the check would pass on an empty list.
    for (const spy of said) {
      expect(JSON.stringify(spy.mock.calls)).not.toContain('push-token-secreto');
      spy.mockRestore();
    }

    const db = t.openDb({ readonly: true });
    // `all()` is used although one row is expected: the exact one-element list shows that the
    // second visit updated Ana's row, with the new name and no token, instead of adding another.
    const stored = db
      .prepare('SELECT name, email, push_token FROM marketplace_users WHERE id = ?')
      .all(DEMO.ana.usuarioId);
    db.close();
    expect(stored).toEqual([{ name: 'Ana M.', email: 'ana@demo.cr', push_token: null }]);
  });

  // In the first row the null token is acceptable, as the visit above shows, so the missing id is
  // what gets refused.
  test.each([
    ['no resident id', { token: null, name: 'Ana' }, 'El usuario es requerido'],
    ['a token that is not text', { id: 101, token: 42 }, 'El token no es válido'],
    ['a list for a body', [101], 'La solicitud no es válida'],
  ])('a visit with %s is refused', async (_case, json, text) => {
    expect(await post('/categories', json)).toMatchObject({ status: 400, body: refusal(text) });
  });

  test('every category has two or three described subcategories', async () => {
    for (const id of Object.values(MARKET.categories)) {
      const { body } = await get(`/categories/${id}/subcategories`);
      expect(body.data.length).toBeGreaterThanOrEqual(2);
      expect(body.data.length).toBeLessThanOrEqual(3);
      for (const sub of body.data) {
        // `toEqual` also fails on fields that are not listed here, and the `\S` pattern refuses a
        // description that is empty or made of blanks.
        expect(sub).toEqual({
          id: expect.any(Number),
          categorie_id: id,
          title: expect.any(String),
          description: expect.stringMatching(/\S/),
        });
      }
    }
  });

  test("a subcategory's services each carry their whole provider and their category", async () => {
    const subs = (await get(`/categories/${MARKET.categories.plumbing}/subcategories`)).body.data;
    const { body } = await get(`/subcategories/${MARKET.subcategories.leaks}/services`);
    expect(body.success).toBe(true);
    const services: ServiceRecord[] = body.data;
    expect(services.map((s) => s.title)).toEqual([
      'Reparación de fugas',
      'Cambio de llave de paso',
    ]);
    for (const service of services) {
      expect(service.subcategorie_id).toBe(MARKET.subcategories.leaks);
      expect(service.categorie_id).toBe(MARKET.categories.plumbing);
      expect(service.provider_id).toBe(service.provider.id);
      // The whole set of keys is compared, in sorted order because the order of JSON keys carries
      // no meaning. A provider cut down to a name and an id would fail, and so would one with an
      // extra column.
      expect(Object.keys(service.provider).sort()).toEqual(
        ['address_short', 'avatar', 'description', 'email', 'firstname', 'id', 'lastname']
          .concat(['phone', 'rating'])
          .sort(),
      );
    }
    expect(subs.map((s: { id: number }) => s.id)).toContain(MARKET.subcategories.leaks);
    // The provider without a name is still told apart by its e-mail.
    expect(services[0].provider).toMatchObject({ firstname: '', lastname: '', email: /@/ });
  });

  test("a category's services are those of all its subcategories", async () => {
    const category = MARKET.categories.moving;
    const subs = (await get(`/categories/${category}/subcategories`)).body.data;
    const bySub: number[] = [];
    for (const sub of subs) {
      const { body } = await get(`/subcategories/${sub.id}/services`);
      bySub.push(...body.data.map((s: ServiceRecord) => s.id));
    }
    const { body } = await get(`/categories/${category}/services`);
    // Without a comparator `sort()` compares numbers as text, so 10 comes before 9. That does no
    // harm here because both lists are sorted the same way and only their contents matter. The
    // price in the next check shows that a fraction in the millions arrives unrounded.
    expect(body.data.map((s: ServiceRecord) => s.id).sort()).toEqual(bySub.sort());
    expect(body.data.map((s: ServiceRecord) => s.price)).toContain(1234567.6);
  });

  test("a provider's services come grouped by category, each group whole", async () => {
    const { body } = await get(`/provider/${P.diego}/services`);
    expect(body.success).toBe(true);
    expect(body.data.map((g: { categorie_name: string }) => g.categorie_name)).toEqual([
      'Jardinería',
      'Plomería',
      'Electricidad',
      'Mudanzas',
    ]);
    // The plumbing group is built a second time from the category's own list, filtered by
    // provider, and must equal group 1 field by field. The index relies on the order of names
    // checked just above.
    const all = await get(`/categories/${MARKET.categories.plumbing}/services`);
    const plumbing = all.body.data.filter((s: ServiceRecord) => s.provider_id === P.diego);
    expect(body.data[1].services).toEqual(plumbing);
    for (const group of body.data) {
      // Each set must hold exactly the group's own category. A stray service would add a second
      // id, and a group without services would give an empty set, so both fail.
      expect(new Set(group.services.map((s: ServiceRecord) => s.categorie_id))).toEqual(
        new Set([group.categorie_id]),
      );
    }

    const single = await get(`/provider/${P.andres}/services`);
    expect(single.body.data).toHaveLength(1);
    expect(single.body.data[0].categorie_name).toBe('Mudanzas');
  });

  // An id that could exist but does not, 99, gets a 404, while 'abc' and 0 cannot be ids and get a
  // 400. Each route names its own kind of thing in the text, even where only the last part of the
  // path differs.
  test.each([
    ['/categories/99/subcategories', 404, 'La categoría no existe'],
    ['/categories/99/services', 404, 'La categoría no existe'],
    ['/subcategories/99/services', 404, 'La subcategoría no existe'],
    ['/provider/99/services', 404, 'El proveedor no existe'],
    ['/provider/99/reviews', 404, 'El proveedor no existe'],
    ['/provider/abc/reviews', 400, 'El proveedor no es válido'],
    ['/subcategories/0/services', 400, 'La subcategoría no es válida'],
  ])('%s is refused', async (route, status, text) => {
    expect(await get(route)).toMatchObject({ status, body: refusal(text) });
  });
});

describe('reviews and ratings', () => {
  const reviewsOf = async (provider: number) => (await get(`/provider/${provider}/reviews`)).body;
  // Takes the rating from the provider record inside the first service of the first group. It
  // therefore needs a provider with at least one service; with none, `data[0]` is undefined and
  // the helper throws.
  const ratingOf = async (provider: number) => {
    const { body } = await get(`/provider/${provider}/services`);
    return body.data[0].services[0].provider.rating as number;
  };
  // An empty list gives 0 / 0, which is NaN, so a caller has to deal with a provider without
  // reviews itself.
  const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / values.length;

  test("every provider's rating is the mean of its reviews, 0 without any", async () => {
    for (const provider of Object.values(P)) {
      const { data } = await reviewsOf(provider);
      const ratings = data.map((review: { rating: number }) => review.rating);
      // Closeness to ten decimals leaves room for sums added in another order or by the database,
      // which may differ in the last bits. The reviews are the source of truth: the expected mean
      // is worked out from them.
      expect(await ratingOf(provider)).toBeCloseTo(ratings.length ? mean(ratings) : 0, 10);
    }
    expect(await ratingOf(P.jorge)).toBe(3.7);
    expect((await reviewsOf(P.sofia)).data).toEqual([]);
    expect(await ratingOf(P.sofia)).toBe(0);
  });

  test('reviews come newest first, with the rating and comments of each rated order', async () => {
    const { success, data } = await reviewsOf(P.carlos);
    expect(success).toBe(true);
    expect(data).toHaveLength(5);
    const dates = data.map((review: { rated_at: string }) => review.rated_at);
    // `sort()` reorders its array in place, so it works on a copy; sorting `dates` itself would
    // compare the array with itself and pass whatever the order. Comparing the dates rather than
    // the ids also lets reviews with equal times come in either order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(data).toContainEqual(
      expect.objectContaining({
        id: O.anaRated,
        rating: 5,
        comments: 'Excelente trabajo, muy puntual.',
      }),
    );
  });

  test("a new rating joins the reviews first and moves the provider's mean", async () => {
    expect(await ratingOf(P.carlos)).toBe(4.6);
    expect((await calificate(O.anaCleaning, { rating: 1, comments: 'Faltó el baño' })).status).toBe(
      200,
    );
    expect((await reviewsOf(P.carlos)).data[0]).toMatchObject({
      id: O.anaCleaning,
      rating: 1,
      comments: 'Faltó el baño',
    });
    // The five seeded reviews average 4.6, a sum of 23. Adding the 1 gives 24 over six reviews, so
    // the mean falls to 4.
    expect(await ratingOf(P.carlos)).toBeCloseTo((4.6 * 5 + 1) / 6, 10);

    // The same rating with the id in the body; the other provider is the one that moves.
    const before = await ratingOf(P.carlos);
    const res = await post('/calificateOrder', {
      id: O.anaGardening,
      rating: 13 / 3,
      comments: '',
    });
    expect(res.body).toEqual({ success: true, data: '¡Gracias por calificar el servicio!' });
    // The same sum for the other provider: 4.2 × 5 = 21, plus 4.333… over six reviews is about
    // 4.222. Carlos's rating is read again afterwards, since a rating booked to the wrong provider
    // would move his.
    expect(await ratingOf(P.maria)).toBeCloseTo((4.2 * 5 + 13 / 3) / 6, 10);
    expect(await ratingOf(P.carlos)).toBe(before);
  });

  test('of two ratings of one order sent at once, one counts', async () => {
    const answers = await Promise.all([
      calificate(O.anaCleaning, { rating: 1, comments: 'primera' }),
      post('/calificateOrder', { id: O.anaCleaning, rating: 5, comments: 'segunda' }),
    ]);
    // Either request may get there first, so the statuses are sorted before they are compared. The
    // winner is unknown for the mean too, which is why it is worked out from the reviews: 24 / 6 =
    // 4 if the 1 was stored, 28 / 6 ≈ 4.67 if it was the 5.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 409]);
    const { data } = await reviewsOf(P.carlos);
    expect(data.filter((review: { id: number }) => review.id === O.anaCleaning)).toHaveLength(1);
    expect(await ratingOf(P.carlos)).toBeCloseTo(
      mean(data.map((review: { rating: number }) => review.rating)),
      10,
    );
  });

  // The row with the 7 uses an order that is waiting to be rated, so nothing but the range can be
  // the reason for its refusal. Had it been stored, the mean would no longer be 4.6.
  test.each([
    ['no id', { rating: 4 }, 400, 'La orden es requerida'],
    [
      'an order still in progress',
      { id: O.anaWindows, rating: 4 },
      409,
      'Solo se puede calificar una orden completada',
    ],
    ['an order rated before', { id: O.anaRated, rating: 4 }, 409, 'Esta orden ya fue calificada'],
    [
      'a rating out of range',
      { id: O.anaCleaning, rating: 7 },
      400,
      'La calificación debe ser un número de 1 a 5',
    ],
  ])(
    'a rating by body with %s is refused and the mean stays',
    async (_case, json, status, text) => {
      expect(await post('/calificateOrder', json)).toMatchObject({ status, body: refusal(text) });
      expect(await ratingOf(P.carlos)).toBe(4.6);
    },
  );
});

describe('search', () => {
  const search = (keyword: string) => get(`/search?keyword=${encodeURIComponent(keyword)}`);
  // Cuts each answer down to labels, so the table stays readable while the order of the results
  // still counts. The provider without a name has an empty `firstname`, and `||` then falls back
  // to the e-mail.
  const names = (body: {
    categories: { title: string }[];
    services: { title: string }[];
    providers: { firstname: string; email: string }[];
  }) => ({
    categories: body.categories.map((c) => c.title),
    services: body.services.map((s) => s.title),
    providers: body.providers.map((p) => p.firstname || p.email),
  });
  const nothing = { categories: [], services: [], providers: [] };

  // Case, accents and surrounding blanks do not matter: 'JARDINERIA' finds 'Jardinería'. A hit on
  // a category does not pull in its services, so that row lists none. 'SOFIA jim' has to match
  // beyond the first name, and 'Plomería' also finds a provider through the e-mail. A blank
  // keyword finds nothing, not everything.
  test.each([
    [
      'limp',
      {
        categories: ['Limpieza'],
        services: [
          'Limpieza profunda',
          'Limpieza de ventanas',
          'Limpieza general',
          'Limpieza de caja de registro',
        ],
        providers: [],
      },
    ],
    ['JARDINERIA', { categories: ['Jardinería'], services: [], providers: [] }],
    ['jardinería', { categories: ['Jardinería'], services: [], providers: [] }],
    [
      '  Plomería ',
      { categories: ['Plomería'], services: [], providers: ['plomeria.express@servicios.test'] },
    ],
    ['SOFIA jim', { categories: [], services: [], providers: ['Sofía'] }],
    [
      'plomeria.express',
      { categories: [], services: [], providers: ['plomeria.express@servicios.test'] },
    ],
    [
      'mudanza',
      {
        categories: ['Mudanzas'],
        services: ['Mudanza de apartamento', 'Mudanza de casa completa', 'Mudanza pequeña'],
        providers: [],
      },
    ],
    ['', nothing],
    ['   ', nothing],
    // Marks that mean "anything" to a pattern match find only themselves here.
    ['%', nothing],
    ['_', nothing],
    ["' OR 1=1 --", nothing],
  ])('"%s"', async (keyword, expected) => {
    const { status, body } = await search(keyword);
    expect(status).toBe(200);
    expect(names(body)).toEqual(expected);
  });

  test('found services carry their provider, as in the lists', async () => {
    const { body } = await search('calentador');
    expect(body.services).toEqual([
      expect.objectContaining({
        id: 15,
        provider_id: P.noName,
        provider: expect.objectContaining({ id: P.noName }),
      }),
    ]);
  });

  // A keyword given twice can reach the server as a list instead of a text; it is refused rather
  // than one of the two being picked silently.
  test.each([
    [
      'a keyword over 100 characters',
      `?keyword=${'a'.repeat(101)}`,
      'La búsqueda es demasiado larga',
    ],
    ['the keyword twice', '?keyword=a&keyword=b', 'La búsqueda no es válida'],
  ])('%s is refused', async (_case, query, text) => {
    expect(await get(`/search${query}`)).toMatchObject({ status: 400, body: refusal(text) });
  });

  test('no keyword at all finds nothing', async () => {
    expect(names((await get('/search')).body)).toEqual(nothing);
  });
});

describe("a resident's orders", () => {
  const ordersOf = async (usuarioId: number) => (await get(`/orders/${usuarioId}`)).body;
  const ids = (list: { id: number }[]) => list.map((order) => order.id);

  test('fall into ongoing, completed and cancelled, newest first', async () => {
    const { success, data } = await ordersOf(DEMO.ana.usuarioId);
    expect(success).toBe(true);
    // An exact list of ids pins down both the grouping and the order. A request still awaiting an
    // answer and work already started count alike as ongoing, and a completed order stays in
    // `completes` whether or not it has been rated.
    expect(ids(data.ongoings)).toEqual([
      O.anaRequesting,
      O.anaProposal,
      O.anaChanged,
      O.anaFourDays,
      O.anaStarted,
      O.anaWindows,
    ]);
    expect(ids(data.completes)).toEqual([O.anaCleaning, O.anaGardening, O.anaRated]);
    expect(ids(data.cancelled)).toEqual([O.anaCancelled]);
    for (const list of [data.ongoings, data.completes, data.cancelled]) {
      const created = list.map((order: { created_at: string }) => order.created_at);
      expect(created).toEqual([...created].sort().reverse());
    }
    expect(data.ongoings.find((o: { id: number }) => o.id === O.anaFourDays)).toMatchObject({
      days: 'Lunes,Martes,Miércoles,Jueves',
      categorie: { title: 'Limpieza' },
      service: { title: 'Limpieza general' },
      provider: { id: P.lucia, firstname: 'Lucía' },
      offering: false,
      is_calificate: 0,
    });
  });

  test('Luis has his one rated order; a resident without orders gets three empty lists', async () => {
    const luis = await ordersOf(DEMO.luis.usuarioId);
    expect(luis.data.ongoings).toEqual([]);
    expect(luis.data.cancelled).toEqual([]);
    expect(luis.data.completes).toEqual([
      expect.objectContaining({ id: O.luisRated, is_calificate: 1, rating: 4 }),
    ]);
    // A resident id without orders gets three empty lists, unlike an unknown provider or category,
    // which is refused, so a client can show the lists without a special case.
    expect((await ordersOf(999)).data).toEqual({ ongoings: [], completes: [], cancelled: [] });
  });

  test('one order is read whole; an unknown one is refused', async () => {
    // A provider's proposal is not a status of its own: the order stays 'requesting' and
    // `offering` becomes true. Code that looks at the status alone cannot tell it from a request
    // nobody answered.
    const { body } = await get(`/order/${O.anaProposal}/user`);
    expect(body).toMatchObject({
      success: true,
      data: {
        id: O.anaProposal,
        number: 1053,
        orderStatus: 'requesting',
        offering: true,
        price: 24000,
        startAt: '01:00 pm',
        endAt: '4:00 pm',
        categorie: { title: 'Electricidad' },
        provider: { id: P.jorge, rating: 3.7, phone: '86223344' },
      },
    });
    expect(await get('/order/99999/user')).toMatchObject({
      status: 404,
      body: refusal('La orden no existe'),
    });
  });
});

describe('a new order', () => {
  // Finds a service by its id in the moving category's list. The cast hides that `find` gives
  // undefined for an id outside that category, and reading `price` would then throw.
  const service = (id: number) =>
    get(`/categories/${MARKET.categories.moving}/services`).then(
      ({ body }) => body.data.find((s: ServiceRecord) => s.id === id) as ServiceRecord,
    );
  // `nextWeekday` is strictly after today: run on a Monday, it gives the Monday a week later. Both
  // days therefore lie ahead whenever the tests run, and a fixed date would sooner or later be
  // refused as past.
  const monday = nextWeekday(1);
  const wednesday = addDays(2, monday);

  /** What the order form sends for the ₡ 1,234,567.6 move, Monday and Wednesday, 8 to 1. */
  const newOrder = (changes: Record<string, unknown> = {}) => ({
    service_id: MARKET.services.wholeHouseMove,
    provider_id: P.andres,
    categorie_id: MARKET.categories.moving,
    price: 1234567.6,
    startAt: '08:00 am',
    endAt: '1:00 pm',
    indications: 'Tercer piso, sin ascensor.',
    orderStatus: 'requesting',
    user_id: DEMO.ana.usuarioId,
    days: 'Lunes,Miércoles',
    days_dates: `${ddmmyyyy(monday)},${ddmmyyyy(wednesday)}`,
    ...changes,
  });

  test('is created as requesting, with the next number and the service’s price', async () => {
    // Makes sure that the price in `newOrder` really is the one the service is listed at. If the
    // seed changed it, this line would fail and point to the cause before the order is refused.
    expect((await service(MARKET.services.wholeHouseMove)).price).toBe(1234567.6);
    const res = await post('/createOrder', newOrder());
    expect(res).toMatchObject({
      status: 200,
      body: { success: true, data: 'Orden creada correctamente' },
    });
    // The answer to a creation holds only a text and no id, so the new order is looked up as the
    // first of the ongoing ones, which come newest first. The expected number, 1058, is the one
    // that follows the seeded orders.
    const { data } = (await get(`/orders/${DEMO.ana.usuarioId}`)).body;
    expect(data.ongoings[0]).toMatchObject({
      number: 1058,
      orderStatus: 'requesting',
      offering: false,
      is_calificate: 0,
      price: 1234567.6,
      days: 'Lunes,Miércoles',
      days_dates: `${ddmmyyyy(monday)},${ddmmyyyy(wednesday)}`,
      startAt: '08:00 am',
      endAt: '1:00 pm',
      indications: 'Tercer piso, sin ascensor.',
      service: { id: MARKET.services.wholeHouseMove },
      provider: { id: P.andres },
    });
    // It can be cancelled like any request nobody answered yet.
    const cancel = await post(`/order/${data.ongoings[0].id}/accept`, {
      id: data.ongoings[0].id,
      orderStatus: 'cancelled',
    });
    expect(cancel.body).toEqual({ success: true, data: { id: data.ongoings[0].id } });
  });

  // Today is accepted with a start at 8 even if the tests run in the evening, so the day counts
  // and not the hour. Noon is the trap in the other rows: 12:00 pm is hour 12 and 12:00 am is hour
  // 0, so simply adding 12 for pm would make noon 24 and refuse noon to one.
  test.each([
    ['for today only', { days: DAY_NAMES[new Date().getDay()], days_dates: ddmmyyyy(addDays(0)) }],
    ['from midnight to the last hour', { startAt: '12:00 am', endAt: '11:00 pm' }],
    ['from eleven in the morning to noon', { startAt: '11:00 am', endAt: '12:00 pm' }],
    ['from noon to one', { startAt: '12:00 pm', endAt: '1:00 pm' }],
    ['without indications', { indications: undefined }],
    [
      'with the days in any order',
      {
        days: 'Miércoles,Lunes',
        days_dates: `${ddmmyyyy(wednesday)},${ddmmyyyy(monday)}`,
      },
    ],
  ])('is accepted %s', async (_case, changes) => {
    const res = await post('/createOrder', newOrder(changes));
    expect(res.body).toEqual({ success: true, data: 'Orden creada correctamente' });
  });

  const yesterday = addDays(-1);
  // Each row spoils an otherwise valid order, and the text shows which rule stopped it. A field
  // set to undefined is dropped by JSON, so it is missing from the request. Start labels have two
  // digits ('08:00 am') and end labels do not ('8:00 am'). Names and dates pair up by position:
  // 'Miércoles,Lunes' against Monday and Wednesday fails although the same days are named.
  // 31/02/2030 must be refused outright, because a JavaScript `Date` would roll it over to 3
  // March.
  test.each([
    ['an unknown service', { service_id: 9999 }, 404, 'El servicio no existe'],
    ['no service', { service_id: undefined }, 400, 'El servicio es requerido'],
    ['another provider', { provider_id: P.diego }, 400, 'El proveedor no corresponde al servicio'],
    [
      'another category',
      { categorie_id: MARKET.categories.cleaning },
      400,
      'La categoría no corresponde al servicio',
    ],
    ['the price rounded', { price: 1234568 }, 400, 'El precio no corresponde al servicio'],
    ['a lower price', { price: 1 }, 400, 'El precio no corresponde al servicio'],
    ['the price as text', { price: '1234567.6' }, 400, 'El precio no es válido'],
    ['no start', { startAt: '' }, 400, 'La hora de inicio es requerida'],
    [
      'a start written as an end label',
      { startAt: '8:00 am' },
      400,
      'La hora de inicio no es válida',
    ],
    ['a start in 24-hour form', { startAt: '08:00' }, 400, 'La hora de inicio no es válida'],
    ['no end', { endAt: undefined }, 400, 'La hora de finalización es requerida'],
    [
      'an end written as a start label',
      { endAt: '01:00 pm' },
      400,
      'La hora de finalización no es válida',
    ],
    ['an end at midnight', { endAt: '12:00 am' }, 400, 'La hora de finalización no es válida'],
    [
      'an end at the start hour',
      { endAt: '8:00 am' },
      400,
      'La hora de finalización debe ser posterior a la de inicio',
    ],
    [
      'an end before the start',
      { endAt: '7:00 am' },
      400,
      'La hora de finalización debe ser posterior a la de inicio',
    ],
    [
      'a start at the last hour',
      { startAt: '11:00 pm', endAt: '11:00 pm' },
      400,
      'La hora de finalización debe ser posterior a la de inicio',
    ],
    [
      'noon to one in the morning',
      { startAt: '12:00 pm', endAt: '1:00 am' },
      400,
      'La hora de finalización debe ser posterior a la de inicio',
    ],
    [
      'another status',
      { orderStatus: 'accepted' },
      400,
      'El estado de una orden nueva no es válido',
    ],
    ['no resident', { user_id: undefined }, 400, 'El usuario es requerido'],
    ['no days', { days: '' }, 400, 'Los días son requeridos'],
    ['no dates', { days_dates: undefined }, 400, 'Las fechas son requeridas'],
    ['a day in lower case', { days: 'lunes,Miércoles' }, 400, 'Los días no son válidos'],
    [
      'a day twice',
      { days: 'Lunes,Lunes', days_dates: `${ddmmyyyy(monday)},${ddmmyyyy(monday)}` },
      400,
      'Los días no son válidos',
    ],
    ['a blank after the comma', { days: 'Lunes, Miércoles' }, 400, 'Los días no son válidos'],
    ['fewer dates than days', { days_dates: ddmmyyyy(monday) }, 400, 'Cada día necesita su fecha'],
    ['more dates than days', { days: 'Lunes' }, 400, 'Cada día necesita su fecha'],
    [
      'a day that does not exist',
      { days: 'Lunes', days_dates: '31/02/2030' },
      400,
      'Las fechas no son válidas',
    ],
    [
      'a date written year first',
      { days: 'Lunes', days_dates: '2030-01-07' },
      400,
      'Las fechas no son válidas',
    ],
    [
      'a date on another weekday',
      { days: 'Martes,Miércoles' },
      400,
      'Las fechas no corresponden a los días',
    ],
    [
      'names and dates crossed',
      { days: 'Miércoles,Lunes' },
      400,
      'Las fechas no corresponden a los días',
    ],
    [
      'yesterday',
      { days: DAY_NAMES[yesterday.getDay()], days_dates: ddmmyyyy(yesterday) },
      400,
      'No se puede pedir un servicio para un día que ya pasó',
    ],
    ['indications that are not text', { indications: 5 }, 400, 'Las indicaciones no son válidas'],
    ['a body that is a list', null, 400, 'La solicitud no es válida'],
  ])('with %s is refused and nothing is stored', async (_case, changes, status, text) => {
    const before = countRows('orders');
    // null marks the one row that is not a change of fields: a valid order is then sent wrapped in
    // a list, so its shape alone is wrong.
    const res = await post('/createOrder', changes === null ? [newOrder()] : newOrder(changes));
    expect(res).toMatchObject({ status, body: refusal(text) });
    expect(countRows('orders')).toBe(before);
  });
});

describe('accepting and cancelling', () => {
  // The id goes both into the path and, by default, into the body, and the two have to agree. A
  // test can pass its own `body` to make them differ, and an undefined id or status is left out of
  // the JSON altogether.
  const change = (id: number | string, orderStatus: unknown, body: object = { id }) =>
    post(`/order/${id}/accept`, { orderStatus, ...body });

  test.each([
    ['cancels a request nobody answered', O.anaRequesting, 'cancelled', 'cancelled'],
    ["accepts the provider's proposal", O.anaProposal, 'accepted', 'accepted'],
    ["declines the provider's proposal", O.anaProposal, 'cancelled', 'cancelled'],
  ])('%s', async (_case, id, orderStatus, stored) => {
    const res = await change(id, orderStatus);
    expect(res).toMatchObject({ status: 200, body: { success: true, data: { id } } });
    // Either answer to a proposal also ends it, so `offering` goes back to 0. Left at 1, an
    // accepted order would still look as if it were waiting for the resident. The API is read as
    // well, since it turns the number into a boolean.
    expect(orderRow(id)).toMatchObject({ order_status: stored, offering: 0 });
    const { body } = await get(`/order/${id}/user`);
    expect(body.data).toMatchObject({ orderStatus: stored, offering: false });
  });

  // Accepting needs a proposal, and cancelling needs an order that is still requesting. Repeating
  // a change is no exception: cancelling what is already cancelled is a 409, not a quiet success.
  test.each([
    ['accept a request without a proposal', O.anaRequesting, 'accepted'],
    ['cancel a changed order', O.anaChanged, 'cancelled'],
    ['cancel an accepted order', O.anaWindows, 'cancelled'],
    ['cancel a started order', O.anaStarted, 'cancelled'],
    ['cancel a completed order', O.anaCleaning, 'cancelled'],
    ['accept a completed order', O.anaCleaning, 'accepted'],
    ['cancel a cancelled order', O.anaCancelled, 'cancelled'],
  ])('refuses to %s and leaves it as it was', async (_case, id, orderStatus) => {
    const before = orderRow(id);
    expect(await change(id, orderStatus)).toMatchObject({
      status: 409,
      body: refusal('Esta orden ya no se puede cambiar'),
    });
    expect(orderRow(id)).toEqual(before);
  });

  // The fourth value is the id sent in the body, apart from the one in the path. In the mismatch
  // row both orders exist and either could be cancelled, so the disagreement itself is what is
  // refused.
  test.each([
    ['an unknown order', 99999, 'cancelled', 99999, 404, 'La orden no existe'],
    [
      'a body naming another order',
      O.anaRequesting,
      'cancelled',
      O.anaProposal,
      400,
      'La orden indicada no coincide con la dirección',
    ],
    ['no order in the body', O.anaRequesting, 'cancelled', undefined, 400, 'La orden es requerida'],
    [
      'a status the app never sends',
      O.anaRequesting,
      'completed',
      O.anaRequesting,
      400,
      'El estado de la orden no es válido',
    ],
    [
      'no status',
      O.anaProposal,
      undefined,
      O.anaProposal,
      400,
      'El estado de la orden no es válido',
    ],
    ['a malformed id', 'x', 'cancelled', 'x', 400, 'La orden no es válida'],
  ])('refuses %s', async (_case, id, orderStatus, bodyId, status, text) => {
    const body = { id: bodyId };
    expect(await change(id, orderStatus, body)).toMatchObject({ status, body: refusal(text) });
    // Both orders are checked after each row because the mismatch row names two, and neither may
    // change. The proposal must keep its `offering` of 1 as well as its status.
    expect(orderRow(O.anaRequesting).order_status).toBe('requesting');
    expect(orderRow(O.anaProposal)).toMatchObject({ order_status: 'requesting', offering: 1 });
  });

  test('of two taps at once only one applies, and an answered proposal cannot be cancelled', async () => {
    const twice = await Promise.all([
      change(O.anaRequesting, 'cancelled'),
      change(O.anaRequesting, 'cancelled'),
    ]);
    // The two requests are identical, so it does not matter which of them wins, and the statuses
    // are sorted before the comparison.
    expect(twice.map((res) => res.status).sort()).toEqual([200, 409]);

    const both = await Promise.all([
      change(O.anaProposal, 'accepted'),
      change(O.anaProposal, 'cancelled'),
    ]);
    // Not sorted this time: the acceptance is sent first and is the one expected to apply. By the
    // time the cancellation is handled, the order is no longer requesting, so it gets a 409 and
    // the accepted state stays.
    expect(both.map((res) => res.status)).toEqual([200, 409]);
    expect(orderRow(O.anaProposal)).toMatchObject({ order_status: 'accepted', offering: 0 });
  });
});

describe('problem reports', () => {
  // The report is about a cancelled order, so an order need not be active for a problem to be
  // reported. `status: false` means open and is stored as 0.
  const report = (changes: Record<string, unknown> = {}) => ({
    order_id: O.anaCancelled,
    user_id: DEMO.ana.usuarioId,
    title: 'No llegaron',
    message: 'Cancelé porque nadie llegó a la hora acordada.',
    status: false,
    ...changes,
  });

  test('is stored for the resident’s own order, open', async () => {
    const res = await post('/createOrderProblem', report({ title: '  No llegaron  ' }));
    expect(res).toMatchObject({
      status: 200,
      body: { success: true, data: 'Reporte enviado, el proveedor te contactará pronto' },
    });
    const db = t.openDb({ readonly: true });
    // No WHERE clause is needed: the seed leaves this table empty, so the list must hold exactly
    // the report just sent. Its title was sent with blanks around it and is stored trimmed.
    const rows = db
      .prepare('SELECT order_id, user_id, title, message, status FROM order_problems')
      .all();
    db.close();
    expect(rows).toEqual([
      {
        order_id: O.anaCancelled,
        user_id: DEMO.ana.usuarioId,
        title: 'No llegaron',
        message: 'Cancelé porque nadie llegó a la hora acordada.',
        status: 0,
      },
    ]);
  });

  // The title is trimmed before it is checked, so three blanks count as empty. An order that
  // exists but belongs to someone else gives a 403, while an unknown one gives a 404.
  test.each([
    ['an empty problem', { title: '   ' }, 400, 'El problema es requerido'],
    ['no description', { message: '' }, 400, 'La descripción es requerida'],
    [
      'a description over 2000 characters',
      { message: 'a'.repeat(2001) },
      400,
      'La descripción es demasiado larga',
    ],
    ['an unknown order', { order_id: 99999 }, 404, 'La orden no existe'],
    [
      "another resident's order",
      { user_id: DEMO.luis.usuarioId },
      403,
      'La orden no es de este usuario',
    ],
    ['no resident', { user_id: undefined }, 400, 'El usuario es requerido'],
  ])('with %s is refused', async (_case, changes, status, text) => {
    expect(await post('/createOrderProblem', report(changes))).toMatchObject({
      status,
      body: refusal(text),
    });
    // Comparing with 0 instead of a count taken beforehand works because each test begins with no
    // reports at all.
    expect(countRows('order_problems')).toBe(0);
  });
});
