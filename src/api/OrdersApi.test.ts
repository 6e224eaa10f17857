/*
 * Checks what the order operations put on the wire, with fetch replaced by a mock so that no real
 * request is made. Each test starts with a resident signed in, runs one operation and then
 * inspects the first recorded fetch call for what was sent.
 */
import { ApiConfig } from '../session/ApiConfig';
import type { CurrentUser } from '../session/types';
import { Session } from '../session/Session';
import { OrdersApi } from './OrdersApi';

let fetchMock: jest.Mock;
beforeEach(() => {
  // A signed-in resident: the marketplace must still never see the token.
  Session.currentUser = { token: 'secret-token', user: { usuario_id: 10 } } as CurrentUser;
  // Only `status` and `text()` are supplied, so a request that reads anything else of the response
  // needs more here.
  fetchMock = jest.fn(async () => ({ status: 200, text: async () => '{"success":true}' }));
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(() => {
  Session.currentUser = null;
});

/**
 * `status` widens to boolean here, so the table restates `status: false` to satisfy the literal
 * type of `ProblemReport`.
 */
const report = {
  order_id: 7,
  user_id: 10,
  title: 'No llegó',
  message: 'Nadie vino',
  status: false,
};

test.each(
  [
    ['getOrder', () => OrdersApi.getOrder(7), 'GET', '/order/7/user', undefined],
    [
      'createProblemOrder',
      () => OrdersApi.createProblemOrder({ ...report, status: false }),
      'POST',
      '/createOrderProblem',
      report,
    ],
    [
      'changeStatusService, cancel',
      () => OrdersApi.changeStatusService({ id: 7, orderStatus: 'cancelled' }),
      'POST',
      '/order/7/accept',
      { id: 7, orderStatus: 'cancelled' },
    ],
    [
      'changeStatusService, accept',
      () => OrdersApi.changeStatusService({ id: 7, orderStatus: 'accepted' }),
      'POST',
      '/order/7/accept',
      { id: 7, orderStatus: 'accepted' },
    ],
  ].map(([name, run, method, path, body]) => ({ name, run, method, path, body })) as {
    name: string;
    run: () => Promise<unknown>;
    method: string;
    path: string;
    body: unknown;
  }[],
)('$name: $method $path, JSON headers only', async ({ run, method, path, body }) => {
  await run();
  const [url, init] = fetchMock.mock.calls[0];
  expect(url).toBe(`${ApiConfig.API_SERVICES}${path}`);
  expect(init.method).toBe(method);
  // `toEqual` on the whole object fails on one header too many, so an added Authorization header
  // would break this line.
  expect(init.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  expect(init.body).toBe(body === undefined ? undefined : JSON.stringify(body));
});

test('the status change sends only the id and the new state, whatever the caller holds', async () => {
  // Held in a variable, the extra `price` and `user_id` pass the type check that an object literal
  // would fail, and they must be missing from the body.
  const change = { id: 7, orderStatus: 'cancelled' as const, price: 1, user_id: 99 };
  await OrdersApi.changeStatusService(change);
  expect(JSON.parse(fetchMock.mock.calls[0][1].body)).toEqual({ id: 7, orderStatus: 'cancelled' });
});
