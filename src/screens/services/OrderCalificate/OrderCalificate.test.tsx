/*
 * Drives the rating scene through its rendered controls, with navigation mocked and fake timers
 * stepping over the scene's delays. The first group replaces the API methods and checks timing,
 * the values sent, the pending-rating band and the failure messages. The second group puts the
 * real API methods back and replaces fetch, so malformed or hanging replies pass through the
 * request code as well. Every test renders through renderScene, which relies on the session,
 * parameters and spies that beforeEach prepares.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { OrdersApi } from '../../../api/OrdersApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import { rawOrder } from '../../../testing/orderFixtures';
import { readServiceOrder, type ServiceOrder } from '../orderRecords';
import OrderCalificate from '.';

const mockNavigation = { goBack: jest.fn() };
/**
 * Read by the mocked useRoute on each render, so it has to be set before the scene is rendered.
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock".
 */
let mockParams: { order: ServiceOrder; update?: () => void };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'OrderCalificate-1', name: 'OrderCalificate', params: mockParams }),
}));

const BAND = 'Servicio pendiente de calificar';
/**
 * The async timer call also lets pending promises run between timers, and act applies the state
 * updates that follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const pressStar = (n: number) =>
  act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: `Calificación: ${n} de 5` }));
  });
const typeComments = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('Dejar comentarios'), text);
  });

let update: jest.Mock;
let rate: jest.SpyInstance;
let waiting: jest.SpyInstance;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  // The scene reads the user id once as it mounts, so the session must be in place before the
  // render; afterEach clears it because it is shared by all tests.
  Session.currentUser = { token: 't', user: { usuario_id: 101 } } as CurrentUser;
  update = jest.fn();
  mockNavigation.goBack.mockReset();
  mockParams = {
    order: readServiceOrder(rawOrder({ orderStatus: 'completed' })) as ServiceOrder,
    update,
  };
  rate = jest
    .spyOn(OrdersApi, 'calificateProvider')
    .mockResolvedValue({ success: true, data: '¡Gracias por calificar el servicio!' });
  // By default no other order waits for a rating, so a successful rating makes the band disappear
  // unless a test says otherwise.
  waiting = jest.spyOn(OrdersApi, 'getOrdersNoCalificated').mockResolvedValue({ success: false });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

// The band of the scene's own top bar announces this very order until the store says otherwise.
async function renderScene() {
  const view = renderWithStore(<OrderCalificate />, {
    showCalificate: true,
    orderCalification: { id: 7001 },
  });
  // Advancing by zero moves no clock but lets the work started by the first render settle.
  await advance(0);
  return view;
}

describe('rating an order', () => {
  test('stars from 1; the rating leaves after 1000 ms, the success 300 ms after it, then back', async () => {
    await renderScene();
    expect(screen.getByRole('header', { name: 'Calificar' })).toBeOnTheScreen();
    expect(screen.getByText('¿Como calificarias el servicio?')).toBeOnTheScreen();
    // One star is checked before any press, so a rating can be sent without touching the stars.
    expect(screen.getByLabelText('Calificación: 1 de 5').props.accessibilityState.checked).toBe(
      true,
    );
    await pressStar(4);
    await typeComments('Muy puntual');
    await press('Calificar Proveedor');
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms; 299 plus 1 does the
    // same for the 300 ms during which the loader stays after the answer.
    await advance(999);
    expect(rate).not.toHaveBeenCalled();
    await advance(1);
    expect(rate).toHaveBeenCalledWith({ id: 7001, rating: 4, comments: 'Muy puntual' });
    await advance(299);
    expect(screen.queryByText('¡Gracias por calificar el servicio!')).toBeNull();
    await advance(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('¡Gracias por calificar el servicio!')).toBeOnTheScreen();

    // Both mocks write into one list, so the test proves the sequence as well as the calls: the
    // order is refreshed before the scene goes back.
    const order: string[] = [];
    update.mockImplementation(() => order.push('update'));
    mockNavigation.goBack.mockImplementation(() => order.push('back'));
    await press('Cerrar');
    await advance(299);
    expect(order).toEqual([]);
    await advance(1);
    expect(order).toEqual(['update', 'back']);
  });

  test('an empty comment is sent as it is', async () => {
    await renderScene();
    await press('Calificar Proveedor');
    // 1300 ms covers the 1000 ms before the request and the 300 ms after its answer.
    await advance(1300);
    expect(rate).toHaveBeenCalledWith({ id: 7001, rating: 1, comments: '' });
  });

  test.each([
    ['no other order waits: the band goes', { success: false }, false],
    ['another order waits: the band stays for it', { success: true, order: { id: 7002 } }, true],
  ])('after a rating the band follows the marketplace; %s', async (_case, next, band) => {
    waiting.mockResolvedValue(next);
    await renderScene();
    expect(screen.getByText(BAND)).toBeOnTheScreen();
    await press('Calificar Proveedor');
    await advance(1300);
    // 101 is the usuario_id set on the session in beforeEach.
    expect(waiting).toHaveBeenCalledWith(101);
    expect(Boolean(screen.queryByText(BAND))).toBe(band);
  });

  test.each([
    [
      'the refusal text',
      { success: false, data: 'Esta orden ya fue calificada' },
      'Esta orden ya fue calificada',
    ],
    [
      'the message when data is no text',
      { success: false, message: 'Solo órdenes completadas' },
      'Solo órdenes completadas',
    ],
    ['the failure text', new RequestFailure('Sin conexión a internet'), 'Sin conexión a internet'],
  ])(
    'a refusal says %s under "Oops"; the band and the values stay',
    async (_case, answer, text) => {
      // Even the RequestFailure is a resolved value here, not a rejection, so it reaches the scene
      // as an answer that is not accepted.
      rate.mockResolvedValue(answer);
      await renderScene();
      await pressStar(5);
      await typeComments('Excelente');
      await press('Calificar Proveedor');
      await advance(1300);
      expect(screen.getByText('Oops')).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      // Which order waits next is asked only after an accepted rating; a refusal leaves the band's
      // state alone.
      expect(waiting).not.toHaveBeenCalled();
      await press('ACEPTAR');
      expect(screen.getByText(BAND)).toBeOnTheScreen();
      expect(screen.getByLabelText('Dejar comentarios').props.value).toBe('Excelente');
      expect(mockNavigation.goBack).not.toHaveBeenCalled();

      // The resident may send again.
      rate.mockResolvedValue({ success: true, data: 'Listo' });
      await press('Calificar Proveedor');
      await advance(1300);
      expect(rate).toHaveBeenLastCalledWith({ id: 7001, rating: 5, comments: 'Excelente' });
    },
  );

  test('a second press while the rating is on its way sends nothing more', async () => {
    await renderScene();
    await press('Calificar Proveedor');
    // With hidden set, the query finds the button even if the loader hides it from accessibility.
    // The press must reach the handler for the test to mean anything.
    fireEvent.press(screen.getByRole('button', { name: 'Calificar Proveedor', hidden: true }));
    await advance(1300);
    expect(rate).toHaveBeenCalledTimes(1);
  });
});

describe('hostile answers to the rating', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    watch = watchUnhandledRejections();
    // Puts the real API methods back, so the calls go down to the replaced fetch instead of
    // stopping at the spies.
    rate.mockRestore();
    waiting.mockRestore();
  });
  afterEach(() => watch.stop());

  test.each(hostileCases({ success: 'true', data: 7 }, {}))(
    '$name: "Oops" with a text, the values and the band kept',
    async ({ reply }) => {
      const fetchMock = installHostileFetch('/order/7001/calificate', reply);
      await renderScene();
      await typeComments('Bien');
      await press('Calificar Proveedor');
      // The longest case is a reply that hangs: 1000 ms before the request, the whole timeout,
      // then 300 ms of held loader, with 100 ms to spare.
      await advance(1000 + settings.REQUEST_TIMEOUT_MS + 400);
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(screen.getByText('Oops')).toBeOnTheScreen();
      expect(screen.getByLabelText('Dejar comentarios').props.value).toBe('Bien');
      expect(screen.getByText(BAND)).toBeOnTheScreen();
      // Only the one rating went out, and no band refresh.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  test('an answer after the scene closed opens nothing', async () => {
    installHostileFetch('/order/7001/calificate', { hang: true });
    const view = await renderScene();
    await press('Calificar Proveedor');
    // After 1000 ms the request has left and is hanging, so the unmount happens while an answer is
    // still awaited.
    await advance(1000);
    view.unmount();
    // Running past the timeout lets the late failure arrive, which must not end as an unhandled
    // rejection.
    await advance(settings.REQUEST_TIMEOUT_MS + 400);
    expect(watch.rejections).toEqual([]);
  });
});
