/*
 * Drives the notices screen inside its navigation stack, from opening through search, refresh,
 * detail and marking as read. Most tests replace single API methods with spies; the groups on
 * requests and hostile answers drop those spies and fake fetch instead, so the real request code
 * runs too. The shared setup clears the storage, sets a session user and gives the opening
 * requests a default answer, which leaves each test to state what differs. Time is faked, so
 * answers reach the screen only once a helper has let pending work run. The store behind the
 * screen is read through storeProbe.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { InstanceApi } from '../../../api/InstanceApi';
import { NoticesApi } from '../../../api/NoticesApi';
import { OrdersApi } from '../../../api/OrdersApi';
import { RequestFailure, type Callback } from '../../../api/request';
import * as appVersion from '../../../platform/appVersion';
import * as device from '../../../platform/device';
import * as linking from '../../../platform/linking';
import { settings } from '../../../session/config';
import { Session } from '../../../session/Session';
import { installFakeFetch, sessionRecord } from '../../../testing/fakeFetch';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { preloadIconFonts } from '../../../testing/render';
import { quietGestureMock, uncoverEdge } from '../../../testing/gestures';
import { renderNoticesStack, storeProbe } from '../../../testing/noticesStack';
import { askNoticesAhead } from './noticesAhead';

/**
 * Notice 3 is already read and must stay hidden. The word "agua" is in the text of 1 and 3 but
 * only in the title of 4, so a search for it has to leave notice 1 alone: showing 3 would mean
 * read notices slip in, showing 4 that titles are searched.
 */
const NOTICES = [
  {
    id: 1,
    titulo: 'Corte de agua',
    contenido: 'Mañana se suspende el servicio de agua potable',
    fecha: '10/03/2025',
    tipo: 'informacion',
    estado: 'pendiente',
    image: null,
  },
  {
    id: 2,
    titulo: 'Piscina',
    contenido: 'La piscina cierra el lunes por limpieza',
    fecha: '11/03/2025',
    tipo: 'mensaje',
    estado: 'pendiente',
    image: { url: 'https://files.test/piscina.jpg' },
  },
  {
    id: 3,
    titulo: 'Ya leído',
    contenido: 'Otro aviso sobre el agua',
    fecha: '01/03/2025',
    tipo: 'advertencia',
    estado: 'vista',
    image: null,
  },
  {
    id: 4,
    titulo: 'Agua caliente',
    contenido: 'Mantenimiento de la caldera del edificio',
    fecha: '12/03/2025',
    tipo: 'advertencia',
    estado: 'pendiente',
    image: null,
  },
];
/**
 * The titles of notices 1, 2 and 4, in the order of the list above.
 */
const UNREAD = ['Corte de agua', 'Piscina', 'Agua caliente'];

/**
 * A default value also replaces undefined, so this helper cannot build an answer whose list is
 * missing; the tests that need one write the answer out.
 */
const listAnswer = (notificaciones: unknown = NOTICES) => ({ error: false, notificaciones });

let getNotifications: jest.SpyInstance;
let readNotification: jest.SpyInstance;

