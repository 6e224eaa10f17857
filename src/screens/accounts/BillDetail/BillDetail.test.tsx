/*
 * Drives the bill detail scene through its rendered buttons and texts, with navigation mocked, the
 * session written directly and the store seeded per test. The first group replaces
 * `PaymentsApi.createPayment` with a spy and checks what is shown, what is sent and when; the
 * second puts the real method back and feeds bad answers in at `fetch`. Time is faked throughout,
 * so a payment moves only when `advance` is called. A test signs in first if it needs another
 * resident, then renders, then presses.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Linking } from 'react-native';

import type { Bill } from '../../../api/AccountsApi';
import { PaymentsApi } from '../../../api/PaymentsApi';
import { FailureTexts, RequestFailure } from '../../../api/request';
import type { AppState } from '../../../state/store';
import { settings } from '../../../session/config';
import { Session } from '../../../session/Session';
import type { CurrentUser } from '../../../session/types';
import { PAYMENT_DELAY, RESULT_DELAY } from '../../../state/rhythm';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import BillDetail from '.';
import { FontAwesome } from '../../../theme/icons';

/**
 * The `mock` prefix is required: Jest hoists `jest.mock` above the imports and lets its factory
 * refer only to outer variables named this way. The object is shared by the whole file, so its
 * calls are cleared before each test.
 */
const mockNavigation = { navigate: jest.fn(), goBack: jest.fn() };
/**
 * Filled by `renderScene` before it renders; rendering the scene without that would hand it the
 * previous test's params, or none.
 */
let mockParams: { charge: Bill; paid: boolean; update: jest.Mock };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Both hooks are functions that read the variables when the scene renders, by which time they
  // have been assigned; the hoisted factory itself may run earlier.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'DetailBill-1', name: 'DetailBill', params: mockParams }),
}));

interface Resident {
  canPay?: boolean;
  haveCards?: boolean;
  currency?: string;
}

/**
 * Replaces the whole session record, so a second call within a test stands for a session changed
 * behind the scene's back. Call it before rendering for the scene to start from it.
 */
const signIn = ({ canPay = true, haveCards = true, currency = 'CRC' }: Resident = {}) => {
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3, haveCards },
    property_currency: currency,
    canPay,
  } as CurrentUser;
};

/**
 * The two lines add up to the total, 80 + 20 = 100. Overrides are spread last, so a field passed
 * as `undefined` really removes the default: `bill({ iva: undefined })` has no 0.76 left.
 */
const bill = (fields: Partial<Bill> = {}): Bill => ({
  factura_id: 81,
  descripcion: 'Cuota de marzo',
  fecha: '2024-03-01 00:00:00',
  total_monto: 100,
  pago_reportado: 'sin-reportar',
  cobros: [
    { detalle: 'Mantenimiento', monto: 80 },
    { detalle: 'Agua', monto: 20 },
  ],
  commission: 5.87,
  iva: 0.76,
  ...fields,
});

/**
 * The async variant lets promises settle between timers. A payment is a delay, a request and
 * another delay, so a synchronous advance would stop at the first await and never reach the later
 * timer.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The block body matters: a press handler's promise may wait on fake timers, so act must not await it.
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Uses the query form, which gives null for an absent button where `getByRole` would throw.
 */
const shown = (name: string) => screen.queryByRole('button', { name }) !== null;

let createPayment: jest.SpyInstance;

// Runs once and before `beforeEach` installs the fake timers, so font loading proceeds in real
// time.
beforeAll(async () => {
  await preloadIconFonts();
  await Font.loadAsync(FontAwesome.font);
});
beforeEach(() => {
  // Must come before the scene is rendered, otherwise its delays would be scheduled on the real
  // clock and `advance` would not move them.
  jest.useFakeTimers();
  signIn();
  // Spied anew for each test because `afterEach` restores it. The default answer is an accepted
  // payment; tests about refusals override it.
  createPayment = jest
    .spyOn(PaymentsApi, 'createPayment')
    .mockResolvedValue({ error: false, message: 'Pago realizado' });
  mockNavigation.navigate.mockClear();
  mockNavigation.goBack.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The session is module state and would otherwise leak into the next test.
  Session.currentUser = null;
});

/**
 * Makes a new `update` mock per render, so its call count starts at zero. `state` is spread after
 * the default unit 12, which lets a test replace `filialId` as well as add balances.
 */
