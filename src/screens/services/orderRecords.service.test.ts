/**
 * @jest-environment ./src/testing/nodeFetchEnvironment.js
 */
/**
 * The order operations against the real local marketplace, read as the order scenes read them.
 * The settings are read when the modules load, so they are loaded only once the ports are known.
 */
import { startLocalService, type RunningService } from '../../testing/localService';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the ports are known */

const ANA = 101;
/**
 * Orders the service must hold from the start. The tests change this one and `PROPOSAL` for good,
 * and the last test expects to find this one among the cancelled, so the tests must run in the
 * order written.
 */
const REQUESTING = 7006;
const PROPOSAL = 7007;
const LUIS_RATED = 7005;

let service: RunningService;
/**
 * `typeof import` takes only the types, so nothing is loaded before `beforeAll` has set the
 * address.
 */
let mods: {
  OrdersApi: typeof import('../../api/OrdersApi').OrdersApi;
  ServicesApi: typeof import('../../api/ServicesApi').ServicesApi;
  records: typeof import('./orderRecords');
};

beforeAll(async () => {
  // Real requests are sent here, so the global `fetch` is replaced by the one the test environment
  // keeps under `__hostFetch`.
  global.fetch = (global as unknown as { __hostFetch: typeof fetch }).__hostFetch;
  service = await startLocalService();
  process.env.EXPO_PUBLIC_API_SERVICES = `http://127.0.0.1:${service.services}/api/v1`;
  // An isolated registry evaluates the modules afresh, so they read the address set just above
  // even if a copy was loaded earlier.
  jest.isolateModules(() => {
    mods = {
      OrdersApi: require('../../api/OrdersApi').OrdersApi,
      ServicesApi: require('../../api/ServicesApi').ServicesApi,
      records: require('./orderRecords'),
    };
  });
}, 60_000);
// `service` is still undefined when the start fails, and the `?.` keeps this step from adding a
// second error.
afterAll(() => service?.stop());

async function fetched(id: number) {
  // Null when the answer is no success, which is why the callers test the value before passing it
  // to `orderAction`.
  return mods.records.readOrderAnswer(await mods.OrdersApi.getOrder(id));
}

test('a cancel goes through once; the second is refused with a text for "Oops"', async () => {
  const { OrdersApi, records } = mods;
  const before = await fetched(REQUESTING);
  expect(before && records.orderAction(before)).toBe('cancel');

  const answer = await OrdersApi.changeStatusService({ id: REQUESTING, orderStatus: 'cancelled' });
  expect(records.readChangedId(answer)).toBe(REQUESTING);
  const after = await fetched(REQUESTING);
  expect(after).toMatchObject({ orderStatus: 'cancelled', offering: false });
  expect(after && records.orderAction(after)).toBeNull();

  const again = await OrdersApi.changeStatusService({ id: REQUESTING, orderStatus: 'cancelled' });
  expect(records.readChangedId(again)).toBeNull();
  // The fallback is empty, so the expected sentence can only have come from the answer itself.
  expect(records.marketRefusalText(again, '')).toBe('Esta orden ya no se puede cambiar');
});

test('accepting a proposal closes it; a completed order cannot be accepted', async () => {
  const { OrdersApi, records } = mods;
  expect(await fetched(PROPOSAL)).toMatchObject({ orderStatus: 'requesting', offering: true });
  const answer = await OrdersApi.changeStatusService({ id: PROPOSAL, orderStatus: 'accepted' });
  expect(records.readChangedId(answer)).toBe(PROPOSAL);
  // Both fields have to change: with `offering` still true, `orderAction` would go on giving
  // 'accept' whatever the status.
  expect(await fetched(PROPOSAL)).toMatchObject({ orderStatus: 'accepted', offering: false });

  const refused = await OrdersApi.changeStatusService({ id: LUIS_RATED, orderStatus: 'accepted' });
  expect(records.readChangedId(refused)).toBeNull();
});

test("a resident's order list reads into its three tabs; a problem report is taken only from its owner", async () => {
  const { OrdersApi, ServicesApi, records } = mods;
  const lists = records.readOrderLists(await ServicesApi.getOrders(ANA));
  expect(lists?.completes.length).toBeGreaterThan(0);
  expect(lists?.cancelled.map((o) => o.id)).toContain(REQUESTING);

  const report = {
    order_id: REQUESTING,
    title: 'Cobro',
    message: 'Me cobraron',
    status: false,
  } as const;
  const sent = await OrdersApi.createProblemOrder({ ...report, user_id: ANA });
  expect(records.marketSuccessText(sent, '')).toBe(
    'Reporte enviado, el proveedor te contactará pronto',
  );
  // Only `user_id` differs from the report accepted above, so the refusal can only come from who
  // sends it.
  const foreign = await OrdersApi.createProblemOrder({ ...report, user_id: 102 });
  expect(records.marketRefusalText(foreign, '')).not.toBe('');
  // Holds for a false `success` as well as for an answer that has no such field.
  expect((foreign as { success?: unknown }).success).not.toBe(true);
});
