/*
 * Drives the problem report scene through its labels and buttons, with navigation, the clock and
 * the API call replaced. Before each test the route gets a fresh order, the session a user and
 * `createProblemOrder` a successful answer. Tests then render, fill, press and move time on by
 * hand, because the scene waits before sending and before showing the outcome. The first group
 * checks the form's rules and those waits; the second puts the real API call back and feeds it bad
 * replies through a faked fetch.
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
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import { rawOrder } from '../../../testing/orderFixtures';
import { readServiceOrder, type ServiceOrder } from '../orderRecords';
import OrderProblem from '.';

const mockNavigation = { goBack: jest.fn() };
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`. This one is read when `useRoute` is called, so assigning it in
 * `beforeEach` is early enough.
 */
let mockParams: { order: ServiceOrder };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'OrderProblem-1', name: 'OrderProblem', params: mockParams }),
}));

/**
 * The async form also lets promises settle between timers, which a request started by a timer
 * needs.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const field = (label: 'PROBLEMA' | 'DESCRIBA EN DETALLE') => screen.getByLabelText(label);
const type = (label: 'PROBLEMA' | 'DESCRIBA EN DETALLE', text: string) =>
  act(async () => {
    fireEvent.changeText(field(label), text);
  });
/**
 * Leaving a field is what brings out its red frame; typing alone doesn't.
 */
const leave = (label: 'PROBLEMA' | 'DESCRIBA EN DETALLE') =>
  act(async () => {
    fireEvent(field(label), 'blur');
  });
const sendButton = () => screen.getByRole('button', { name: 'Notificar Ahora' });

async function fill(title = 'No llegaron', message = 'Esperé toda la mañana.') {
  await type('PROBLEMA', title);
  await type('DESCRIBA EN DETALLE', message);
}

let report: jest.SpyInstance;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  Session.currentUser = { token: 't', user: { usuario_id: 101 } } as CurrentUser;
  // The mock is created once for the whole file, so its calls would otherwise carry over into the
  // next test.
  mockNavigation.goBack.mockReset();
  mockParams = { order: readServiceOrder(rawOrder({ orderStatus: 'cancelled' })) as ServiceOrder };
  report = jest.spyOn(OrdersApi, 'createProblemOrder').mockResolvedValue({
    success: true,
    data: 'Reporte enviado, el proveedor te contactará pronto',
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Advancing by 0 runs what is already due after mounting, so queries see a settled scene.
 */
async function renderScene() {
  const view = renderWithStore(<OrderProblem />);
  await advance(0);
  return view;
}

describe('problem report', () => {
  test('an empty description keeps the button disabled and, once left, frames it red', async () => {
    await renderScene();
    expect(screen.getByRole('header', { name: 'Notificar problema' })).toBeOnTheScreen();
    expect(sendButton()).toBeDisabled();
    expect(field('DESCRIBA EN DETALLE')).toHaveStyle({ borderColor: Palette.field_border_dark });

    await type('PROBLEMA', 'No llegaron');
    expect(sendButton()).toBeDisabled();
    await leave('DESCRIBA EN DETALLE');
    expect(field('DESCRIBA EN DETALLE')).toHaveStyle({ borderColor: Palette.color_red });
    expect(field('PROBLEMA')).toHaveStyle({ borderColor: Palette.field_border_dark });

    // Three spaces count as empty: the button stays disabled until there is real text.
    await type('DESCRIBA EN DETALLE', '   ');
    expect(sendButton()).toBeDisabled();
    await type('DESCRIBA EN DETALLE', 'Nadie vino');
    expect(sendButton()).toBeEnabled();
    expect(field('DESCRIBA EN DETALLE')).toHaveStyle({ borderColor: Palette.field_border_dark });
  });

  test('the report leaves after 1000 ms, the success 300 ms after it; closing goes back without a reload', async () => {
    await renderScene();
    await fill();
    await press('Notificar Ahora');
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // 999 and then 1 pin the wait from both sides: nothing sent at 999 ms, sent at 1000.
    await advance(999);
    expect(report).not.toHaveBeenCalled();
    await advance(1);
    // Comparing entries instead of the object also fixes the order of the keys, which `toEqual` on
    // an object would ignore.
    expect(Object.entries(report.mock.calls[0][0])).toEqual([
      ['order_id', 7001],
      ['user_id', 101],
      ['title', 'No llegaron'],
      ['message', 'Esperé toda la mañana.'],
      ['status', false],
    ]);
    await advance(299);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(
      screen.getByText('Reporte enviado, el proveedor te contactará pronto'),
    ).toBeOnTheScreen();

    // Closing has its own 300 ms wait before the scene goes back.
    await press('Cerrar');
    await advance(299);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the refusal text', { success: false, data: 'La orden no existe' }, 'La orden no existe'],
    [
      'the message when data is no text',
      { success: false, data: null, message: 'Sin permiso' },
      'Sin permiso',
    ],
    ['the failure text', new RequestFailure('Sin conexión a internet'), 'Sin conexión a internet'],
  ])('a refusal says %s under "Oops" and keeps the values', async (_case, answer, text) => {
    // The `RequestFailure` case is resolved, not thrown: the scene has to recognise a failure that
    // arrives as an ordinary answer.
    report.mockResolvedValue(answer);
    await renderScene();
    await fill();
    await press('Notificar Ahora');
    // 1000 ms before sending plus 300 before the outcome.
    await advance(1300);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press('ACEPTAR');
    expect(field('PROBLEMA').props.value).toBe('No llegaron');
    expect(field('DESCRIBA EN DETALLE').props.value).toBe('Esperé toda la mañana.');
    expect(sendButton()).toBeEnabled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  test('a second press while the report is on its way sends nothing more', async () => {
    await renderScene();
    await fill();
    await press('Notificar Ahora');
    // `hidden: true` finds the button even if the spinner hides it from accessibility.
    fireEvent.press(screen.getByRole('button', { name: 'Notificar Ahora', hidden: true }));
    await advance(1300);
    expect(report).toHaveBeenCalledTimes(1);
  });
});

describe('hostile answers to the report', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    watch = watchUnhandledRejections();
    // The outer `beforeEach` has already put the spy in place; removing it sends the real call on
    // to the faked fetch.
    report.mockRestore();
  });
  afterEach(() => watch.stop());

  test.each(hostileCases({ success: 'true', data: 7 }, {}))(
    '$name: "Oops" with a text, the values kept',
    async ({ reply }) => {
      const fetchMock = installHostileFetch('/createOrderProblem', reply);
      await renderScene();
      await fill();
      await press('Notificar Ahora');
      // Long enough for the slowest case: 1000 before sending, the full request timeout, then 400
      // to cover the 300 ms pause with 100 to spare.
      await advance(1000 + settings.REQUEST_TIMEOUT_MS + 400);
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(screen.getByText('Oops')).toBeOnTheScreen();
      expect(field('PROBLEMA').props.value).toBe('No llegaron');
      // One fetch in total, so a failed report isn't repeated on its own.
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  test('an answer after the scene closed opens nothing', async () => {
    installHostileFetch('/createOrderProblem', { hang: true });
    const view = await renderScene();
    await fill();
    await press('Notificar Ahora');
    // The request has just left, so the unmount falls while it is pending; the wait that follows
    // outlasts its timeout.
    await advance(1000);
    view.unmount();
    await advance(settings.REQUEST_TIMEOUT_MS + 400);
    expect(watch.rejections).toEqual([]);
  });
});