function renderScene({
  charge = bill(),
  paid = false,
  state = {},
}: { charge?: Bill; paid?: boolean; state?: Partial<AppState> } = {}) {
  mockParams = { charge, paid, update: jest.fn() };
  return renderWithStore(<BillDetail />, { filialId: 12, ...state });
}

describe('bill detail', () => {
  // The amounts are all different on purpose of the queries: `getByText` fails when two elements
  // match, so 250, 30, 80, 20 and 100 can each be tied to one place.
  test('shows the bill with its lines, its total and the balances of the store', () => {
    renderScene({ state: { pending_balance: 250, positive_balance: 30 } });
    expect(screen.getByRole('header', { name: 'Detalle de factura' })).toBeOnTheScreen();
    expect(screen.getByText('₡250.00')).toBeOnTheScreen();
    expect(screen.getByText('₡30.00')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Cuota de marzo' })).toBeOnTheScreen();
    expect(screen.getByText('01/03/2024')).toBeOnTheScreen();
    expect(screen.getByText('Mantenimiento')).toBeOnTheScreen();
    expect(screen.getByText('₡80.00')).toBeOnTheScreen();
    expect(screen.getByText('Agua')).toBeOnTheScreen();
    expect(screen.getByText('₡20.00')).toBeOnTheScreen();
    expect(screen.getByText('MONTO TOTAL')).toBeOnTheScreen();
    expect(screen.getByText('₡100.00')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an empty list', []],
    ['no list', undefined],
    ['something that is not a list', 'Mantenimiento'],
  ])('a bill with %s of charges shows only the total', (_, cobros) => {
    // The cast lets values past the type that a record from the service might still hold. The
    // total is read from the bill's own field, so it stays ₡100.00 with no lines to add up.
    renderScene({ charge: bill({ cobros: cobros as Bill['cobros'] }) });
    expect(screen.queryByText('Mantenimiento')).toBeNull();
    expect(screen.getByText('MONTO TOTAL')).toBeOnTheScreen();
    expect(screen.getByText('₡100.00')).toBeOnTheScreen();
  });

  // Columns: what the resident sees under the bill.
  test.each`
    case                                        | paid     | canPay   | haveCards    | balance  | total   | report   | requirements | addCard  | payNow   | useBalance
    ${'a paid bill'}                            | ${true}  | ${true}  | ${true}      | ${500}   | ${100}  | ${false} | ${false}     | ${false} | ${false} | ${false}
    ${'canPay false, with cards'}               | ${false} | ${false} | ${true}      | ${0}     | ${100}  | ${true}  | ${true}      | ${false} | ${false} | ${false}
    ${'canPay true, haveCards false'}           | ${false} | ${true}  | ${false}     | ${0}     | ${100}  | ${true}  | ${false}     | ${true}  | ${false} | ${false}
    ${'haveCards missing counts as a card'}     | ${false} | ${true}  | ${undefined} | ${0}     | ${100}  | ${true}  | ${false}     | ${false} | ${true}  | ${false}
    ${'balance 0'}                              | ${false} | ${true}  | ${true}      | ${0}     | ${100}  | ${true}  | ${false}     | ${false} | ${true}  | ${false}
    ${'balance 120 vs bill 100'}                | ${false} | ${true}  | ${true}      | ${120}   | ${100}  | ${true}  | ${false}     | ${false} | ${false} | ${true}
    ${'balance 10.75 vs bill 10.50'}            | ${false} | ${true}  | ${true}      | ${10.75} | ${10.5} | ${true}  | ${false}     | ${false} | ${false} | ${false}
    ${'USAR SALDO under the requirements text'} | ${false} | ${false} | ${true}      | ${120}   | ${100}  | ${true}  | ${true}      | ${false} | ${false} | ${true}
  `(
    '$case: report $report, requirements $requirements, add card $addCard, pay now $payNow, balance $useBalance',
    ({ case: _, paid, canPay, haveCards, balance, total, ...sees }) => {
      // The session is set before the render because the scene takes its payment choices from it.
      // Without this call the resident from `beforeEach` would be used for every row.
      signIn({ canPay, haveCards });
      renderScene({
        charge: bill({ total_monto: total }),
        paid,
        state: { positive_balance: balance },
      });
      expect(screen.getByText('MONTO TOTAL')).toBeOnTheScreen();
      // `sees` holds whatever columns were not destructured by name, so the keys here must match
      // the table headings. A new expectation column needs a key here too, or the rows fail.
      expect({
        report: shown('Reportar Pago'),
        requirements: screen.queryByText(/no está configurado para recibir pagos/) !== null,
        addCard: shown('+ AÑADIR NUEVA TARJETA'),
        payNow: shown('PAGAR AHORA'),
        useBalance: shown('USAR SALDO A FAVOR'),
      }).toEqual(sees);
      // The card marks go with the pay button, never alone.
      expect(screen.queryByRole('image', { name: 'Visa' }) !== null).toBe(sees.payNow);
      expect(screen.queryByRole('image', { name: 'Mastercard' }) !== null).toBe(sees.payNow);
    },
  );

  test('the requirements link shows its address and opens the payments page', () => {
    // Stubbed so that pressing the link opens nothing during the test.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    signIn({ canPay: false });
    renderScene();
    expect(
      screen.getByText(
        'Su condominio aún no está configurado para recibir pagos con tarjeta de crédito, ' +
          `consulte los requisitos aquí: ${settings.CARD_PAYMENT_REQUIREMENTS_PAGE}`,
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('link', { name: settings.CARD_PAYMENT_REQUIREMENTS_PAGE }));
    // The text and the target come from two different settings: the link displays
    // `CARD_PAYMENT_REQUIREMENTS_PAGE` but opens `PAYMENTS_PAGE`.
    expect(openURL).toHaveBeenCalledWith(settings.PAYMENTS_PAGE);
  });

  test('"Reportar Pago" opens the report with the bill', async () => {
    const charge = bill();
    renderScene({ charge });
    await press('Reportar Pago');
    // The bill is passed on whole, as the report scene's `bill` param.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ReportPayment', { bill: charge });
  });

  test('after a card is added and the card scene calls back, "PAGAR AHORA" takes the place of adding one', async () => {
    signIn({ haveCards: false });
    renderScene();
    await press('+ AÑADIR NUEVA TARJETA');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('AddCard', {
      update: expect.any(Function),
    });
    // Adding a card replaces the session record; the scene reads it only when called back.
    signIn({ haveCards: true });
    // The session already says there is a card, yet the button has not changed, which shows that a
    // new session record alone does not redraw the scene.
    expect(shown('PAGAR AHORA')).toBe(false);
    // Takes the params of the first navigation and calls their `update`, playing the part of the
    // card scene after a successful addition.
    await act(async () => mockNavigation.navigate.mock.calls[0][1].update());
    expect(shown('PAGAR AHORA')).toBe(true);
    expect(shown('+ AÑADIR NUEVA TARJETA')).toBe(false);
  });

  test.each([
    ['USD', '$'],
    ['CRC', '₡'],
  ])(
    'the confirmation in %s shows subtotal, costs and total with one decimal',
    async (currency, symbol) => {
      // The costs are commission plus tax, 5.87 + 0.76 = 6.63, shown as 6.6. The total is 100 +
      // 6.63 = 106.63, shown as 106.6. The footnote keeps both decimals and uses a comma.
      signIn({ currency });
      renderScene({ charge: bill({ total_monto: 100, commission: 5.87, iva: 0.76 }) });
      await press('PAGAR AHORA');
      expect(screen.getByRole('header', { name: 'DETALLE DEL PAGO' })).toBeOnTheScreen();
      expect(screen.getByText('Subtotal')).toBeOnTheScreen();
      expect(screen.getByText(`${symbol}100.0`)).toBeOnTheScreen();
      expect(screen.getByText('Costos transaccionales*')).toBeOnTheScreen();
      expect(screen.getByText('*5,87% de comisión + IVA')).toBeOnTheScreen();
      expect(screen.getByText(`${symbol}6.6`)).toBeOnTheScreen();
      expect(screen.getByText('Total')).toBeOnTheScreen();
      expect(screen.getByText(`${symbol}106.6`)).toBeOnTheScreen();
    },
  );

  test('a bill without commission and iva confirms with no costs', async () => {
    renderScene({ charge: bill({ total_monto: 10.25, commission: undefined, iva: undefined }) });
    await press('PAGAR AHORA');
    expect(screen.getByText('₡0.0')).toBeOnTheScreen();
    // With costs at zero, subtotal and total are both 10.25 and both read ₡10.3, hence two
    // matches. The bill behind the dialog shows two decimals, so it is not counted.
    expect(screen.getAllByText('₡10.3')).toHaveLength(2);
  });

  test('closing the confirmation only hides it', async () => {
    renderScene();
    await press('PAGAR AHORA');
    await press('Cerrar');
    expect(screen.queryByText('DETALLE DEL PAGO')).toBeNull();
    // Waits well past the 500 ms that precede a request, so a payment started by closing would
    // have been seen by now.
    await advance(2000);
    expect(createPayment).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  test.each([
    ['card_balance', { positive_balance: 0 }, ['PAGAR AHORA', 'CONFIRMAR']],
    ['balance', { positive_balance: 120 }, ['USAR SALDO A FAVOR']],
  ])(
    'pay_type %s sends the bill, the resident and the unit as a number',
    async (payType, state, buttons) => {
      // The unit is seeded as the text '12' while the body below expects the number 12, so the
      // conversion has to happen on the way to the request.
      renderScene({ state: { ...state, filialId: '12' } });
      // Pressed one after the other, since "CONFIRMAR" exists only once "PAGAR AHORA" has opened
      // the dialog.
      for (const name of buttons) await press(name);
      expect(screen.queryByText('DETALLE DEL PAGO')).toBeNull();
      await advance(500);
      expect(createPayment).toHaveBeenCalledTimes(1);
      const body = createPayment.mock.calls[0][0];
      expect(body).toEqual({
        factura_id: 81,
        usuario_id: 5,
        condominio_id: 3,
        filial_id: 12,
        pay_type: payType,
      });
      // `toEqual` ignores key order and keys holding `undefined`; comparing the key list pins both
      // the order and the absence of extra fields.
      expect(Object.keys(body)).toEqual([
        'factura_id',
        'usuario_id',
        'condominio_id',
        'filial_id',
        'pay_type',
      ]);
    },
  );

  test('the payment rhythm: request after 500 ms, result 300 ms after the answer, then update and back', async () => {
    renderScene({ state: { positive_balance: 120 } });
    await press('USAR SALDO A FAVOR');
    // One millisecond short of the delay: neither the request nor the loader has started. The next
    // millisecond starts both.
    await advance(499);
    expect(createPayment).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    await advance(1);
    expect(createPayment).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // The answer arrives at once, so the loader that is still up here is held by the 300 ms result
    // delay rather than by the request.
    await advance(299);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText('Pago realizado')).toBeNull();
    await advance(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Pago realizado')).toBeOnTheScreen();

    await press('Cerrar');
    expect(screen.queryByText('Pago realizado')).toBeNull();
    // Closing the success message starts a second 300 ms wait, and the opener hears nothing before
    // it ends.
    await advance(299);
    expect(mockParams.update).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(mockParams.update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // `invocationCallOrder` counts calls across all mocks, so a smaller number means an earlier
    // call: the opener refreshes before the scene goes back.
    expect(mockParams.update.mock.invocationCallOrder[0]).toBeLessThan(
      mockNavigation.goBack.mock.invocationCallOrder[0],
    );
  });

  test('a second tap before the Loader shows does not pay twice', async () => {
    renderScene({ state: { positive_balance: 120 } });
    await press('USAR SALDO A FAVOR');
    // 200 ms falls inside the 500 ms delay, when the button can still be pressed and no loader
    // covers it. The 2000 ms that follow leave room for a second payment to show up if one had
    // been queued.
    await advance(200);
    await press('USAR SALDO A FAVOR');
    await advance(2000);
    expect(createPayment).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['error true', { error: true, message: 'Saldo insuficiente' }, 'Saldo insuficiente'],
    ['the failure record', new RequestFailure('Network request failed'), 'Network request failed'],
  ])(
    'a refusal (%s) shows "Oops" with the message and the bill stays',
    async (_, reply, message) => {
      createPayment.mockResolvedValue(reply);
      renderScene({ state: { positive_balance: 120 } });
      await press('USAR SALDO A FAVOR');
      // 500 ms before the request plus 300 ms of held loader bring the scene exactly to its
      // result.
      await advance(800);
      expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      await press('ACEPTAR');
      expect(screen.queryByText('Oops')).toBeNull();
      // Longer than the 300 ms that follow a closed success message, so a wrongly shared close
      // handler would have refreshed or gone back by now.
      await advance(1000);
      expect(mockParams.update).not.toHaveBeenCalled();
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
      // The resident may try again.
      await press('USAR SALDO A FAVOR');
      // A count of two shows that the guard against double taps is released after a refusal.
      await advance(800);
      expect(createPayment).toHaveBeenCalledTimes(2);
    },
  );

  test('while a card payment is on its way the confirmation cannot be opened again', async () => {
    renderScene();
    await press('PAGAR AHORA');
    await press('CONFIRMAR');
    expect(screen.queryByText('DETALLE DEL PAGO')).toBeNull();
    await advance(200);
    // The dialog closed as soon as the payment was confirmed, so this button is reachable again
    // during the delay; pressing it must have no effect while the payment is pending.
    await press('PAGAR AHORA');
    expect(screen.queryByText('DETALLE DEL PAGO')).toBeNull();
    // With the 200 ms already spent this goes beyond the full rhythm, so a single call is the
    // final count.
    await advance(PAYMENT_DELAY + RESULT_DELAY);
    expect(createPayment).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Pago realizado')).toBeOnTheScreen();
  });

  test('an explicit refusal without a message says "Algo ha salido mal"', async () => {
    // An answer with `error: true` is refused even without a reason, and the fallback text fills
    // the gap.
    createPayment.mockResolvedValue({ error: true });
    renderScene({ state: { positive_balance: 120 } });
    await press('USAR SALDO A FAVOR');
    await advance(PAYMENT_DELAY + RESULT_DELAY);
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.getByText(FailureTexts.somethingWrong)).toBeOnTheScreen();
  });
});

describe('bill detail under hostile answers to the payment', () => {
  // What "Oops" says for each answer: the service's own reason when it gave one, the client's
  // Spanish text for a failure it names itself, and the fallback for the rest.
  const says: Record<string, string> = {
    'texto que no es JSON': FailureTexts.badAnswer,
    'una página HTML con 200': FailureTexts.badAnswer,
    'un cuerpo vacío': FailureTexts.badAnswer,
    'JSON null': FailureTexts.somethingWrong,
    'tipos equivocados': FailureTexts.somethingWrong,
    // Refused for lacking `error`: its success text must not be shown as the reason.
    'campos que faltan': FailureTexts.somethingWrong,
    '401 con un código de error': 'Token no proporcionado',
    '500': 'Error interno',
    'sin respuesta': FailureTexts.timeout,
    'conexión cortada': FailureTexts.network,
  };
  // The first argument has the right fields with wrong types, the second lacks `error`; neither
  // may pass for an accepted payment. The `name` of a case is its key in `says`, so a new case
  // needs an entry there.
  const hostile = hostileCases({ error: 'false', message: 42 }, { message: 'Pago realizado' });
  // Kept while the tests are being collected, before any of them installs a fake, so that
  // `afterEach` can put the host's own function back.
  const hostFetch = global.fetch;
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    // The outer `beforeEach` has already run and installed the spy. Removing it lets the real
    // method run down to `fetch`, where the bad answers are planted.
    createPayment.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  describe.each([
    ['the balance in favour', 120, ['USAR SALDO A FAVOR']],
    ['a card', 0, ['PAGAR AHORA', 'CONFIRMAR']],
  ])('paying with %s', (_, balance, buttons) => {
    test.each(hostile)(
      '$name: "Oops", never the success, and the bill stays',
      async ({ name, reply }) => {
        const fetchMock = installHostileFetch('/payBill', reply);
        renderScene({ state: { positive_balance: balance } });
        for (const button of buttons) await press(button);
        // One wait long enough for every case. An answer that never comes fails only when the
        // request timeout fires, which is after the payment delay and before the result delay; the
        // 10 ms are slack.
        await advance(PAYMENT_DELAY + settings.REQUEST_TIMEOUT_MS + RESULT_DELAY + 10);
        expect(fetchMock).toHaveBeenCalledTimes(1);
        expect(screen.queryByLabelText('Cargando')).toBeNull();
        expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
        expect(screen.getByText(says[name])).toBeOnTheScreen();
        expect(screen.queryByText('Pago realizado')).toBeNull();
        // The success modal is the one with a close cross.
        expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
        expectNoBrokenText();

        await press('ACEPTAR');
        await advance(1000);
        expect(mockParams.update).not.toHaveBeenCalled();
        expect(mockNavigation.goBack).not.toHaveBeenCalled();
        expect(screen.getByRole('header', { name: 'Cuota de marzo' })).toBeOnTheScreen();
        // Nothing was sent again by itself.
        expect(fetchMock).toHaveBeenCalledTimes(1);
        // Each bad answer must end in the message above; a promise rejected with nobody handling
        // it would be listed here.
        expect(watch.rejections).toEqual([]);
      },
    );
  });
});
