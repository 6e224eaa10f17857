/*
 * Renders the whole order list scene under fake timers and checks it mostly through accessibility
 * labels, so what a screen reader gets is tested along with what is drawn. The first group stubs
 * `ServicesApi.getOrders` and follows tabs, navigation, reload and retry. The second puts the real
 * method back and answers at fetch level with broken, hanging or careless replies. Session, timers
 * and mocks are set up before each test and undone after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RequestFailure } from '../../../api/request';
import { ServicesApi } from '../../../api/ServicesApi';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import { rawOrder } from '../../../testing/orderFixtures';
import Orders from '.';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory use outer variables only if their
 * names start with `mock`. Sharing one object also keeps callbacks that depend on `navigation`
 * stable between renders.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The constant is read when the hook runs, not when the factory does, so it is initialised by
  // then.
  useNavigation: () => mockNavigation,
}));

/**
 * Three states with three badge colours. Order 2 also has its own category and hours, and a day
 * list long enough to be cut; what the others omit comes from `rawOrder`, such as `Limpieza` and
 * `Jueves` in the expected labels.
 */
const ONGOING = [
  rawOrder({ id: 1, service: { title: 'Limpieza profunda' }, orderStatus: 'requesting' }),
  rawOrder({
    id: 2,
    service: { title: 'Poda de jardín' },
    categorie: { title: 'Jardinería' },
    days: 'Lunes,Martes,Miércoles,Jueves',
    startAt: '07:00 am',
    endAt: '11:00 am',
    orderStatus: 'changed',
  }),
  rawOrder({ id: 3, service: { title: 'Pintura de sala' }, orderStatus: 'accepted' }),
];
const COMPLETED = [rawOrder({ id: 4, service: { title: 'Mudanza' }, orderStatus: 'completed' })];
/**
 * An argument replaces the whole `data` object and is not merged with the default, so callers pass
 * all three lists.
 */
const answer = (data: unknown = { ongoings: ONGOING, completes: COMPLETED, cancelled: [] }) => ({
  success: true,
  data,
});

/**
 * Moves the fake clock inside `act` and lets pending promises run, so state updates are applied
 * before the next assertion. Even 0 ms is enough for an already resolved answer to land.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Finds rows by the hint that `OrderItem` puts on its pressable and returns their labels in list
 * order. An empty list gives `[]`, since `queryAll` does not throw.
 */
const rows = (testID: string) =>
  within(screen.getByTestId(testID))
    .queryAllByHintText('Abre la orden')
    .map((row) => row.props.accessibilityLabel);
async function openTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await advance(0);
}

let getOrders: jest.SpyInstance;
beforeAll(preloadIconFonts);
// The session has to be in place before a test renders, because `useOrders` reads the user id
// once, on its first render.
beforeEach(() => {
  jest.useFakeTimers();
  Session.currentUser = { token: 't', user: { usuario_id: 101 } } as CurrentUser;
  getOrders = jest.spyOn(ServicesApi, 'getOrders').mockResolvedValue(answer());
  mockNavigation.goBack.mockClear();
  mockNavigation.navigate.mockClear();
});
// Puts back the real `getOrders`, the real clock and an empty session, so nothing carries over to
// the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * The zero advance lets a stubbed answer settle, so tests start from a scene whose first load is
 * over, unless the reply hangs.
 */
async function renderScene() {
  const view = renderWithStore(<Orders />);
  await advance(0);
  return view;
}

