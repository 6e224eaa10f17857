/*
 * Exercises the payment report scene from the summary amounts to the closing of the result. Most
 * cases replace createReportPayment with a spy that answers through its callback, while the
 * hostile group restores it and puts the replies in at fetch. Time is faked, so the wait before
 * sending and the hold before a result are checked to the millisecond. Cases start with openScene,
 * which sets the bill before rendering, then act through accessibility labels as a user would.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, type Dispatch } from 'react';

import { AccountsApi, type Bill, type ReportRecord } from '../../../api/AccountsApi';
import { RequestFailure, type Callback } from '../../../api/request';
import { settings } from '../../../session/config';
import { useAppDispatch, type AppAction } from '../../../state/store';
import { choosePhoto, resizeToJpeg } from '../../../platform/photo';
import { Session } from '../../../session/Session';
import type { CurrentUser } from '../../../session/types';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import PaymentReport from '.';
import { readDecimal } from './report';

// Replaces the photo functions with bare mocks, so no native picker opens; a test that picks a
// photo must supply both results itself.
jest.mock('../../../platform/photo', () => ({
  choosePhoto: jest.fn(),
  resizeToJpeg: jest.fn(),
}));

/**
 * One shared object is returned on each render, so hooks that depend on navigation do not see it
 * change.
 */
const mockNavigation = { goBack: jest.fn() };
/**
 * Read when useRoute runs, not when the mock is set up, so a test can choose its bill as long as
 * it does so before rendering.
 */
let mockBill: Bill;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'ReportPayment-1', name: 'ReportPayment', params: { bill: mockBill } }),
}));

/**
 * An unreported bill of 80, the figure the expected totals below are worked from; fields override
 * it one by one.
 */
const bill = (fields: Partial<Bill> = {}): Bill => ({
  factura_id: 81,
  descripcion: 'Cuota de marzo',
  fecha: '2024-03-01 00:00:00',
  total_monto: 80,
  pago_reportado: 'sin-reportar',
  ...fields,
});

/**
 * The async form also lets pending promises continue between timers, which a chain of awaits and
 * delays needs in order to move on.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The block body matters: a press handler's promise waits on fake timers, so act must not await it.
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Sends focus, change and blur in the order of a real edit, so that handlers on any of the three
 * take part.
 */
const type = (label: string, text: string) =>
  act(async () => {
    const field = screen.getByLabelText(label);
    fireEvent(field, 'focus');
    fireEvent.changeText(field, text);
    fireEvent(field, 'blur');
  });
const valueOf = (label: string) => screen.getByLabelText(label).props.value;
/**
 * The role matters: the header carries the same words, 'Reportar Pago'.
 */
const reportButton = () => screen.getByRole('button', { name: 'Reportar Pago' });

/**
 * Filled by StoreHandle once it has mounted, so it can be used only after openScene.
 */
let dispatch: Dispatch<AppAction>;
/**
 * Renders nothing; it sits inside the store's provider to bring dispatch out to the tests.
 */
function StoreHandle() {
  const storeDispatch = useAppDispatch();
  useEffect(() => {
    dispatch = storeDispatch;
  }, [storeDispatch]);
  return null;
}

async function openScene(fields: Partial<Bill> = {}, positive_balance = 0) {
  mockBill = bill(fields);
  renderWithStore(
    <>
      <StoreHandle />
      <PaymentReport />
    </>,
    { positive_balance },
  );
  // Moves no time forward, but lets work queued by the first render settle before the test looks
  // at the screen.
  await advance(0);
}

let createReport: jest.SpyInstance;
/** Makes createReportPayment answer with these callback arguments once it is called. */
const answerWith = (...args: Parameters<Callback>) =>
  createReport.mockImplementation(async (_report: ReportRecord, callback: Callback) =>
    callback(...args),
  );
/**
 * Takes the first argument of the first call, so it throws if nothing has been sent yet.
 */
const sentRecord = (): ReportRecord => createReport.mock.calls[0][0];

