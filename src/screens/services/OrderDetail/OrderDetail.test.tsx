/*
 * Tests the order detail opened with a complete order in its parameters. One part checks what is
 * drawn and which actions each order state offers; the others follow accepting, cancelling and
 * rating, where the order is fetched again and replaces the one shown. Most tests replace the API
 * methods, often with a promise held open so that the state in between can be seen, while the
 * hostile cases replace fetch instead. Navigation is mocked throughout, so the parameters handed
 * to the next scene can be inspected and called.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { OrdersApi } from '../../../api/OrdersApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import { rawOrder } from '../../../testing/orderFixtures';
import { readServiceOrder, type ServiceOrder } from '../orderRecords';
import OrderDetail from '.';
import { CHANGE_FAILED } from './useOrderDetail';

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
/**
 * renderScene fills this before rendering, since the mocked useRoute hands it to the scene.
 */
let mockParams: { order: ServiceOrder; update?: () => void };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'OrderDetail-1', name: 'OrderDetail', params: mockParams }),
}));

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const button = (name: string) => screen.queryByRole('button', { name });
const ACTIONS = ['Aceptar Propuesta', 'Calificar Servicio', 'Cancelar Servicio'];
/**
 * Filters a fixed list, so the result follows the order of ACTIONS and not that of the screen;
 * expected lists must be written in the same order.
 */
const shownActions = () =>
  ACTIONS.filter((name) => screen.queryAllByRole('button', { name }).length);
/**
 * This label belongs to the spinner shown while an order is being changed, and the query gives
 * null when it is gone.
 */
const spinner = () => screen.queryByLabelText('Cargando orden');

let update: jest.Mock;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  update = jest.fn();
  mockNavigation.goBack.mockClear();
  mockNavigation.navigate.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderScene(fields: Record<string, unknown> = {}) {
  // The raw fixture goes through the real reader, so the scene receives an order of the shape the
  // app itself would pass.
  mockParams = { order: readServiceOrder(rawOrder(fields)) as ServiceOrder, update };
  const view = renderWithStore(<OrderDetail />);
  await advance(0);
  return view;
}