describe('order list', () => {
  test("asks for the resident's orders and shows each tab in the order received", async () => {
    await renderScene();
    // 101 is the `usuario_id` placed in the session by `beforeEach`.
    expect(getOrders).toHaveBeenCalledWith(101);
    expect(screen.getByRole('header', { name: 'Historial de servicios' })).toBeOnTheScreen();
    expect(rows('ongoing-orders')).toEqual([
      'Limpieza profunda. Limpieza. Jueves. 08:00 am - 1:00 pm. Solicitando',
      'Poda de jardín. Jardinería. Lunes, Martes, Miércoles, Jueves. 07:00 am - 11:00 am. Modificado',
      'Pintura de sala. Limpieza. Jueves. 08:00 am - 1:00 pm. Aceptada',
    ]);
    // The cut days as the row draws them.
    expect(screen.getByText('Lunes, Martes, Miércoles,...')).toBeOnTheScreen();
    await openTab('Completadas');
    expect(rows('completed-orders')).toEqual([
      'Mudanza. Limpieza. Jueves. 08:00 am - 1:00 pm. Completado',
    ]);
    await openTab('Canceladas');
    expect(within(screen.getByTestId('cancelled-orders')).getByText('No hay ordenes')).toBeTruthy();
  });

  test('each badge is filled with its state colour', async () => {
    await renderScene();
    const badges = within(screen.getByTestId('ongoing-orders')).getAllByTestId('order-badge');
    // The badge style is an array that starts with the shared badge look, so only the colour entry
    // is matched.
    expect(badges.map((badge) => badge.props.style)).toEqual([
      expect.arrayContaining([{ backgroundColor: Palette.information }]),
      expect.arrayContaining([{ backgroundColor: Palette.color_red }]),
      expect.arrayContaining([{ backgroundColor: Palette.approved }]),
    ]);
  });

  test('a row opens its detail with a reload of this list; the arrow goes back', async () => {
    await renderScene();
    fireEvent.press(screen.getByRole('button', { name: /^Poda de jardín/ }));
    // The params carry `update`, which the test calls itself in place of the detail scene.
    const [scene, params] = mockNavigation.navigate.mock.calls[0];
    expect(scene).toBe('OrderDetail');
    expect(params.order).toMatchObject({
      id: 2,
      service: 'Poda de jardín',
      orderStatus: 'changed',
    });

    // The same three orders move to the cancelled list, so the first tab must end up empty: a
    // reload replaces the lists and does not merge them.
    getOrders.mockResolvedValue(answer({ ongoings: [], completes: [], cancelled: ONGOING }));
    // `update` returns nothing to await; the async `act` is what lets the reload finish.
    await act(async () => params.update());
    expect(getOrders).toHaveBeenCalledTimes(2);
    expect(within(screen.getByTestId('ongoing-orders')).getByText('No hay ordenes')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  test('a failed load: the band with Reintentar, no spinner, the rows shown kept', async () => {
    // Nothing was loaded before this refusal, so the tab is empty and yet must not claim that
    // there are no orders.
    getOrders.mockResolvedValue({ success: false });
    await renderScene();
    expect(screen.queryByLabelText('Cargando órdenes')).toBeNull();
    expect(screen.queryByText('No hay ordenes')).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();

    getOrders.mockResolvedValue(answer());
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(rows('ongoing-orders')).toHaveLength(3);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();

    // A later failure keeps what was shown.
    getOrders.mockResolvedValue(new RequestFailure('Network request failed'));
    await act(async () => mockNavigationUpdate());
    expect(rows('ongoing-orders')).toHaveLength(3);
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
  });
});

/**
 * Starts a reload the way the detail would: presses a row, then runs the `update` given to the
 * latest `navigate` call. The row `Limpieza profunda` must be on screen, so this works only after
 * a good load.
 */
function mockNavigationUpdate() {
  fireEvent.press(screen.getByRole('button', { name: /^Limpieza profunda/ }));
  return mockNavigation.navigate.mock.calls.at(-1)[1].update();
}

describe('hostile answers to the list', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    watch = watchUnhandledRejections();
  });
  afterEach(() => watch.stop());
  // The whole way through the request module: guard, parsing and timeout take part.
  beforeEach(() => getOrders.mockRestore());

  // A successful envelope around damaged records: text where a price or rating belongs, an unknown
  // state, a null provider, and wrong types for category and service.
  const careless = {
    success: true,
    data: {
      ongoings: [
        { id: 9, price: 'mucho', orderStatus: 'pagada', provider: null },
        { id: 'x', rating: 'alta', categorie: 5, service: [] },
      ],
      completes: [],
      cancelled: [],
    },
  };

  test.each(hostileCases({ success: 'true', data: [] }, { success: true }))(
    '$name: no crash, Reintentar in place of the spinner in every tab',
    async ({ reply }) => {
      installHostileFetch('/orders/101', reply);
      await renderScene();
      // Goes 10 ms past the timeout, so even a reply that never comes has turned into a failure by
      // now.
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(screen.queryByLabelText('Cargando órdenes')).toBeNull();
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
      expect(screen.queryByText('No hay ordenes')).toBeNull();
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  test('records without provider, price or days and an unknown state draw blanks', async () => {
    installHostileFetch('/orders/101', { status: 200, body: careless });
    await renderScene();
    // Both damaged records stay in the list; their label parts are all blank, which leaves the
    // fallback `Orden`.
    expect(rows('ongoing-orders')).toEqual(['Orden', 'Orden']);
    expect(screen.queryAllByTestId('order-badge')).toEqual([]);
    expectNoBrokenText();
  });

  test('an answer after the scene closed touches nothing', async () => {
    installHostileFetch('/orders/101', { hang: true });
    const view = await renderScene();
    // The scene closes while the request still hangs, so the timeout fires with no scene left to
    // take the failure. It must not surface as an unhandled rejection.
    view.unmount();
    await advance(settings.REQUEST_TIMEOUT_MS + 10);
    expect(watch.rejections).toEqual([]);
  });
});