beforeAll(preloadIconFonts);
beforeEach(() => {
  // Fake timers go in before any render, so that the delays the scene starts are under the test's
  // control.
  jest.useFakeTimers();
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3 },
    property_currency: 'USD',
  } as CurrentUser;
  createReport = jest.spyOn(AccountsApi, 'createReportPayment');
  // Success is the default answer; a test that wants another calls answerWith again before
  // pressing the button.
  answerWith(null, { error: false });
  mockNavigation.goBack.mockClear();
  jest.mocked(choosePhoto).mockReset();
  jest.mocked(resizeToJpeg).mockReset();
});
afterEach(() => {
  // Puts the real createReportPayment back, so the next beforeEach spies on the original again.
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

describe('summary and initial values', () => {
  // The total is the bill less the balance, never below zero: 80 - 30 gives 50.00. A balance of
  // 100 is expected as a plain 0, while an exact 80 gives 0.00, so the two zero cases differ in
  // their text.
  test.each`
    balance | total       | applied
    ${0}    | ${'$80.00'} | ${'80.00'}
    ${30}   | ${'$50.00'} | ${'50.00'}
    ${100}  | ${'$0'}     | ${'0'}
    ${80}   | ${'$0.00'}  | ${'0.00'}
  `(
    'a balance of $balance against a bill of 80 shows TOTAL $total and starts APLICAR SALDO at $applied',
    async ({ balance, total, applied }) => {
      await openScene({}, balance);
      expect(screen.getByLabelText(`TOTAL: ${total}`)).toBeOnTheScreen();
      expect(screen.getByLabelText('MONTO: $80.00')).toBeOnTheScreen();
      expect(screen.getByLabelText(`SALDO A FAVOR: $${balance}.00`)).toBeOnTheScreen();
      expect(valueOf('APLICAR SALDO')).toBe(applied);
    },
  );

  test('shows the bill and its date under the back arrow and the title', async () => {
    await openScene();
    expect(screen.getByRole('header', { name: 'Reportar Pago' })).toBeOnTheScreen();
    expect(screen.getByText('Cuota de marzo')).toBeOnTheScreen();
    expect(screen.getByText('01/03/2024')).toBeOnTheScreen();
    await press('Atrás');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The update resets the whole form, not just the amount: with 30 in favour the typed 12 becomes
  // 50.00, and the reference is emptied as well.
  test('a new balance in the store puts the form back to the new figure', async () => {
    await openScene({}, 0);
    await type('APLICAR SALDO', '12');
    await type('REFERENCIA BANCARIA', 'TRX-1');
    await act(async () => dispatch({ type: 'updateBalanceAccount', positive: 30, pending: 0 }));
    expect(screen.getByLabelText('TOTAL: $50.00')).toBeOnTheScreen();
    expect(valueOf('APLICAR SALDO')).toBe('50.00');
    expect(valueOf('REFERENCIA BANCARIA')).toBe('');
  });
});

describe('rules of the form', () => {
  test('an empty reference blocks the report and turns red once the button is pressed', async () => {
    await openScene();
    expect(reportButton()).toHaveStyle({ backgroundColor: Palette.gray });
    expect(screen.getByLabelText('REFERENCIA BANCARIA')).not.toHaveStyle({
      borderColor: Palette.color_red,
    });

    await press('Reportar Pago');
    // Two seconds is past the 1000 ms wait before sending, so a late request would be caught here
    // too.
    await advance(2000);
    expect(createReport).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByLabelText('REFERENCIA BANCARIA')).toHaveStyle({
      borderColor: Palette.color_red,
    });
    expect(screen.getByText('Campo requerido')).toBeOnTheScreen();
  });

  test('empty comments do not block: the report goes with an empty message', async () => {
    await openScene();
    await type('REFERENCIA BANCARIA', 'TRX-1');
    expect(reportButton()).toHaveStyle({ backgroundColor: Palette.button });
    await press('Reportar Pago');
    await advance(1000);
    expect(createReport).toHaveBeenCalledTimes(1);
    expect(sentRecord()).toMatchObject({ mensaje: '', referencia: 'TRX-1' });
  });

  // None of these texts has a digit to read, so the amount counts as missing rather than as zero.
  test.each(['', 'abc', '.'])(
    'APLICAR SALDO "%s" holds no number: a message shows and nothing is sent',
    async (text) => {
      await openScene();
      await type('REFERENCIA BANCARIA', 'TRX-1');
      await type('APLICAR SALDO', text);
      expect(screen.getByText('Ingrese un monto válido')).toBeOnTheScreen();
      expect(screen.getByLabelText('APLICAR SALDO')).toHaveStyle({
        borderColor: Palette.color_red,
      });
      await press('Reportar Pago');
      await advance(2000);
      expect(createReport).not.toHaveBeenCalled();
    },
  );

  // Reading stops at the first character that cannot continue the number: '12abc' gives 12 and
  // '3.2.1' gives 3.2. A comma counts as the decimal mark, leading space is skipped, and a text
  // without a number gives null.
  test.each`
    text       | read
    ${'25.50'} | ${25.5}
    ${'12abc'} | ${12}
    ${'1,5'}   | ${1.5}
    ${' 7'}    | ${7}
    ${'.5'}    | ${0.5}
    ${'3.2.1'} | ${3.2}
    ${'abc'}   | ${null}
    ${''}      | ${null}
    ${'-'}     | ${null}
  `('"$text" is read as $read', ({ text, read }) => {
    expect(readDecimal(text)).toBe(read);
  });
});

describe('sending', () => {
  test('the record goes 1000 ms after the press, in field order, with APLICAR SALDO as a number', async () => {
    jest.mocked(choosePhoto).mockResolvedValue({ uri: 'file:///picked/original.jpg' });
    // The resized file has a different path from the picked one, which shows that the reduced copy
    // is what gets sent.
    jest.mocked(resizeToJpeg).mockResolvedValue('file:///cache/recibo.jpg');
    await openScene();
    await type('APLICAR SALDO', '25.50');
    await type('REFERENCIA BANCARIA', 'TRX-1');
    await type('COMENTARIOS', 'Transferencia del lunes');
    await press('Elegir de la galería');
    await press('Reportar Pago');

    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // One millisecond short of the wait, then the last one: the pair fixes the delay at exactly
    // 1000 ms.
    await advance(999);
    expect(createReport).not.toHaveBeenCalled();
    await advance(1);
    expect(createReport).toHaveBeenCalledTimes(1);
    // Comparing entries checks the order of the fields too, which an object comparison would
    // ignore. The saldo stays at 80 while apply_balance carries the typed 25.50 as 25.5.
    expect(Object.entries(sentRecord())).toEqual([
      ['usuario_id', 5],
      ['factura_id', 81],
      ['mensaje', 'Transferencia del lunes'],
      ['referencia', 'TRX-1'],
      ['saldo', 80],
      ['apply_balance', 25.5],
      ['imagen', 'file:///cache/recibo.jpg'],
    ]);
  });

  test('a report without a photo sends an empty imagen', async () => {
    await openScene();
    await type('REFERENCIA BANCARIA', 'TRX-1');
    await press('Reportar Pago');
    await advance(1000);
    expect(sentRecord().imagen).toBe('');
  });

  test('success: the modal shows 300 ms after the answer and closing it goes back 300 ms later', async () => {
    await openScene();
    await type('REFERENCIA BANCARIA', 'TRX-1');
    await press('Reportar Pago');
    await advance(1000);
    // The answer arrives at 1000 ms and the result is held for 300 more, so at 1299 the loader
    // must still be up.
    await advance(299);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText('Pago reportado exitosamente')).toBeNull();
    await advance(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Pago reportado exitosamente')).toBeOnTheScreen();

    await press('Cerrar');
    expect(screen.queryByText('Pago reportado exitosamente')).toBeNull();
    await advance(299);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    await advance(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The args are the callback's own: an error first, then the answer. In the third row there is no
  // error and the message even reads like success, yet without error: false it must count as a
  // failure.
  test.each`
    what                         | args
    ${'a refusal of the server'} | ${[{ error: true, message: 'No autorizado' }]}
    ${'a failed request'}        | ${[new RequestFailure('Network request failed')]}
    ${'a 200 without error'}     | ${[null, { message: 'Pago reportado exitosamente' }]}
  `('$what shows "Oops" and keeps the values', async ({ args }) => {
    answerWith(...(args as Parameters<Callback>));
    await openScene();
    await type('REFERENCIA BANCARIA', 'TRX-1');
    await press('Reportar Pago');
    // Covers the 1000 ms before sending and the 300 ms hold in one step.
    await advance(1300);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Algo salio mal. Intentalo luego')).toBeOnTheScreen();

    await press('ACEPTAR');
    expect(screen.queryByText('Oops')).toBeNull();
    expect(screen.queryByText('Pago reportado exitosamente')).toBeNull();
    expect(valueOf('REFERENCIA BANCARIA')).toBe('TRX-1');
    expect(valueOf('APLICAR SALDO')).toBe('80.00');
    await advance(1000);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('sending under hostile answers', () => {
  const hostFetch = global.fetch;
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    // Removes the outer spy so that the real API code runs and meets the replies given to fetch.
    createReport.mockRestore();
    // Collects promise rejections nobody handled, from before the scene opens until the test ends.
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    // Restoring mocks does not undo a plain assignment to global.fetch, so the saved one is put
    // back by hand.
    global.fetch = hostFetch;
  });

  test.each(
    hostileCases({ error: 'false', message: 42 }, { message: 'Pago reportado exitosamente' }),
  )('$name: "Oops", never the success, and everything typed stays', async ({ reply }) => {
    const fetchMock = installHostileFetch('/reportepago', reply);
    await openScene({}, 30);
    await type('APLICAR SALDO', '25,50');
    await type('REFERENCIA BANCARIA', 'TRX-77');
    await type('COMENTARIOS', 'Transferencia del lunes');
    await press('Reportar Pago');
    // Adds up the longest path: 1000 before sending, the full request timeout, 300 of hold and 10
    // to spare, so a reply that never comes has also ended in failure.
    await advance(1000 + settings.REQUEST_TIMEOUT_MS + 300 + 10);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.getByText('Algo salio mal. Intentalo luego')).toBeOnTheScreen();
    expect(screen.queryByText('Pago reportado exitosamente')).toBeNull();
    expectNoBrokenText();

    await press('ACEPTAR');
    await advance(1000);
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // The comma is still there, so the field keeps the text as typed and not the number read from
    // it.
    expect(valueOf('APLICAR SALDO')).toBe('25,50');
    expect(valueOf('REFERENCIA BANCARIA')).toBe('TRX-77');
    expect(valueOf('COMENTARIOS')).toBe('Transferencia del lunes');
    // Nothing went again by itself.
    expect(fetchMock).toHaveBeenCalledTimes(1);

    // The same values can go again as they are.
    installHostileFetch('/reportepago', { status: 200, body: { error: false } });
    // This send goes to the newly installed fetch and ends in success, which shows that the failed
    // attempt left no lock behind.
    await press('Reportar Pago');
    await advance(1300);
    expect(screen.getByText('Pago reportado exitosamente')).toBeOnTheScreen();
    expect(watch.rejections).toEqual([]);
  });
});
