/*
 * Renders the statement screen against a real store and checks what the resident reads: balances,
 * bill rows, spinners, failures and the unit picker. The first group replaces
 * `AccountsApi.getCharges` with a spy, so a test chooses the parsed answer directly; the second
 * puts the real method back and feeds replies through `fetch`. The session must be set before a
 * render, because the hook reads the user and property ids once, on mount. Fake timers drive tab
 * drawing and request timeouts, so the assertions wait on `advance` or an async `act`. The rule
 * tested throughout is that a failed load must not look like an empty statement or a zero debt.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AccountsApi, type Bill, type ChargesAnswer } from '../../../api/AccountsApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import type { AppState } from '../../../state/store';
import { Session } from '../../../session/Session';
import type { CurrentUser } from '../../../session/types';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { preloadIconFonts, renderWithStore, twoUnits } from '../../../testing/render';
import AccountStatement from '.';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables only when
 * their names start with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The mocks are read when the hook is called, not when the factory runs, so these constants are
  // initialised by then. The rest of the module stays real, which is how the drawer test can look
  // for a genuine `TOGGLE_DRAWER` action.
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));

/**
 * The ids 5 and 3 are the first two arguments expected of `getCharges` below. A test may call this
 * again to change the currency, but must do so before it renders.
 */
const signIn = (currency?: string) => {
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3, haveCards: true },
    property_currency: currency,
    canPay: true,
  } as CurrentUser;
};

/**
 * Overrides are spread last, so they win over the defaults. They can replace a field but not take
 * its key away, which is why the test of a missing total builds its bill by destructuring.
 */
const bill = (id: number, fields: Partial<Bill> = {}): Bill => ({
  factura_id: id,
  descripcion: `Cuota ${id}`,
  fecha: '2024-03-01 00:00:00',
  total_monto: 100,
  pago_reportado: 'sin-reportar',
  ...fields,
});

/**
 * The defaults are the smallest answer `readStatement` accepts: `error` false, two lists and two
 * finite balances. A test that overrides one field with a bad value therefore knows which field
 * caused the refusal.
 */
const answer = (fields: Partial<ChargesAnswer> = {}): ChargesAnswer => ({
  error: false,
  facturas_pendientes: [],
  facturas_pagadas: [],
  saldo_a_favor: 0,
  saldo_pendiente: 0,
  ...fields,
});

/**
 * The async form lets promise callbacks run between timers, so `advance(0)` settles an already
 * resolved request as well as timers due now. `act` applies the resulting state updates before the
 * next assertion.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Only the active tab is exposed, as on a phone: the other page is hidden from the resident.
const pendingList = () => within(screen.getByTestId('pending-bills'));
const paidList = () => within(screen.getByTestId('paid-bills'));
/**
 * The query is by role, so pressing works on the tab itself and not on other text with the same
 * title. The zero advance lets the newly active page be drawn before its list is queried.
 */
async function openTab(title: 'Pendientes' | 'Pagados') {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await advance(0);
}

/**
 * Recreated for every test, so call counts start at zero and a reply set in one test does not
 * reach the next.
 */
let getCharges: jest.SpyInstance;