beforeAll(preloadIconFonts);
// Fake timers throughout: with a switch back to real timers after one test, the next test's
// unmount spun without end.
beforeEach(async () => {
  jest.useFakeTimers();
  quietGestureMock();
  await AsyncStorage.clear();
  // Held on the class and shared by the whole file, so it is set anew before each test.
  Session.currentUser = sessionRecord() as never;
  getNotifications = jest
    .spyOn(NoticesApi, 'getNotifications')
    .mockResolvedValue(listAnswer() as never);
  // A spy without an implementation calls the real method, so tests that mark a notice through
  // this spy first choose the reply with readAnswers.
  readNotification = jest.spyOn(NoticesApi, 'readNotification');
  jest
    .spyOn(InstanceApi, 'getFiliales')
    .mockResolvedValue({ error: false, filiales: [{ filial_id: 12, numero_filial: 'A-12' }] });
  // This refusal and the one below keep the update banner and the rating band out of tests that
  // are not about them.
  jest.spyOn(InstanceApi, 'getUpdates').mockResolvedValue({ error: true });
  jest.spyOn(OrdersApi, 'getOrdersNoCalificated').mockResolvedValue({ success: false });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Advancing by zero milliseconds runs the timers already due and lets resolved promises continue,
 * and act applies the state changes that follow before the next assertion.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(0));

/**
 * The given state is merged into what the stack starts with, so a test can open the screen on a
 * store that already holds units or a pending rating.
 */
async function openHome(state = {}) {
  renderNoticesStack({ state });
  await settle();
}

const cards = () => screen.queryAllByHintText('Abre el aviso');
/**
 * A plain string must match a whole text, so 'Piscina' finds the title and not the sentence "La
 * piscina cierra el lunes por limpieza".
 */
const cardOf = (title: string) => cards().find((card) => within(card).queryByText(title))!;
// The title is the first text of a card.
const shownTitles = () => cards().map((card) => within(card).getAllByText(/./)[0].props.children);

async function search(text: string) {
  await act(async () => fireEvent.changeText(screen.getByLabelText('Buscar'), text));
}

/** readNotification answering through its callback as the request module would. */
function readAnswers(error: unknown) {
  // The callback's argument decides the outcome: null is an accepted mark, a record with an error
  // is a refused one.
  readNotification.mockImplementation(async (_record: unknown, callback: Callback) =>
    callback(error),
  );
}

describe('notice list', () => {
  test('shows the unread notices in the order received, with the badge of their type', async () => {
    await openHome();
    expect(getNotifications).toHaveBeenCalledWith(10);
    expect(shownTitles()).toEqual(UNREAD);
    expect(screen.queryByText('Ya leído')).toBeNull();
    expect(within(cardOf('Corte de agua')).getByText('Información')).toBeOnTheScreen();
    expect(within(cardOf('Piscina')).getByText('Mensaje')).toBeOnTheScreen();
  });

  test('the answer asked ahead at sign-in is drawn without asking again; a pull asks anew', async () => {
    askNoticesAhead();
    expect(getNotifications).toHaveBeenCalledTimes(1);
    await openHome();
    expect(getNotifications).toHaveBeenCalledTimes(1);
    expect(shownTitles()).toEqual(UNREAD);
    // The second answer differs from the first, so the single card left at the end shows that the
    // pull drew the new answer and not the one asked ahead.
    getNotifications.mockResolvedValue(listAnswer(NOTICES.slice(0, 1)) as never);
    await act(async () => {
      screen.getByTestId('notices-list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(getNotifications).toHaveBeenCalledTimes(2);
    expect(shownTitles()).toEqual(['Corte de agua']);
  });

  test('the search looks in the text only, upper-cased with its accents', async () => {
    await openHome();
    // Each row is a search and the titles it leaves. Upper-casing keeps the tilde, so 'mañana'
    // becomes 'MAÑANA' and matches, while 'manana' becomes 'MANANA' and finds nothing.
    const rows: [string, string[]][] = [
      ['AGUA', ['Corte de agua']], // "Agua caliente" has it only in its title
      ['mañana', ['Corte de agua']],
      ['MAÑANA', ['Corte de agua']],
      ['manana', []],
      ['piscina CIERRA', ['Piscina']],
    ];
    for (const [text, titles] of rows) {
      await search(text);
      // The search text sits on both sides so that a failure names the row it came from.
      expect([text, shownTitles()]).toEqual([text, titles]);
      expect(screen.getByLabelText('Buscar').props.value).toBe(text);
      // The empty message has to appear exactly for the rows that expect no titles.
      expect(screen.queryByText('No hay avisos :)') !== null).toBe(titles.length === 0);
    }
    await search('');
    expect(shownTitles()).toEqual(UNREAD);
  });

  test('a pull to refresh shows every loaded notice and keeps the search text', async () => {
    await openHome();
    await search('AGUA');
    getNotifications.mockResolvedValue(listAnswer(NOTICES.slice(1)) as never);
    const list = screen.getByTestId('notices-list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    // "Piscina" is back although its text has no "agua": the refreshed list is shown whole while
    // the field still holds the word. Notice 3 is in the answer too and stays hidden as read.
    expect(shownTitles()).toEqual(['Piscina', 'Agua caliente']);
    expect(screen.getByLabelText('Buscar').props.value).toBe('AGUA');
  });

  // The last row carries an empty list but no error field. Taking it as a success would wipe the
  // cards from the screen.
  test.each([
    ['a refusal', { error: 'token_not_provided' }],
    ['a failed request', new RequestFailure('Network request failed')],
    ['an answer without error', { notificaciones: [] }],
  ])('after %s the previous list stays', async (_case, answer) => {
    await openHome();
    getNotifications.mockResolvedValue(answer as never);
    await act(async () =>
      screen.getByTestId('notices-list').props.refreshControl.props.onRefresh(),
    );
    expect(shownTitles()).toEqual(UNREAD);
    // The pull's spinner has to stop after a failure as well.
    expect(screen.getByTestId('notices-list').props.refreshControl.props.refreshing).toBe(false);
  });

  test('tapping a card opens its detail, and back returns to the same list', async () => {
    const detail = jest
      .spyOn(NoticesApi, 'getNotificationDetail')
      .mockResolvedValue({ error: false, notificacion: NOTICES[1] });
    await openHome();
    fireEvent.press(cardOf('Piscina'));
    await settle();
    expect(detail).toHaveBeenCalledWith(2);
    expect(screen.getByRole('header', { name: 'Detalle del Aviso' })).toBeOnTheScreen();
    // Opening a notice does not mark it as read; that takes an action of its own.
    expect(readNotification).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    await settle();
    expect(shownTitles()).toEqual(UNREAD);
    // Still the one request from opening: coming back shows the list already held.
    expect(getNotifications).toHaveBeenCalledTimes(1);
  });
});

describe('requests', () => {
  test('list, mark and detail go to the main API with the token, as the service expects', async () => {
    // Removes the spies of the shared setup so that the real API methods run down to fetch. The
    // gesture mock is applied again right after, since this call restores every mock.
    jest.restoreAllMocks();
    quietGestureMock();
    const realFetch = global.fetch;
    const { fetchMock } = installFakeFetch({
      '/notificaciones': { status: 200, body: listAnswer() },
      '/notificacion_read': { status: 200, body: { error: false } },
      '/notificacion': { status: 200, body: { error: false, notificacion: NOTICES[1] } },
    });
    await openHome();
    fireEvent(cardOf('Piscina'), 'accessibilityAction', {
      nativeEvent: { actionName: 'markRead' },
    });
    await settle();
    fireEvent.press(cardOf('Piscina'));
    await settle();

    // Cutting off the main API's base leaves a bare path. A request sent to another base would
    // keep its full address, fail the prefix test and be missing from the comparison below. The
    // prefix covers the list, the mark and the detail, and leaves out the other requests made on
    // opening.
    const sent = fetchMock.mock.calls
      .map(([url, init]) => ({ url: url.replace(settings.API_SERVICE, ''), init }))
      .filter(({ url }) => url.startsWith('/notificacion'));
    // In order: the list on opening, the mark, the reload that follows it, and the detail of the
    // tapped card.
    expect(sent.map(({ url, init }) => [init?.method, url, init?.body])).toEqual([
      ['GET', '/notificaciones?usuario_id=10', undefined],
      ['POST', '/notificacion_read', JSON.stringify({ usuario_id: 10, notificacion_id: 2 })],
      ['GET', '/notificaciones?usuario_id=10', undefined],
      ['GET', '/notificacion?notificacion_id=2', undefined],
    ]);
    for (const { init } of sent) {
      expect(init?.headers).toMatchObject({ Authorization: 'Bearer t0k3n' });
    }
    global.fetch = realFetch;
  });
});

describe('mark as read', () => {
  // Each card has its own swipe action; "Piscina" is the second card.
  // The card is slid open first: a covered action takes no press.
  const throughSwipeAction = () =>
    fireEvent.press(screen.getAllByRole('button', { name: 'Marcar leído' })[1]);
  const throughScreenReader = () =>
    fireEvent(cardOf('Piscina'), 'accessibilityAction', {
      nativeEvent: { actionName: 'markRead' },
    });

  // The second value is the function that performs the mark, so both ways share every expectation.
  test.each([
    ['the swipe action', throughSwipeAction],
    ['the screen-reader action', throughScreenReader],
  ])('%s marks at once, then the list reloads with its spinner', async (_case, mark) => {
    const alert = jest.spyOn(Alert, 'alert');
    readAnswers(null);
    await openHome();
    // Holds the reload open until the test answers it; with an immediate answer the spinner would
    // be gone before it could be checked.
    let reply!: (answer: unknown) => void;
    getNotifications.mockImplementation(() => new Promise((resolve) => (reply = resolve)));

    // The screen-reader action works on a closed row, so only the swipe needs the card slid open.
    if (mark === throughSwipeAction) uncoverEdge('right', cardOf('Piscina'));
    await act(async () => mark());
    expect(alert).not.toHaveBeenCalled();
    expect(readNotification).toHaveBeenCalledWith(
      { usuario_id: 10, notificacion_id: 2 },
      expect.any(Function),
    );
    expect(screen.getByLabelText('Cargando avisos')).toBeOnTheScreen();

    // The answer keeps notices 1, 3 and 4; notice 3 is already read, which leaves two titles.
    await act(async () => reply(listAnswer(NOTICES.filter((n) => n.id !== 2))));
    expect(shownTitles()).toEqual(['Corte de agua', 'Agua caliente']);
  });

  test('a refused mark says nothing and the notice stays', async () => {
    readAnswers({ error: true, message: 'no' });
    await openHome();
    await act(async () => throughScreenReader());
    // Only the request from opening: a refused mark starts no reload.
    expect(getNotifications).toHaveBeenCalledTimes(1);
    expect(shownTitles()).toEqual(UNREAD);
  });

  test('a long press asks half a second later; "Sí" marks, "No" does nothing', async () => {
    // Replaced by a function that does nothing, so the test can take the buttons from the recorded
    // call and press them itself.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    readAnswers(null);
    await openHome();

    fireEvent(cardOf('Corte de agua'), 'longPress');
    // 499 ms and then 1 ms more pin the delay to exactly 500 ms from both sides.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(alert).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(alert).toHaveBeenCalledTimes(1);
    const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['¿Marcar como leído?', 'Desea marcar este aviso como leído']);
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Sí', undefined],
      ['No', 'cancel'],
    ]);

    // "No" goes first, while the mark has not been sent, so the untouched spy shows that it did
    // nothing. Its handler may be absent, hence the optional call.
    await act(async () => buttons[1].onPress?.());
    expect(readNotification).not.toHaveBeenCalled();

    await act(async () => buttons[0].onPress?.());
    expect(readNotification).toHaveBeenCalledWith(
      { usuario_id: 10, notificacion_id: 1 },
      expect.any(Function),
    );
    // One request from opening and one reload after the accepted mark.
    expect(getNotifications).toHaveBeenCalledTimes(2);
  });
});

describe('units and pending rating at opening', () => {
  const units = [
    { filial_id: 7, numero_filial: 'B-7' },
    { filial_id: 12, numero_filial: 'A-12' },
  ];

  // With nothing stored the first unit of the answer becomes active as the number 7 and is stored
  // as the text '7'. A stored '12' is kept and stays text in the store, yet it must still check
  // the row of the unit whose id is the number 12.
  test.each([
    // stored before, active unit in the store, stored after, checked row
    [null, 7, '7', 'B-7'],
    ['12', '12', '12', 'A-12'],
  ])(
    'stored unit %j: active %j, stored %j, check on %s',
    async (stored, active, after, checked) => {
      if (stored) await AsyncStorage.setItem('filial_id', stored);
      jest.spyOn(InstanceApi, 'getFiliales').mockResolvedValue({ error: false, filiales: units });
      await openHome();
      expect(InstanceApi.getFiliales).toHaveBeenCalledWith(10, 3);
      expect(storeProbe.state).toMatchObject({ filiales: units, filialId: active });
      expect(await AsyncStorage.getItem('filial_id')).toBe(after);

      fireEvent.press(screen.getByRole('button', { name: 'Cambiar filial' }));
      expect(screen.getByRole('radio', { name: checked })).toBeChecked();
      fireEvent.press(screen.getByRole('button', { name: 'ACEPTAR' }));
      expect(screen.queryByRole('header', { name: 'MIS FILIALES' })).toBeNull();
    },
  );

  test.each([
    ['a refusal', { error: true }],
    ['an empty list', { error: false, filiales: [] }],
    ['a failed request', new RequestFailure('Network request failed')],
  ])('after %s the store keeps its units', async (_case, answer) => {
    jest.spyOn(InstanceApi, 'getFiliales').mockResolvedValue(answer as never);
    // Starts with a unit already in the store, so an answer that cleared or replaced it would
    // show. Storage must stay empty too.
    await openHome({ filiales: [units[0]], filialId: 7 });
    expect(storeProbe.state).toMatchObject({ filiales: [units[0]], filialId: 7 });
    expect(await AsyncStorage.getItem('filial_id')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Cambiar filial' })).toBeNull();
  });

  test.each([
    [{ success: true, order: { id: 5 } }, true, { id: 5 }],
    [{ success: false }, false, {}],
    [new RequestFailure('Network request failed'), false, {}],
  ])('rating check %j: band %s with order %j', async (answer, show, order) => {
    jest.spyOn(OrdersApi, 'getOrdersNoCalificated').mockResolvedValue(answer as never);
    // Starts from the opposite flag and a different order, so the expected state can only come
    // from the answer to the check.
    await openHome({ showCalificate: !show, orderCalification: { id: 99 } });
    expect(OrdersApi.getOrdersNoCalificated).toHaveBeenCalledWith(10);
    expect(storeProbe.state).toMatchObject({ showCalificate: show, orderCalification: order });
  });
});

describe('update banner', () => {
  const BANNER = 'Hay una actualización disponible';

  test.each([
    // os, published versions, installed, shown
    ['android', { android: '1.10.0', ios: '1.0.0' }, '1.9.9', true],
    ['ios', { android: '9.0.0', ios: '1.3.6' }, '1.3.5', true],
    ['ios', { android: '1.3.5', ios: '1.3.5' }, '1.3.5.0', false],
    ['android', { android: '1.3.5.0', ios: '1.3.5' }, '1.3.5', false],
    ['android', { android: '1.3.4', ios: '2.0.0' }, '1.3.5', false],
    ['ios', { android: '2.0', ios: '1.4' }, '1.3.9', true],
    ['android', { android: '2.0.0', ios: '' }, '1.3.5', false],
    ['android', { android: 'nueva', ios: '2.0.0' }, '1.3.5', false],
    ['web', { android: '9.0.0', ios: '9.0.0' }, '1.3.5', false],
  ])('on %s, published %j, installed %s: banner %s', async (os, versions, installed, shown) => {
    // Set before the screen opens, because the version check belongs to the opening.
    jest.spyOn(device, 'osName').mockReturnValue(os);
    jest.spyOn(appVersion, 'installedVersion').mockReturnValue(installed);
    jest.spyOn(InstanceApi, 'getUpdates').mockResolvedValue({ error: false, versions });
    const open = jest.spyOn(linking, 'openUrl').mockResolvedValue(true);
    await openHome();
    if (!shown) {
      expect(screen.queryByText(BANNER)).toBeNull();
      return;
    }
    fireEvent.press(screen.getByRole('button', { name: BANNER }));
    expect(open).toHaveBeenCalledWith(
      os === 'android' ? settings.PLAY_STORE_PAGE : settings.APP_STORE_PAGE,
    );
  });

  test('a refused check shows no banner', async () => {
    jest.spyOn(device, 'osName').mockReturnValue('android');
    // The versions are far ahead of any installed one on purpose: the error flag has to be what
    // keeps the banner away.
    jest
      .spyOn(InstanceApi, 'getUpdates')
      .mockResolvedValue({ error: true, versions: { android: '9.0.0', ios: '9.0.0' } });
    await openHome();
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});

describe('careless server answers', () => {
  // Has no contenido, so each row decides whether that field is missing, odd or sound.
  const base = { id: 2, titulo: 'Aviso', fecha: '10/03/2025', estado: 'pendiente' };
  const pdf = { type: 'pdf', url: 'https://files.test/acta.pdf' };

  // A row with `notificacion` opens the first card and gets that detail.
  test.each([
    ['contenido missing', { list: [{ ...base }], shows: 'Aviso' }],
    ['contenido a number', { list: [{ ...base, contenido: 42 }], shows: 'Aviso' }],
    ['contenido a record', { list: [{ ...base, contenido: { texto: 'agua' } }], shows: 'Aviso' }],
    ['image without url', { list: [{ ...base, contenido: 'agua', image: {} }], shows: 'Aviso' }],
    ['image a text', { list: [{ ...base, contenido: 'agua', image: 'foto.jpg' }], shows: 'Aviso' }],
    ['titulo and fecha missing', { list: [{ id: 2, contenido: 'agua' }], shows: 'agua' }],
    [
      'a notice not a record',
      { list: [null, 'x', { ...base, contenido: 'agua' }], shows: 'Aviso' },
    ],
    // A list answer without a list is a failed load, not an empty one.
    ['notificaciones a record', { list: { 0: base }, shows: 'No se pudo cargar la información' }],
    ['notificaciones missing', { list: undefined, shows: 'No se pudo cargar la información' }],
    ['detail images not a list', { notificacion: { titulo: 'Aviso', images: 'acta.pdf' } }],
    ['detail images no records', { notificacion: { titulo: 'Aviso', images: [null, 3, 'x'] } }],
    ['detail without texts', { notificacion: { images: [pdf] } }],
    ['detail a list', { notificacion: [{ titulo: 'Aviso' }] }],
  ])('%s: nothing breaks and nothing reads "undefined"', async (_case, row) => {
    const { list, shows, notificacion } = row as {
      list?: unknown;
      shows?: string;
      notificacion?: unknown;
    };
    // Tests for the key and not its value, since the row with list undefined must replace the
    // default answer as well.
    if ('list' in row) {
      getNotifications.mockResolvedValue({ error: false, notificaciones: list } as never);
    }
    jest
      .spyOn(NoticesApi, 'getNotificationDetail')
      .mockResolvedValue({ error: false, notificacion });
    await openHome();
    if (shows) expect(screen.getByText(shows)).toBeOnTheScreen();
    // Searching makes the filter read contenido on every notice, including those where it is
    // missing, a number or a record. Clearing the field then brings the cards back for the steps
    // below.
    await search('AGUA');
    await search('');
    if ('notificacion' in row) {
      fireEvent.press(cards()[0]);
      await settle();
      expect(screen.getByRole('header', { name: 'Detalle del Aviso' })).toBeOnTheScreen();
    }
    expect(screen.queryByText(/undefined|null|\[object/)).toBeNull();
    // The spoken label of a card is built from the same fields as its texts, so it is checked for
    // the same leftovers.
    expect(screen.queryByLabelText(/undefined|null|\[object/)).toBeNull();
  });
});

describe('hostile answers', () => {
  // Sound answers for the requests of the opening, so that in each test a single path misbehaves.
  const good = {
    '/notificaciones': { status: 200, body: listAnswer() },
    '/filiales': {
      status: 200,
      body: { error: false, filiales: [{ filial_id: 12, numero_filial: 'A-12' }] },
    },
    '/appVersion': { status: 200, body: { error: true } },
    '/orders/noCalificated/10': { status: 200, body: { success: false } },
  };
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Goes 10 ms past the request timeout, so even a reply that does not come has been given up when
  // the assertions run.
  const ride = () => act(() => jest.advanceTimersByTimeAsync(settings.REQUEST_TIMEOUT_MS + 10));

  beforeEach(() => {
    // Without this the spies of the outer setup would answer first and the faked fetch would not
    // be reached.
    jest.restoreAllMocks();
    quietGestureMock();
    watch = watchUnhandledRejections();
  });
  afterEach(() => watch.stop());

  const cases = hostileCases({ error: false, notificaciones: 'ninguna' }, { error: false });

  test.each(cases)(
    'notices $name on opening: the failure is said, never "No hay avisos"',
    async ({ reply }) => {
      installHostileFetch('/notificaciones', reply, good);
      await openHome();
      await ride();
      expect(screen.getByText('No se pudo cargar la información')).toBeOnTheScreen();
      expect(screen.queryByText('No hay avisos :)')).toBeNull();
      // The spinner must be gone as well, or the failure would be shown while the list still seems
      // to load.
      expect(screen.queryByLabelText('Cargando avisos')).toBeNull();
      expectNoBrokenText();
      // Asking again with a good answer brings the notices.
      installHostileFetch('/nada', { reset: true }, good);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
      await settle();
      expect(shownTitles()).toEqual(UNREAD);
      expect(screen.queryByText('No se pudo cargar la información')).toBeNull();
      expect(watch.rejections).toEqual([]);
    },
  );

  test.each(cases)(
    'notices $name on a pull: the cards shown stay, with the retry band',
    async ({ reply }) => {
      // '/nada' is not among the paths of the opening, so here every request gets its sound answer
      // and the list fills.
      installHostileFetch('/nada', { reset: true }, good);
      await openHome();
      expect(shownTitles()).toEqual(UNREAD);
      // Swapped in after the opening, so the bad reply meets the pull and not the first load.
      installHostileFetch('/notificaciones', reply, good);
      const list = screen.getByTestId('notices-list');
      await act(async () => {
        // Not awaited: the refresh may end only at the timeout, and the clock moves on in the next
        // step, so waiting here could hang.
        void list.props.refreshControl.props.onRefresh();
      });
      await ride();
      expect(shownTitles()).toEqual(UNREAD);
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
      expect(screen.getByTestId('notices-list').props.refreshControl.props.refreshing).toBe(false);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  test.each(hostileCases({ error: false, filiales: 'A-12' }, { error: false }))(
    'units $name: no unit is taken from it and the resident is told',
    async ({ reply }) => {
      installHostileFetch('/filiales', reply, good);
      // Starts with no units and id 0, so anything taken from the bad answer would show in the
      // store.
      await openHome({ filiales: [], filialId: 0 });
      await ride();
      expect(storeProbe.state?.filiales).toEqual([]);
      expect(storeProbe.state?.filialId).toBe(0);
      expect(await AsyncStorage.getItem('filial_id')).toBeNull();
      // The notices come from a request of their own and must not suffer from the failed units.
      expect(shownTitles()).toEqual(UNREAD);
      // The list loaded well, so this button can only belong to the failed units.
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );
});
