/*
 * Tests the order detail when it receives only an order id and has to fetch the order itself.
 * Navigation is mocked, while fetch is replaced by prepared replies keyed by path, so the real
 * request code runs. Each test installs its replies first and then calls openWith, which renders
 * the scene and waits until the load has either worked or timed out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '../../../session/config';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import { rawOrder } from '../../../testing/orderFixtures';
import OrderDetail from '.';

// The detail opened by an address: only the order's id, so the scene asks for the order itself.
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
/**
 * A null id and absent parameters are both allowed, since the scene has to cope with either.
 */
let mockParams: { orderId: number | null } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'OrderDetail-1', name: 'OrderDetail', params: mockParams }),
}));

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Returns null when the button is absent, so the same helper serves to check that the failure is
 * shown and that it is not.
 */
const retry = () => screen.queryByRole('button', { name: 'Reintentar' });
const good = { '/order/7001/user': { status: 200, body: { success: true, data: rawOrder() } } };

let watch: ReturnType<typeof watchUnhandledRejections>;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  mockNavigation.goBack.mockClear();
  mockNavigation.navigate.mockClear();
  watch = watchUnhandledRejections();
});
afterEach(() => {
  watch.stop();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function openWith(params: typeof mockParams) {
  mockParams = params;
  renderWithStore(<OrderDetail />);
  // Waiting just past the request timeout means that even a reply that hangs has ended as a
  // failure when the checks begin.
  await advance(settings.REQUEST_TIMEOUT_MS + 10);
}

test('a known id: the order is fetched and drawn as from the list, and it can be acted on', async () => {
  // The hanging reply is tied to a path the scene does not ask for, so the order's own path gets
  // the good answer.
  const fetchMock = installHostileFetch('/none', { hang: true }, good);
  await openWith({ orderId: 7001 });
  expect(screen.getByText('Orden #1042')).toBeOnTheScreen();
  expect(screen.getByText('Limpieza profunda')).toBeOnTheScreen();
  expect(retry()).toBeNull();
  // Comparing the whole list proves that one request went out and that it was for this order.
  expect(fetchMock.mock.calls.map(([url]) => new URL(url).pathname)).toEqual([
    '/api/v1/order/7001/user',
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Notificar Problema' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith(
    'OrderProblem',
    expect.objectContaining({ order: expect.objectContaining({ id: 7001 }) }),
  );
});

test('an unknown id: the scene says it failed, and "Reintentar" asks again', async () => {
  const fetchMock = installHostileFetch('/none', { hang: true }, good);
  // The good reply is prepared for 7001 only, so asking for 99 fails.
  await openWith({ orderId: 99 });
  expect(retry()).toBeOnTheScreen();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  await act(async () => {
    fireEvent.press(retry()!);
  });
  await advance(0);
  // One request from opening and one from the retry; going back is mocked, so the scene stayed
  // mounted between them.
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(retry()).toBeOnTheScreen();
});

test.each([null, undefined])(
  'a malformed id (%s): the failure without asking anyone',
  async (id) => {
    const fetchMock = installHostileFetch('/none', { hang: true }, good);
    // The undefined case opens the scene with no parameters at all, the null case with an id that
    // could not be read.
    await openWith(id === undefined ? undefined : { orderId: id });
    expect(retry()).toBeOnTheScreen();
    expect(fetchMock).not.toHaveBeenCalled();
  },
);

test.each(hostileCases({ success: 'true', data: 'orden' }, { success: true }))(
  '$name: the failure with "Reintentar", and a good answer after it shows the order',
  async ({ reply }) => {
    installHostileFetch('/order/7001/user', reply, good);
    await openWith({ orderId: 7001 });
    expect(retry()).toBeOnTheScreen();
    expectNoBrokenText();
    // Replaces the bad reply before the retry, so the second attempt gets a good order from the
    // same scene.
    installHostileFetch('/none', { hang: true }, good);
    await act(async () => {
      fireEvent.press(retry()!);
    });
    await advance(0);
    expect(screen.getByText('Orden #1042')).toBeOnTheScreen();
    expect(watch.rejections).toEqual([]);
  },
);
