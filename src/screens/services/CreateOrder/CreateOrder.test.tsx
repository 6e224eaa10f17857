/*
 * Drives the order scene through its rendered output and checks what it shows, what order it sends
 * and where it navigates. The helpers act as the user does: find a control by its accessible name,
 * press it inside `act`, then move a fake clock forward. Before each test the clock is set to a
 * Monday, a user is signed in, and `ServicesApi.createOrder` is replaced by a spy that answers
 * with success. The second group takes that spy away again, so replies reach the real API code
 * through a replaced `fetch`. Tests that need another day, service or reply must set it before
 * rendering or pressing send.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, Image } from 'react-native';

import { RequestFailure } from '../../../api/failure';
import { ServicesApi, type MarketAnswer, type NewOrder } from '../../../api/ServicesApi';
import { ApiConfig } from '../../../session/ApiConfig';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { Images } from '../../../theme/Images';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import CreateOrder from '.';

/**
 * `jest.mock` is hoisted above the imports, and its factory may refer to outer variables only when
 * their names begin with `mock`; renaming these would break the file.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
/**
 * Read again on each `useRoute` call, so a test can assign its own params as long as it does so
 * before rendering.
 */
let mockParams: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is built when the hook is called, not when the factory runs, so the mocks above
  // already have their values by then.
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch, goBack: mockGoBack }),
  useRoute: () => ({ params: mockParams }),
}));

const PROVIDER = {
  id: 2,
  firstname: 'Ana',
  lastname: 'Mora',
  email: 'ana@demo.cr',
  avatar: 'ana.png',
  address_short: 'Curridabat',
  rating: 3.7,
};
/**
 * The numbers differ from one another where it matters: id 4, provider 2, category 1 and user 10
 * cannot be swapped in the sent order without a test noticing.
 */
const SERVICE = {
  id: 4,
  title: 'Limpieza general',
  description: 'Toda la casa',
  price: 15000,
  provider_id: 2,
  categorie_id: 1,
  provider: PROVIDER,
};
// Monday 21 December 2026, ten in the morning: every day of the week can still be chosen.
const MONDAY = new Date(2026, 11, 21, 10, 0);
const WEDNESDAY = new Date(2026, 11, 23, 10, 0);

/**
 * The async variant lets promise callbacks run between timers, which a flow of wait, request, wait
 * needs; `act` applies the state updates they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (element: ReturnType<typeof screen.getByRole>) =>
  act(async () => {
    fireEvent.press(element);
  });
/**
 * Anchored at the start only, so "Lunes" finds the chip both as "Lunes" and as "Lunes, no
 * disponible".
 */
const chip = (full: string) => screen.getByRole('checkbox', { name: new RegExp(`^${full}`) });
const sendButton = () => screen.getByRole('button', { name: 'CREAR ORDEN' });
/**
 * The accessible name carries the current choice after the colon, as in "HASTA: 3:00 pm", so the
 * match stops at the colon.
 */
const picker = (label: 'DESDE' | 'HASTA') =>
  screen.getByRole('button', { name: new RegExp(`^${label}:`) });
/**
 * The plain label matches the open list and not the button, whose name goes on after "HASTA". A
 * closed list makes this throw, while an open list without hours gives an empty array.
 */
const optionsOf = (label: 'DESDE' | 'HASTA') =>
  within(screen.getByLabelText(label))
    .queryAllByRole('radio')
    .map((radio) => radio.props.accessibilityLabel);
/**
 * Option names must match in full: DESDE hours have two digits ("08:00 am"), HASTA hours have no
 * leading zero ("1:00 pm").
 */
async function choose(label: 'DESDE' | 'HASTA', option: string) {
  await press(picker(label));
  await press(within(screen.getByLabelText(label)).getByRole('radio', { name: option }));
}
/**
 * DESDE has to come first: HASTA stays disabled until a start is chosen, and a later change of
 * start empties it.
 */