beforeAll(preloadIconFonts);
// The default reply is a good, empty statement; tests set another before rendering. The navigation
// mocks live for the whole module, and tests read `mock.calls[0]`, so a call left from an earlier
// test would hand them an old `update` callback.
beforeEach(() => {
  jest.useFakeTimers();
  signIn('CRC');
  getCharges = jest.spyOn(AccountsApi, 'getCharges').mockResolvedValue(answer());
  mockNavigate.mockClear();
  mockDispatch.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

// The pages after the first are drawn on a zero timer, so both lists exist once it has run.
async function renderScene(state: Partial<AppState> = {}) {
  // `state` comes after the default unit, so a caller can replace 12, as the picker test does with
  // the text '12'.
  const view = renderWithStore(<AccountStatement />, { filialId: 12, ...state });
  await advance(0);
  return view;
}

describe('account statement', () => {
  test('asks for the active unit and shows both lists with the balances of the answer', async () => {
    getCharges.mockResolvedValue(
      answer({
        facturas_pendientes: [bill(1, { total_monto: 75.5 })],
        facturas_pagadas: [bill(2, { total_monto: 40 })],
        saldo_a_favor: 12.5,
        saldo_pendiente: '75.5' as unknown as number,
      }),
    );
    await renderScene();
    // The order is user, property, unit: 5 and 3 come from `signIn`, 12 from the store.
    expect(getCharges).toHaveBeenCalledWith(5, 3, 12);
    expect(screen.getByRole('header', { name: 'Estado de Cuenta' })).toBeOnTheScreen();
    expect(pendingList().getByText('Cuota 1')).toBeOnTheScreen();
    // The service's '2024-03-01 00:00:00' is shown day first, without the time.
    expect(pendingList().getByText('01/03/2024')).toBeOnTheScreen();
    expect(screen.queryByText('Cuota 2')).toBeNull();
    // A numeric text from the service lands in the store as a number.
    expect(screen.getByText('DEUDA TOTAL')).toBeOnTheScreen();
    // Two matches are the row's own total and the debt in the header, which arrived as the text
    // '75.5'.
    expect(screen.getAllByText('₡75.50')).toHaveLength(2);
    expect(screen.getByText('SALDO A FAVOR')).toBeOnTheScreen();
    expect(screen.getByText('₡12.50')).toBeOnTheScreen();

    await openTab('Pagados');
    expect(paidList().getByText('Cuota 2')).toBeOnTheScreen();
    expect(paidList().getByText('₡40.00')).toBeOnTheScreen();
    expect(screen.queryByText('Cuota 1')).toBeNull();
  });

  test('while the first load runs: no balances, a spinner in each list', async () => {
    // A promise that does not settle holds the screen in its first load. With no rows yet, the
    // view leaves the balance header out altogether, so the debt title must be absent too.
    getCharges.mockReturnValue(new Promise(() => undefined));
    await renderScene();
    expect(screen.queryByText('DEUDA TOTAL')).toBeNull();
    expect(pendingList().getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText('No hay facturas')).toBeNull();
    await openTab('Pagados');
    expect(paidList().getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText('No hay facturas')).toBeNull();
  });

  test('an answer with error false and nothing in it shows two empty lists and zero balances', async () => {
    // The store starts at 3 and 4 so that the two zeros on screen can only come from the answer.
    // Starting from zeros, the test would pass even if the balances were not dispatched.
    await renderScene({ positive_balance: 3, pending_balance: 4 });
    expect(pendingList().getByText('No hay facturas')).toBeOnTheScreen();
    expect(screen.getAllByText('₡0.00')).toHaveLength(2);
    await openTab('Pagados');
    expect(paidList().getByText('No hay facturas')).toBeOnTheScreen();
  });

  // The cases fail at different checks in `readStatement`: the guard, the lists or the balances.
  // One bad row refuses the whole list, so `[bill(1), 7]` does not show "Cuota 1"; 'mucho' becomes
  // NaN, which `balanceOf` turns into null and not into 0.
  test.each([
    ['without the error field', { facturas_pendientes: [bill(1)], saldo_pendiente: 100 }],
    [
      'with error true',
      answer({ error: true, facturas_pendientes: [bill(1)], saldo_pendiente: 100 }),
    ],
    [
      'with a code text as error',
      answer({ error: 'token_not_provided', facturas_pendientes: [bill(1)] }),
    ],
    [
      'without the balances',
      { error: false, facturas_pendientes: [bill(1)], facturas_pagadas: [] },
    ],
    [
      'with a list that is not one',
      answer({ facturas_pendientes: 'Cuota 1' as unknown as Bill[] }),
    ],
    [
      'with a row that is not a record',
      answer({ facturas_pendientes: [bill(1), 7 as unknown as Bill] }),
    ],
    [
      'with a balance that is not a figure',
      answer({ saldo_pendiente: 'mucho' as unknown as number }),
    ],
    ['the failure record', new RequestFailure('Network request failed')],
  ])(
    'an answer %s is a failure: the failure in place of the lists, the balances held before',
    async (_, reply) => {
      getCharges.mockResolvedValue(reply);
      await renderScene({ positive_balance: 3, pending_balance: 4 });
      expect(screen.queryByText('Cuota 1')).toBeNull();
      expect(pendingList().getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('No hay facturas')).toBeNull();
      // The store's 4 and 3 are not its starting zeros, so `balancesUnknown` stays false even
      // though nothing was loaded here, and the held figures remain instead of dashes.
      expect(screen.getByText('₡4.00')).toBeOnTheScreen();
      expect(screen.getByText('₡3.00')).toBeOnTheScreen();
      await openTab('Pagados');
      expect(paidList().getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('No hay facturas')).toBeNull();
    },
  );

  test('a first load that fails with the store still at its starting zeros shows dashes, not ₡0.00', async () => {
    // A failure, no unit loaded and both balances at 0 together make `balancesUnknown` true, so
    // both figures become dashes.
    getCharges.mockResolvedValue(new RequestFailure('Network request failed'));
    await renderScene();
    expect(screen.getByText('DEUDA TOTAL')).toBeOnTheScreen();
    expect(screen.getByText('SALDO A FAVOR')).toBeOnTheScreen();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getAllByLabelText('sin dato')).toHaveLength(2);
    expect(screen.queryByText('₡0.00')).toBeNull();

    // "Reintentar" loads again under the spinner, and a good answer puts the figures back.
    let answerNow: (reply: ChargesAnswer) => void = () => undefined;
    // The promise executor runs at once, so `answerNow` is the real resolver before the button is
    // pressed. Holding the reply back is what makes the spinner between press and answer
    // observable.
    getCharges.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    await act(async () => {
      fireEvent.press(pendingList().getByRole('button', { name: 'Reintentar' }));
    });
    expect(getCharges).toHaveBeenCalledTimes(2);
    expect(pendingList().getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    await act(async () =>
      answerNow(answer({ facturas_pendientes: [bill(1)], saldo_pendiente: 240.5 })),
    );
    expect(pendingList().getByText('Cuota 1')).toBeOnTheScreen();
    expect(screen.getByText('₡240.50')).toBeOnTheScreen();
    // The same zero that was a dash a moment ago is now a figure, because `saldo_a_favor` was told
    // as 0 by a good answer.
    expect(screen.getByText('₡0.00')).toBeOnTheScreen();
    expect(screen.queryByText('—')).toBeNull();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  test('a good answer of zero balances, then a failed reload, keeps the zeros it was told', async () => {
    await renderScene();
    getCharges.mockResolvedValue(new RequestFailure('Network request failed'));
    // The first load stored unit '12' with its data. After this failure `data.unit` is no longer
    // null and still matches the active unit, so neither condition for unknown balances holds and
    // ₡0.00 stays.
    await act(async () => fireEvent(screen.getByTestId('pending-bills'), 'refresh'));
    expect(pendingList().getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.getAllByText('₡0.00')).toHaveLength(2);
    expect(screen.queryByText('—')).toBeNull();
  });

  // An empty or missing currency falls back to ₡, for the bill rows and the header alike.
  test.each([
    ['USD', '$'],
    ['CRC', '₡'],
    ['', '₡'],
    [undefined, '₡'],
  ])('currency %j writes amounts with %s', async (currency, symbol) => {
    signIn(currency);
    getCharges.mockResolvedValue(
      answer({ facturas_pendientes: [bill(1, { total_monto: 950 })], saldo_a_favor: 12.5 }),
    );
    await renderScene();
    expect(pendingList().getByText(`${symbol}950.00`)).toBeOnTheScreen();
    expect(screen.getByText(`${symbol}12.50`)).toBeOnTheScreen();
  });

  test('"PAGO REPORTADO" marks reported bills in the pending tab only', async () => {
    getCharges.mockResolvedValue(
      answer({
        facturas_pendientes: [
          bill(1, { pago_reportado: 'reportado' }),
          bill(2, { pago_reportado: 'sin-reportar' }),
        ],
        facturas_pagadas: [bill(3, { pago_reportado: 'reportado' })],
      }),
    );
    await renderScene();
    expect(pendingList().getAllByText('PAGO REPORTADO')).toHaveLength(1);
    // The row's spoken name ends with the report, so the mark is also available without seeing it.
    // The `$` in the next pattern proves the opposite for "Cuota 2": nothing follows its amount.
    expect(screen.getByRole('button', { name: /^Cuota 1, .*pago reportado$/ })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /^Cuota 2, .*₡100\.00$/ })).toBeOnTheScreen();
    await openTab('Pagados');
    expect(paidList().getByText('Cuota 3')).toBeOnTheScreen();
    // Bill 3 is reported too, so its missing mark comes from being in the paid list, not from its
    // data.
    expect(screen.queryByText('PAGO REPORTADO')).toBeNull();
  });

  test('a bill without total_monto shows the symbol and 0.00', async () => {
    // Destructuring drops the key itself, so the row meets a bill with no `total_monto` at all
    // rather than one set to a value.
    const { total_monto: _, ...noTotal } = bill(1);
    getCharges.mockResolvedValue(
      answer({ facturas_pendientes: [noTotal as Bill], saldo_a_favor: 5, saldo_pendiente: 7 }),
    );
    await renderScene();
    expect(pendingList().getByText('₡0.00')).toBeOnTheScreen();
  });

  test.each([
    ['Pendientes', 'Cuota 1', false],
    ['Pagados', 'Cuota 2', true],
  ] as const)(
    'a row of %s opens the detail with a callback that refreshes the statement',
    async (tab, name, paid) => {
      const pending = bill(1);
      const paidBill = bill(2);
      getCharges.mockResolvedValue(
        answer({ facturas_pendientes: [pending], facturas_pagadas: [paidBill] }),
      );
      await renderScene();
      await openTab(tab);
      // The comma after the name anchors the match to the whole description, so "Cuota 1" would
      // not match a row called "Cuota 12".
      fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${name},`) }));
      expect(mockNavigate).toHaveBeenCalledWith('DetailBill', {
        charge: paid ? paidBill : pending,
        paid,
        update: expect.any(Function),
      });

      // The new reply must be in place before `update` runs. Bill 9 and the balance of 1 appear in
      // neither earlier value, so seeing them proves the callback loaded again.
      getCharges.mockResolvedValue(answer({ facturas_pendientes: [bill(9)], saldo_pendiente: 1 }));
      const { update } = mockNavigate.mock.calls[0][1];
      await act(async () => update());
      expect(getCharges).toHaveBeenCalledTimes(2);
      expect(screen.getByText('₡1.00')).toBeOnTheScreen();
      await openTab('Pendientes');
      expect(pendingList().getByText('Cuota 9')).toBeOnTheScreen();
    },
  );

  test('pulling a list reloads it; a failed reload keeps what was shown', async () => {
    getCharges.mockResolvedValue(answer({ facturas_pendientes: [bill(1)], saldo_pendiente: 100 }));
    await renderScene();
    getCharges.mockResolvedValue(answer({ facturas_pendientes: [bill(2)], saldo_pendiente: 50 }));
    await openTab('Pagados');
    // The pull happens on the paid tab, yet the pending rows and the debt change as well: one
    // request brings the whole statement.
    await act(async () => fireEvent(screen.getByTestId('paid-bills'), 'refresh'));
    expect(screen.getByText('₡50.00')).toBeOnTheScreen();
    await openTab('Pendientes');
    expect(pendingList().getByText('Cuota 2')).toBeOnTheScreen();

    getCharges.mockResolvedValue(new RequestFailure('Network request failed'));
    await act(async () => fireEvent(screen.getByTestId('pending-bills'), 'refresh'));
    // The first load, the good pull and the failed pull make three requests.
    expect(getCharges).toHaveBeenCalledTimes(3);
    expect(pendingList().getByText('Cuota 2')).toBeOnTheScreen();
    expect(screen.getByText('₡50.00')).toBeOnTheScreen();
    // The failure is a band above the kept rows; the empty tab does not call itself empty.
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(1);
    // The pending list still has its row, so the message has to be outside it, in the band.
    expect(pendingList().queryByText(LOAD_FAILED)).toBeNull();
    await openTab('Pagados');
    expect(screen.getAllByText(LOAD_FAILED)).toHaveLength(1);
    expect(screen.queryByText('No hay facturas')).toBeNull();

    // The band's "Reintentar" gives way to a spinner until the answer, and the header stays.
    let answerNow: (reply: ChargesAnswer) => void = () => undefined;
    getCharges.mockReturnValue(new Promise((resolve) => (answerNow = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    // `getByLabelText` throws on two matches, so this also proves that the empty paid list adds no
    // spinner of its own while the band is spinning.
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.getByText('₡50.00')).toBeOnTheScreen();
    await act(async () => answerNow(answer({ facturas_pagadas: [bill(3)], saldo_pendiente: 0 })));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(paidList().getByText('Cuota 3')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  test('the update handed to the detail asks for the unit active when it runs', async () => {
    getCharges.mockResolvedValue(answer({ facturas_pendientes: [bill(1)] }));
    await renderScene({ filiales: twoUnits, filialId: 12 });
    fireEvent.press(screen.getByRole('button', { name: /^Cuota 1,/ }));
    // The callback is taken while unit 12 is active and called after the switch to 7. If it kept
    // the unit of its own render, the last request would ask for 12.
    const { update } = mockNavigate.mock.calls[0][1];

    fireEvent.press(screen.getByRole('button', { name: 'Cambiar filial' }));
    // "ACEPTAR" is not pressed here, so the only reload after the choice is the one made by
    // `update`.
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'B-7' })));
    await act(async () => update());
    expect(getCharges).toHaveBeenLastCalledWith(5, 3, 7);
  });

  test('a failed load for a newly chosen unit shows neither the rows nor the balances of the old one', async () => {
    getCharges.mockResolvedValue(
      answer({
        facturas_pendientes: [bill(12, { descripcion: 'Cuota A-12' })],
        saldo_pendiente: 12,
        saldo_a_favor: 5,
      }),
    );
    await renderScene({ filiales: twoUnits, filialId: 12 });
    expect(screen.getByText('Cuota A-12')).toBeOnTheScreen();

    getCharges.mockResolvedValue(new RequestFailure('Network request failed'));
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar filial' }));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'B-7' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' })));
    // The rows on hand were loaded for '12' and the active unit is now '7'. That mismatch after a
    // failure makes the hook pass empty lists and mark the balances unknown, though it still holds
    // the old data.
    expect(getCharges).toHaveBeenLastCalledWith(5, 3, 7);
    expect(screen.queryByText('Cuota A-12')).toBeNull();
    expect(screen.queryByText('₡12.00')).toBeNull();
    expect(screen.queryByText('₡5.00')).toBeNull();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(pendingList().getByText(LOAD_FAILED)).toBeOnTheScreen();

    // Back on the unit of the rows, they are that unit's again.
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar filial' }));
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'A-12' })));
    // This reload fails as well, since the reply has not been changed. The rows return because the
    // kept data's unit, '12', matches the active one again, not because anything new was loaded.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' })));
    expect(screen.getByText('Cuota A-12')).toBeOnTheScreen();
    expect(screen.getByText('₡12.00')).toBeOnTheScreen();
  });

  test('the menu button opens the drawer; one unit shows no unit button', async () => {
    await renderScene({ filiales: [twoUnits[0]] });
    expect(screen.queryByRole('button', { name: 'Cambiar filial' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    // The action is checked by type alone, as the real `DrawerActions` builds it and may add other
    // fields.
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'TOGGLE_DRAWER' }));
  });

  test('choosing another unit moves only the check; "ACEPTAR" reloads for that unit', async () => {
    // The reply depends on the unit asked for, so a request with the wrong unit would show the
    // wrong rows. `Number` accepts the unit as text or as a number, and this test starts with
    // text.
    getCharges.mockImplementation(async (_u, _c, filialId) =>
      Number(filialId) === 7
        ? answer({
            facturas_pendientes: [bill(70, { descripcion: 'Cuota B-7' })],
            saldo_pendiente: 70,
          })
        : answer({
            facturas_pendientes: [bill(12, { descripcion: 'Cuota A-12' })],
            saldo_pendiente: 12,
          }),
    );
    await renderScene({ filiales: twoUnits, filialId: '12' });
    expect(screen.getByText('Cuota A-12')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Cambiar filial' }));
    // The stored unit is the text '12', and the picker must still match it to the listed unit
    // A-12.
    expect(screen.getByRole('radio', { name: 'A-12' })).toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'B-7' })));
    expect(screen.getByRole('radio', { name: 'B-7' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'A-12' })).not.toBeChecked();
    // Choosing a unit changes the store but sends no request. The old rows stay visible because
    // they are hidden for a unit mismatch only after a failed load.
    expect(getCharges).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cuota A-12')).toBeOnTheScreen();
    expect(screen.getByText('₡12.00')).toBeOnTheScreen();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' })));
    expect(screen.queryByRole('radio')).toBeNull();
    expect(getCharges).toHaveBeenLastCalledWith(5, 3, 7);
    expect(screen.getByText('Cuota B-7')).toBeOnTheScreen();
    expect(screen.queryByText('Cuota A-12')).toBeNull();
    expect(screen.getByText('₡70.00')).toBeOnTheScreen();
  });
});

describe('account statement under hostile answers', () => {
  // Both bodies say `error: false`, so the error flag alone does not refuse them. The first has
  // the wrong type in every list and balance; the second has readable lists but lacks both
  // balances, which must not be read as zero.
  const hostile = hostileCases(
    {
      error: false,
      facturas_pendientes: 'Cuota 1',
      facturas_pagadas: {},
      saldo_pendiente: 'mucho',
      saldo_a_favor: null,
    },
    { error: false, facturas_pendientes: [bill(1)], facturas_pagadas: [] },
  );
  const good = (fields: Partial<ChargesAnswer>) => ({ status: 200, body: answer(fields) });
  // Taken while the tests are being declared, before any of them installs its own `fetch`, so
  // `afterEach` can put the original back.
  const hostFetch = global.fetch;
  let watch: ReturnType<typeof watchUnhandledRejections>;

  beforeEach(() => {
    signIn('USD');
    // The outer `beforeEach` has already run and installed its spy. Removing it lets the real
    // `getCharges` reach the stubbed `fetch`; without this the hostile replies would not be used.
    getCharges.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // The resident of these rows owes $240.50; no failure may tell them they owe nothing.
  test.each(hostile)(
    '$name on the first load: the failure, never "No hay facturas" or $0.00; "Reintentar" recovers',
    async ({ reply }) => {
      installHostileFetch('/estadoCuentav2', reply);
      renderWithStore(<AccountStatement />, { filialId: 12 });
      // Going just past the request timeout lets a reply that ends only by timing out reach its
      // failure before the assertions, so quick and silent cases share one test body.
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(pendingList().getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('No hay facturas')).toBeNull();
      // One hostile body carries a readable bill 1. Its row must stay hidden, since a statement is
      // accepted whole or not at all.
      expect(screen.queryByText('Cuota 1')).toBeNull();
      expect(screen.queryByText('$0.00')).toBeNull();
      expect(screen.getAllByText('—')).toHaveLength(2);
      expectNoBrokenText();

      installHostileFetch(
        '/estadoCuentav2',
        good({ facturas_pendientes: [bill(1)], saldo_pendiente: 240.5, saldo_a_favor: 12 }),
      );
      await act(async () => {
        fireEvent.press(pendingList().getByRole('button', { name: 'Reintentar' }));
      });
      expect(pendingList().getByText('Cuota 1')).toBeOnTheScreen();
      expect(screen.getByText('$240.50')).toBeOnTheScreen();
      // Checked after both loads, so it covers the failed request and the retry.
      expect(watch.rejections).toEqual([]);
    },
  );

  test.each(hostile)(
    '$name on a reload: the band above the kept rows and the last good balances',
    async ({ reply }) => {
      installHostileFetch(
        '/estadoCuentav2',
        good({ facturas_pendientes: [bill(1)], saldo_pendiente: 240.5, saldo_a_favor: 12 }),
      );
      renderWithStore(<AccountStatement />, { filialId: 12 });
      await advance(0);
      expect(screen.getByText('$240.50')).toBeOnTheScreen();

      // A new stub starts its own count, so the single call asserted below is the reload alone and
      // shows that the failure is not followed by an automatic second request.
      const fetchMock = installHostileFetch('/estadoCuentav2', reply);
      await act(async () => {
        fireEvent(screen.getByTestId('pending-bills'), 'refresh');
      });
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(pendingList().getByText('Cuota 1')).toBeOnTheScreen();
      expect(screen.getByText('$240.50')).toBeOnTheScreen();
      expect(screen.getByText('$12.00')).toBeOnTheScreen();
      // The kept balances are 240.5 and 12 and the row's total is 100, so a $0.00 here could only
      // mean that the failure had overwritten a figure.
      expect(screen.queryByText('$0.00')).toBeNull();
      expectNoBrokenText();
      await openTab('Pagados');
      // The paid list is truly empty, but after a failed load it stays blank, because its
      // emptiness comes from the earlier answer and not from this one.
      expect(screen.queryByText('No hay facturas')).toBeNull();
      expect(watch.rejections).toEqual([]);
    },
  );
});
