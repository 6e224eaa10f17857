/*
 * Drives each marketplace call with the global fetch replaced by a mock and checks the request
 * that would have gone out. One table feeds a shared test that compares address, method, headers
 * and body; smaller tests cover the field order of a new order, an answer that is not JSON,
 * keyword encoding and storage addresses. The session and the mock are set up anew before each
 * test, so the first recorded request belongs to the test that reads it.
 */
import { ApiConfig } from '../session/ApiConfig';
import { Session } from '../session/Session';
import type { CurrentUser } from '../session/types';
import { OrdersApi } from './OrdersApi';
import { encodeKeyword, ServicesApi, storageAddress, type NewOrder } from './ServicesApi';

/**
 * Keep these keys in this order: JSON.stringify writes them as they are declared here, and the
 * field-order test below compares the sent keys as a list.
 */
const order: NewOrder = {
  service_id: 4,
  provider_id: 2,
  categorie_id: 1,
  price: 15000,
  startAt: '08:00 am',
  endAt: '1:00 pm',
  indications: 'Portón azul',
  orderStatus: 'requesting',
  user_id: 10,
  days: 'Lunes,Miércoles',
  days_dates: '21/12/2026,23/12/2026',
};
const user = { id: 10, token: null, name: 'Ana', email: 'ana@demo.cr', avatar: '' };

let fetchMock: jest.Mock;
beforeEach(() => {
  // A signed-in resident: the marketplace must still never see the token.
  Session.currentUser = { token: 'secret-token', user: { usuario_id: 10 } } as CurrentUser;
  // The stub offers only `status` and `text()`. Request code that began to read `headers` or
  // `json()` would find them undefined here, and the stub would have to grow with it.
  fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"success":true}' }));
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  Session.currentUser = null;
});

describe('marketplace wire', () => {
  // A row without `body` asserts that the request has none; it is not a row that skips the check.
  type Row = {
    name: string;
    run: () => Promise<unknown>;
    method: string;
    path: string;
    body?: unknown;
  };
  const rows: Row[] = [
    {
      name: 'getCategories',
      run: () => ServicesApi.getCategories(user),
      method: 'POST',
      path: '/categories',
      body: user,
    },
    {
      name: 'getSubCategories',
      run: () => ServicesApi.getSubCategories(3),
      method: 'GET',
      path: '/categories/3/subcategories',
    },
    {
      name: 'getServicesBySubcategorie',
      run: () => ServicesApi.getServicesBySubcategorie(12),
      method: 'GET',
      path: '/subcategories/12/services',
    },
    {
      name: 'getServicesByProvider',
      run: () => ServicesApi.getServicesByProvider(7),
      method: 'GET',
      path: '/provider/7/services',
    },
    {
      name: 'getReviewsByProvider',
      run: () => ServicesApi.getReviewsByProvider(7),
      method: 'GET',
      path: '/provider/7/reviews',
    },
    {
      name: 'searchServices',
      // An empty keyword still sends the parameter, with nothing after the equals sign.
      run: () => ServicesApi.searchServices(''),
      method: 'GET',
      path: '/search?keyword=',
    },
    { name: 'getOrders', run: () => ServicesApi.getOrders(10), method: 'GET', path: '/orders/10' },
    {
      name: 'createOrder',
      run: () => ServicesApi.createOrder(order),
      method: 'POST',
      path: '/createOrder',
      body: order,
    },
    {
      name: 'getServices',
      run: () => ServicesApi.getServices(3),
      method: 'GET',
      path: '/categories/3/services',
    },
    {
      name: 'calificateOrder',
      // `extra` shows that the rating is posted whole: no field is picked out or dropped on the
      // way.
      run: () => ServicesApi.calificateOrder({ id: 5, rating: 4, comments: 'Bien', extra: true }),
      method: 'POST',
      path: '/calificateOrder',
      body: { id: 5, rating: 4, comments: 'Bien', extra: true },
    },
    {
      name: 'calificateProvider',
      // Here the id moves into the path, 5 giving /order/5/calificate, and the body keeps just the
      // other two fields.
      run: () => OrdersApi.calificateProvider({ id: 5, rating: 4, comments: 'Bien' }),
      method: 'POST',
      path: '/order/5/calificate',
      body: { rating: 4, comments: 'Bien' },
    },
  ];
  test.each(rows)(
    '$name: $method $path, JSON headers only',
    async ({ run, method, path, body }) => {
      await run();
      const [url, init] = fetchMock.mock.calls[0];
      expect(url).toBe(`${ApiConfig.API_SERVICES}${path}`);
      expect(init.method).toBe(method);
      // The comparison covers the whole header object, so an Authorization header with the
      // session's token would fail each row.
      expect(init.headers).toEqual({
        Accept: 'application/json',
        'Content-Type': 'application/json',
      });
      if (body === undefined) expect(init.body).toBeUndefined();
      else expect(init.body).toBe(JSON.stringify(body));
    },
  );

  test('the order travels with its fields in the order the marketplace reads them', async () => {
    await ServicesApi.createOrder(order);
    // JSON.parse keeps the order of the text for names like these, so the key list shows the order
    // in which the fields were sent.
    expect(Object.keys(JSON.parse(fetchMock.mock.calls[0][1].body))).toEqual([
      'service_id',
      'provider_id',
      'categorie_id',
      'price',
      'startAt',
      'endAt',
      'indications',
      'orderStatus',
      'user_id',
      'days',
      'days_dates',
    ]);
  });

  test('an answer that is not JSON comes back as the failure record, not a throw', async () => {
    // Status 200 is kept on purpose for the case: the failure has to come from the body that
    // cannot be parsed, not from the status.
    fetchMock.mockResolvedValue({ status: 200, text: async () => '<html></html>' });
    await expect(ServicesApi.getSubCategories(3)).resolves.toMatchObject({ error: true });
  });
});

describe('search keyword', () => {
  test.each([
    ['é', '%C3%A9'],
    ['limpieza de casa', 'limpieza%20de%20casa'],
    ["AZaz09-_.!~*'()", "AZaz09-_.!~*'()"],
    ['Jardín&x=1', 'Jard%C3%ADn%26x%3D1'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d'],
    ['ñ+ü', '%C3%B1%2B%C3%BC'],
    ['🙂', '%F0%9F%99%82'],
    // Half an emoji, as a cut at a fixed length can leave it, travels as the replacement mark.
    ['\uD83D', '%EF%BF%BD'],
  ])('%j travels as %s', async (keyword, encoded) => {
    expect(encodeKeyword(keyword)).toBe(encoded);
    // The same keyword also goes through the request, where a second encoding would show at once:
    // %20 would become %2520.
    await ServicesApi.searchServices(keyword);
    expect(fetchMock.mock.calls[0][0]).toBe(`${ApiConfig.API_SERVICES}/search?keyword=${encoded}`);
  });
});

describe('storage address', () => {
  // The slash in '../db.sqlite' becomes %2F, so the name stays a single path segment under the
  // storage address. A name of spaces counts as no file, just like an empty one.
  test.each([
    ['limpieza.jpg', `${ApiConfig.API_STORAGE}/limpieza.jpg`],
    ['avatar ana.png', `${ApiConfig.API_STORAGE}/avatar%20ana.png`],
    ['../db.sqlite', `${ApiConfig.API_STORAGE}/..%2Fdb.sqlite`],
    ['', null],
    ['   ', null],
  ])('%j → %s', (name, address) => {
    expect(storageAddress(name)).toBe(address);
  });
});