async function fillTimes(start = '08:00 am', end = '1:00 pm') {
  await choose('DESDE', start);
  await choose('HASTA', end);
}
/**
 * Reads the first call, so it throws when nothing has been sent yet; call it after the 1000 ms
 * wait has passed.
 */
const sentOrder = (): NewOrder => createOrder.mock.calls[0][0];

let createOrder: jest.SpyInstance;
let alert: jest.SpyInstance;

beforeAll(preloadIconFonts);
beforeEach(() => {
  // The clock must be fixed before the scene renders, since the week and the past days are worked
  // out from today's date.
  jest.useFakeTimers({ now: MONDAY });
  Session.currentUser = { token: 't', user: { usuario_id: 10 } } as CurrentUser;
  mockParams = { order: SERVICE };
  createOrder = jest
    .spyOn(ServicesApi, 'createOrder')
    .mockResolvedValue({ success: true, data: 'Orden creada correctamente' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // These mocks are shared by the whole file; without clearing, a dispatch recorded in one test
  // could fail another that expects none.
  [mockNavigate, mockDispatch, mockGoBack].forEach((mock) => mock.mockClear());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Advancing by 0 ms moves no time but runs what is already due and lets pending promises settle
 * before the first assertion.
 */
async function renderScene() {
  renderWithStore(<CreateOrder />);
  await advance(0);
}

describe('new order', () => {
  test('the provider box, the breakdown with "₡" and no blank, the chips and the band', async () => {
    await renderScene();
    expect(screen.getByRole('header', { name: 'Crear Orden' })).toBeOnTheScreen();
    expect(screen.getByText('Ana Mora')).toBeOnTheScreen();
    expect(screen.getByText('Curridabat')).toBeOnTheScreen();
    // The stars count whole points while the text beside them keeps the decimal: a rating of 3.7
    // reads as 3 stars and "3.7".
    expect(screen.getByLabelText('3 estrellas')).toBeOnTheScreen();
    expect(screen.getByText('3.7')).toBeOnTheScreen();
    expect(screen.getByText('₡15,000')).toBeOnTheScreen();
    expect(screen.getByText('Limpieza general')).toBeOnTheScreen();
    expect(screen.getByText(/^Favor indicar la ventana de tiempo/)).toBeOnTheScreen();
    // Exact names also prove that no chip carries ", no disponible": on a Monday the whole week is
    // still ahead.
    expect(screen.getAllByRole('checkbox').map((c) => c.props.accessibilityLabel)).toEqual([
      'Lunes',
      'Martes',
      'Miércoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
    ]);
    for (const name of ['LU', 'MA', 'MI', 'JU', 'VI', 'SA', 'DO']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    fireEvent.press(screen.getByRole('link', { name: 'Ver Perfil' }));
    expect(mockNavigate).toHaveBeenCalledWith('ProviderProfile', {
      provider: expect.objectContaining({ id: 2 }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(mockGoBack).toHaveBeenCalled();
  });

  test('a chip toggles, and says so', async () => {
    await renderScene();
    await press(chip('Miércoles'));
    expect(chip('Miércoles')).toBeChecked();
    await press(chip('Miércoles'));
    expect(chip('Miércoles')).not.toBeChecked();
  });

  test('HASTA follows DESDE: later hours only, emptied when DESDE changes', async () => {
    await renderScene();
    // Until a start is chosen the end cannot even be opened.
    expect(picker('HASTA')).toBeDisabled();
    await press(picker('HASTA'));
    expect(screen.queryByLabelText('HASTA')).toBeNull();
    await choose('DESDE', '10:00 am');
    expect(picker('HASTA')).toBeEnabled();
    await choose('HASTA', '3:00 pm');
    expect(picker('HASTA')).toHaveProp('accessibilityLabel', 'HASTA: 3:00 pm');
    // 3:00 pm would still be later than 8:00 am, yet it is dropped: any change of start clears the
    // end instead of checking whether it still fits.
    await choose('DESDE', '08:00 am');
    expect(picker('HASTA')).toHaveProp('accessibilityLabel', 'HASTA: Seleccione');
    await press(picker('HASTA'));
    const hours = optionsOf('HASTA');
    // A start of 8 leaves hours 9 to 23, which makes 15 choices, the last being 23 written as
    // "11:00 pm".
    expect([hours[0], hours.at(-1), hours.length]).toEqual(['9:00 am', '11:00 pm', 15]);
  });

  test('from "11:00 pm" there is no end hour, so the order cannot go', async () => {
    await renderScene();
    // 11:00 pm is hour 23, so the loop over later hours starts at 24 and adds nothing. The list
    // still opens, but empty.
    await choose('DESDE', '11:00 pm');
    await press(picker('HASTA'));
    expect(optionsOf('HASTA')).toEqual([]);
    expect(sendButton()).toBeDisabled();
  });

  test('the button waits for both hours; without a day it alerts "Seleccionar Días" and sends nothing', async () => {
    await renderScene();
    expect(sendButton()).toBeDisabled();
    await choose('DESDE', '08:00 am');
    expect(sendButton()).toBeDisabled();
    await choose('HASTA', '1:00 pm');
    expect(sendButton()).toBeEnabled();

    // The two hours alone enable the button; the missing day is found on the press, which is why
    // this case ends in an alert and not in a disabled button.
    await press(sendButton());
    expect(alert).toHaveBeenCalledWith('Seleccionar Días', undefined, undefined, {
      cancelable: true,
    });
    // Twice the 1000 ms wait before a send, so an order that had been scheduled by mistake would
    // show up here.
    await advance(2000);
    expect(createOrder).not.toHaveBeenCalled();

    // Choosing a day afterwards lets the same form go.
    await press(chip('Martes'));
    await press(sendButton());
    await advance(1000);
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  // The taps are out of order on purpose. Chips DO, VI and MA are indexes 6, 4 and 1 of a week
  // starting on the 21st, so the sent dates must read 22, 25 and 27.
  test.each([
    ['MI then LU', ['Miércoles', 'Lunes'], 'Lunes,Miércoles', '21/12/2026,23/12/2026'],
    [
      'DO, VI, MA',
      ['Domingo', 'Viernes', 'Martes'],
      'Martes,Viernes,Domingo',
      '22/12/2026,25/12/2026,27/12/2026',
    ],
  ])('tapping %s sends days and dates in chip order', async (_case, taps, days, dates) => {
    await renderScene();
    await fillTimes();
    for (const day of taps) await press(chip(day));
    await press(sendButton());
    await advance(1000);
    expect(sentOrder().days).toBe(days);
    expect(sentOrder().days_dates).toBe(dates);
  });

  test('the order in full, with the rhythm: Loader, 1000 ms, the answer, 300 ms, then success', async () => {
    await renderScene();
    await fillTimes();
    await press(chip('Lunes'));
    fireEvent.changeText(screen.getByLabelText('Indicaciones del servicio'), 'Portón azul');
    await press(sendButton());
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // Stopping 1 ms short and then adding it pins the wait to exactly 1000 ms.
    await advance(999);
    expect(createOrder).not.toHaveBeenCalled();
    await advance(1);
    // Comparing entries instead of the object also fixes the order of the fields and fails on an
    // extra one.
    expect(Object.entries(sentOrder())).toEqual([
      ['service_id', 4],
      ['provider_id', 2],
      ['categorie_id', 1],
      ['price', 15000],
      ['startAt', '08:00 am'],
      ['endAt', '1:00 pm'],
      ['indications', 'Portón azul'],
      ['orderStatus', 'requesting'],
      ['user_id', 10],
      ['days', 'Lunes'],
      ['days_dates', '21/12/2026'],
    ]);
    await advance(299);
    expect(screen.queryByText('Orden creada correctamente')).toBeNull();
    await advance(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Orden creada correctamente')).toBeOnTheScreen();

    await press(screen.getByRole('button', { name: 'Cerrar' }));
    // Leaving waits another 300 ms after the message is closed, and then goes back to `Services`.
    await advance(299);
    expect(mockDispatch).not.toHaveBeenCalled();
    await advance(1);
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'POP_TO',
        payload: expect.objectContaining({ name: 'Services' }),
      }),
    );
  });

  test('a second press while the order is on its way sends nothing more', async () => {
    await renderScene();
    await fillTimes();
    await press(chip('Lunes'));
    await press(sendButton());
    await press(sendButton());
    // 1000 ms before the request plus 300 ms after the answer: the whole flow is over before the
    // calls are counted.
    await advance(1300);
    expect(createOrder).toHaveBeenCalledTimes(1);
  });

  test('opened on a Wednesday, Monday and Tuesday are shown but cannot be chosen', async () => {
    // Overrides the Monday set in `beforeEach`, so it must come before rendering. The 21st and
    // 22nd lie before midnight of the 23rd and are past; the 23rd itself is not, although it is
    // already ten o'clock.
    jest.setSystemTime(WEDNESDAY);
    await renderScene();
    expect(chip('Lunes')).toHaveProp('accessibilityLabel', 'Lunes, no disponible');
    expect(chip('Lunes')).toBeDisabled();
    expect(chip('Lunes')).not.toBeChecked();
    await press(chip('Lunes'));
    await press(chip('Martes'));
    expect(chip('Lunes')).not.toBeChecked();
    await fillTimes();
    // The earlier taps on Monday and Tuesday left nothing selected, so sending still alerts.
    await press(sendButton());
    expect(alert).toHaveBeenCalledWith('Seleccionar Días', undefined, undefined, {
      cancelable: true,
    });
    await press(chip('Miércoles'));
    await press(sendButton());
    await advance(1000);
    expect(sentOrder().days_dates).toBe('23/12/2026');
  });

  // Success needs more than a friendly text: the last row carries the success message but no
  // `success` field and must end as a failure.
  test.each([
    [
      'a refusal with its text in data',
      { success: false, data: 'El horario no es válido' },
      'El horario no es válido',
    ],
    [
      'a refusal with only a message',
      { success: false, message: 'Servicio no disponible' },
      'Servicio no disponible',
    ],
    ['a failed request', new RequestFailure('No se pudo conectar'), 'No se pudo conectar'],
    ['success missing', { data: 'Orden creada correctamente' }, 'Orden creada correctamente'],
  ])('%s: "Oops" with its text, "ACEPTAR", the form kept', async (_case, reply, text) => {
    // Also covers `RequestFailure`, which arrives here as a resolved value and not as a rejection.
    createOrder.mockResolvedValue(reply);
    await renderScene();
    await fillTimes();
    await press(chip('Jueves'));
    fireEvent.changeText(screen.getByLabelText('Indicaciones del servicio'), 'Tocar el timbre');
    await press(sendButton());
    await advance(1300);
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'ACEPTAR' }));
    await advance(1000);
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(picker('DESDE')).toHaveProp('accessibilityLabel', 'DESDE: 08:00 am');
    expect(picker('HASTA')).toHaveProp('accessibilityLabel', 'HASTA: 1:00 pm');
    expect(chip('Jueves')).toBeChecked();
    expect(screen.getByLabelText('Indicaciones del servicio')).toHaveProp(
      'value',
      'Tocar el timbre',
    );
    expect(sendButton()).toBeEnabled();
  });

  test('a service without a provider record: the default picture only, and its provider_id still goes', async () => {
    // With no provider record the id must come from the service itself; 9 differs from the usual
    // 2, so a leftover value would be seen.
    mockParams = { order: { ...SERVICE, provider: undefined, provider_id: 9 } };
    await renderScene();
    expect(screen.queryByRole('link', { name: 'Ver Perfil' })).toBeNull();
    // eslint-disable-next-line no-restricted-properties -- the provider's picture is decoration beside the name, hidden from screen readers
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(sources).toEqual([Images.user_default]);
    await fillTimes();
    await press(chip('Lunes'));
    await press(sendButton());
    await advance(1000);
    expect(sentOrder().provider_id).toBe(9);
    expectNoBrokenText();
  });

  test('the provider picture comes from storage', async () => {
    await renderScene();
    // eslint-disable-next-line no-restricted-properties -- the provider's picture is decoration beside the name, hidden from screen readers
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(sources).toEqual([{ uri: `${ApiConfig.API_STORAGE}/ana.png` }]);
  });
});

describe('hostile answers', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Kept while the tests are being declared, before any of them replaces `fetch`, so `afterEach`
  // can put the host's own back.
  const hostFetch = global.fetch;
  beforeEach(() => {
    // Runs after the outer `beforeEach`, undoing its spy so that the real `createOrder` meets the
    // hostile reply.
    createOrder.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // Neither body holds `success` as the boolean true: one has the text "true", the other lacks the
  // field.
  test.each(hostileCases({ success: 'true', data: 42 }, { data: 'Orden creada correctamente' }))(
    '$name: "Oops", never a success; the form kept',
    async ({ reply }) => {
      installHostileFetch('/createOrder', reply);
      await renderScene();
      await fillTimes();
      await press(chip('Viernes'));
      await press(sendButton());
      // Long enough for a reply that never comes: the wait before sending, the full request
      // timeout, then 400 ms to cover the 300 ms pause before the outcome.
      await advance(1000 + settings.REQUEST_TIMEOUT_MS + 400);
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
      // "Cerrar" is the button of the success message, so its absence shows that success was not
      // displayed beside the failure.
      expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
      expectNoBrokenText();
      await press(screen.getByRole('button', { name: 'ACEPTAR' }));
      expect(chip('Viernes')).toBeChecked();
      expect(picker('DESDE')).toHaveProp('accessibilityLabel', 'DESDE: 08:00 am');
      expect(watch.rejections).toEqual([]);
    },
  );

  test('a service of the wrong shape opens without anything broken: ₡0, no star, "0.0"', async () => {
    // Price and rating are texts that hold no number, and both must fall back to zero instead of
    // showing NaN.
    mockParams = {
      order: { id: 4, title: 7, price: 'caro', provider: { firstname: 'Eva', rating: 'x' } },
    };
    await renderScene();
    expect(screen.getByText('₡0')).toBeOnTheScreen();
    expect(screen.getByText('0.0')).toBeOnTheScreen();
    expect(screen.getByLabelText('0 estrellas')).toBeOnTheScreen();
    expectNoBrokenText();
  });

  test('an answer that comes after the scene closed opens nothing', async () => {
    // The promise executor runs at once, so `reply` is assigned as soon as the mock is set up; the
    // test can then answer when it likes.
    let reply!: (a: MarketAnswer) => void;
    jest
      .spyOn(ServicesApi, 'createOrder')
      .mockReturnValue(new Promise((resolve) => (reply = resolve)));
    // Rendered directly because `renderScene` does not return the view, which is needed for
    // unmounting.
    const view = renderWithStore(<CreateOrder />);
    await advance(0);
    await fillTimes();
    await press(chip('Lunes'));
    await press(sendButton());
    await advance(1000);
    view.unmount();
    // The request was already out when the scene closed; its late answer must neither navigate nor
    // cause an unhandled rejection.
    await act(async () => reply({ success: true, data: 'Orden creada correctamente' }));
    await advance(1000);
    expect(mockDispatch).not.toHaveBeenCalled();
    expect(watch.rejections).toEqual([]);
  });
});