describe('what the detail shows', () => {
  test('the order as received: title, provider, price, breakdown, state in its detail colour', async () => {
    // The days arrive joined by a bare comma, and the detail is expected to show them with a space
    // after it: "Lunes,Miércoles" becomes "Lunes, Miércoles".
    await renderScene({ orderStatus: 'changed', days: 'Lunes,Miércoles' });
    expect(screen.getByRole('header', { name: 'Orden #1042' })).toBeOnTheScreen();
    for (const text of [
      'Limpieza profunda',
      'María Solís',
      '₡ 25,000',
      'Precio por servicio',
      'Tocar el timbre.',
      'Lunes, Miércoles',
      '08:00 am - 1:00 pm',
      '₡25,000',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.getByLabelText('4 estrellas')).toBeOnTheScreen();
    expect(screen.getByText('Modificado')).toHaveStyle({ color: Palette.message });
    // The state "changed" alone does not announce a proposal; the notice depends on the offering
    // flag.
    expect(screen.queryByText('El proveedor ha modificado la solicitud')).toBeNull();
  });

  test.each([
    [
      'a proposal on a request',
      { orderStatus: 'requesting', offering: true },
      ['Aceptar Propuesta', 'Cancelar Servicio'],
      true,
    ],
    [
      'a completed, unrated order',
      { orderStatus: 'completed', is_calificate: 0 },
      ['Calificar Servicio'],
      false,
    ],
    ['a completed, rated order', { orderStatus: 'completed', is_calificate: 1 }, [], false],
    ['a request nobody answered', { orderStatus: 'requesting' }, ['Cancelar Servicio'], true],
    ['a cancelled order', { orderStatus: 'cancelled' }, [], true],
    ['a started order', { orderStatus: 'started' }, [], true],
  ])('%s: %j buttons, problem report %s', async (_case, fields, actions, problem) => {
    await renderScene(fields);
    // Comparing the complete list also proves that no other of the three actions is offered.
    expect(shownActions()).toEqual(actions);
    expect(Boolean(button('Notificar Problema'))).toBe(problem);
    // Rows without an offering field count as false, so the notice is expected only for the first
    // case.
    expect(Boolean(screen.queryByText('El proveedor ha modificado la solicitud'))).toBe(
      Boolean((fields as { offering?: boolean }).offering),
    );
  });

  test('WhatsApp opens the provider with the greeting; the arrow reloads the list and goes back', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderScene();
    await press('WhatsApp');
    // The plus sign of the phone number has to be encoded as %2B, because a bare plus in a query
    // can be read as a space.
    expect(open).toHaveBeenCalledWith('whatsapp://send?text=Hola&phone=%2B50688001122');
    await press('Atrás');
    // Going back also refreshes the list that opened the detail, even though nothing was changed
    // here.
    expect(update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  test('"Notificar Problema" opens the report with the order', async () => {
    await renderScene({ orderStatus: 'cancelled' });
    await press('Notificar Problema');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('OrderProblem', {
      order: expect.objectContaining({ id: 7001 }),
    });
  });
});

describe('accept and cancel', () => {
  let changeStatus: jest.SpyInstance;
  let getOrder: jest.SpyInstance;
  beforeEach(() => {
    changeStatus = jest
      .spyOn(OrdersApi, 'changeStatusService')
      .mockResolvedValue({ success: true, data: { id: 7001 } });
    // Only watches the method; each test below gives it an answer before the scene can call it.
    getOrder = jest.spyOn(OrdersApi, 'getOrder');
  });

  test.each([
    [
      'cancelling a request',
      { orderStatus: 'requesting' },
      'Cancelar Servicio',
      'cancelled',
      'Cancelada',
    ],
    [
      'accepting a proposal',
      { orderStatus: 'changed', offering: true },
      'Aceptar Propuesta',
      'accepted',
      'Aceptada',
    ],
    [
      'declining a proposal',
      { orderStatus: 'changed', offering: true },
      'Cancelar Servicio',
      'cancelled',
      'Cancelada',
    ],
  ])(
    '%s: at once, then the order fetched again replaces it',
    async (_case, fields, name, orderStatus, label) => {
      // Assigned inside the promise's executor, which runs at once, so it is set before the scene
      // is rendered. The fetch then stays open until the test calls it.
      let reply!: (answer: unknown) => void;
      getOrder.mockReturnValue(new Promise((resolve) => (reply = resolve)));
      await renderScene(fields);
      await press(name);
      // Declining a proposal sends the same "cancelled" state as cancelling a request; there is no
      // separate state for it.
      expect(changeStatus).toHaveBeenCalledWith({ id: 7001, orderStatus });
      expect(getOrder).toHaveBeenCalledWith(7001);
      // The change has been accepted but the fetch is still open: the spinner shows and the
      // pressed action is gone, so it cannot be pressed again.
      expect(spinner()).toBeOnTheScreen();
      expect(button(name)).toBeNull();

      // The new state comes from this fetched order, not from the answer to the change, which
      // carried only the id.
      await act(async () =>
        reply({ success: true, data: rawOrder({ orderStatus, offering: false }) }),
      );
      expect(spinner()).toBeNull();
      expect(screen.getByText(label)).toBeOnTheScreen();
      expect(shownActions()).toEqual([]);
      expect(screen.queryByText('Oops')).toBeNull();
    },
  );

  test.each([
    [
      'a refused change',
      { success: false, data: 'Esta orden ya no se puede cambiar' },
      undefined,
      'Esta orden ya no se puede cambiar',
    ],
    ['a change without the id', { success: true, data: {} }, undefined, CHANGE_FAILED],
    [
      'a failed fetch after it',
      { success: true, data: { id: 7001 } },
      new RequestFailure('No se pudo conectar'),
      'No se pudo conectar',
    ],
  ])(
    '%s: "Oops" with its text, no spinner, the order as it was and its actions again',
    async (_case, changed, fetched, text) => {
      changeStatus.mockResolvedValue(changed);
      // Cases without a fetch answer of their own get a good order, so the failure they show must
      // come from the change itself.
      getOrder.mockResolvedValue(fetched ?? { success: true, data: rawOrder() });
      await renderScene();
      // Taken before the press, so the later comparison does not depend on which actions the
      // fixture's default state offers.
      const before = shownActions();
      await press('Cancelar Servicio');
      await advance(1000);
      expect(spinner()).toBeNull();
      expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      await press('ACEPTAR');
      // A failed change must give back the same actions, so that the user can try again.
      expect(shownActions()).toEqual(before);
      await press('Atrás');
      // The list is refreshed on the way back even after a failure.
      expect(update).toHaveBeenCalled();
    },
  );
});

describe('rating from the detail', () => {
  test('opens the rating with a fetch of this order, which replaces it without a spinner', async () => {
    let reply!: (answer: unknown) => void;
    const getOrder = jest
      .spyOn(OrdersApi, 'getOrder')
      .mockReturnValue(new Promise((resolve) => (reply = resolve)) as never);
    await renderScene({ orderStatus: 'completed', is_calificate: 0 });
    await press('Calificar Servicio');
    // The first call's arguments are the scene name and its parameters, which include the update
    // callback used below.
    const [scene, params] = mockNavigation.navigate.mock.calls[0];
    expect(scene).toBe('OrderCalificate');
    expect(params.order).toMatchObject({ id: 7001 });

    // Stands in for the rating scene, which calls update after its success dialog is closed.
    await act(async () => params.update());
    expect(getOrder).toHaveBeenCalledWith(7001);
    // The fetch is still open here, so this shows that a refresh after a rating runs quietly,
    // unlike the one after accepting or cancelling.
    expect(spinner()).toBeNull();
    await act(async () =>
      reply({ success: true, data: rawOrder({ orderStatus: 'completed', is_calificate: 1 }) }),
    );
    // With is_calificate at 1 the order counts as rated, so the action is no longer offered.
    expect(button('Calificar Servicio')).toBeNull();
  });

  test('a failed fetch after the rating keeps the order shown', async () => {
    jest.spyOn(OrdersApi, 'getOrder').mockResolvedValue({ success: false });
    await renderScene({ orderStatus: 'completed', is_calificate: 0 });
    await press('Calificar Servicio');
    // Picks the parameters out of the first navigation call and runs their update, with a fetch
    // that is refused.
    await act(async () => mockNavigation.navigate.mock.calls[0][1].update());
    // The old order stays as it was, still unrated, and no failure replaces the detail.
    expect(button('Calificar Servicio')).toBeOnTheScreen();
    expect(screen.getByText('Completado')).toBeOnTheScreen();
  });
});

describe('hostile answers to a cancel', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    watch = watchUnhandledRejections();
  });
  afterEach(() => watch.stop());

  // The first argument carries a success that is the text "true" and an id that is text, so values
  // of nearly the right type must be refused too.
  test.each(hostileCases({ success: 'true', data: { id: '7001' } }, { success: true }))(
    '$name: "Oops", the spinner gone, the order not fetched',
    async ({ reply }) => {
      const fetchMock = installHostileFetch('/order/7001/accept', reply);
      await renderScene();
      await press('Cancelar Servicio');
      // Goes just past the timeout so that a hanging reply also ends as a failure.
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(spinner()).toBeNull();
      expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
      // The single request is the change; fetching the order after a refused change would make it
      // two.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  test('a careless order in the params draws blanks and ₡ 0', async () => {
    // Built without renderScene, because the fixture would fill in the fields this test leaves out
    // or spoils.
    mockParams = {
      order: readServiceOrder({
        id: 5,
        price: 'mucho',
        provider: null,
        rating: 'alta',
      }) as ServiceOrder,
    };
    renderWithStore(<OrderDetail />);
    await advance(0);
    // A price that is no number is drawn as 0, and an unreadable rating likewise gives 0 stars.
    expect(screen.getByText('₡ 0')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 estrellas')).toBeOnTheScreen();
    expectNoBrokenText();
  });

  test('an answer after the scene closed touches nothing', async () => {
    installHostileFetch('/order/7001/accept', { hang: true });
    const view = await renderScene();
    await press('Cancelar Servicio');
    // Closes the scene while the change is still hanging; the time added afterwards lets the
    // timeout fire with nothing mounted.
    view.unmount();
    await advance(settings.REQUEST_TIMEOUT_MS + 10);
    expect(watch.rejections).toEqual([]);
  });
});
