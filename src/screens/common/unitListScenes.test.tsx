/*
 * Runs the tickets, reservations and guests scenes through one set of tests, with a table row
 * holding what differs between them. The first group spies on the API classes and checks how an
 * answer is judged and which unit is asked for. The second replaces `global.fetch`, so bad replies
 * pass through the real API code on an opening, a pull, and a close or delete. Timers are fake
 * throughout, so a test has to move the clock itself before it looks at the screen. The signed-in
 * user is set before each render, because the hook behind the scenes reads its ids once, on mount.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { GuestsApi } from '../../api/GuestsApi';
import { ReservationsApi, type ReservationRecord } from '../../api/ReservationsApi';
import { TicketsApi, type TicketRecord } from '../../api/TicketsApi';
import { settings } from '../../session/config';
import type { CurrentUser } from '../../session/types';
import { Session } from '../../session/Session';
import type { AppState } from '../../state/store';
import { quietGestureMock } from '../../testing/gestures';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
  type HostileCase,
  type HostileReply,
} from '../../testing/hostile';
import { preloadIconFonts, renderWithStore, twoUnits } from '../../testing/render';
import { LOAD_FAILED } from '../../ui/LoadError';
import GuestsScreen from '../guests/GuestsScreen';
import ReservationsScreen from '../reservations/ReservationsScreen';
import TicketsScreen from '../tickets/TicketsScreen';

// The three list scenes of the active unit share their load, their pull and their unit picker;
// each row of these tables is one scene, drawn as the resident sees it.

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Lets the scenes render without a navigation container. The rest of the module stays real,
  // since `useUnitList` takes `DrawerActions` from it. The functions are new on each call, so no
  // test here can assert on them.
  useNavigation: () => ({ navigate: jest.fn(), dispatch: jest.fn() }),
}));

/**
 * The id doubles as the ticket number, which is why ticket 40 is expected to read "No. 40".
 */
const ticket = (id: number, titulo: string, estado: string): TicketRecord => ({
  ticked_id: id,
  titulo,
  ticket_number: id,
  estado,
});
/**
 * One open ticket by default, matching the row's `firstRows` of 1; the closed one belongs to
 * another list and must not be counted.
 */
const tickets = (open: TicketRecord[] = [ticket(9, 'Fuga de agua', 'En proceso')]) => ({
  error: false,
  tickets_open: open,
  tickets_close: [ticket(1, 'Luz del pasillo', 'Cerrado')],
});

/**
 * Date and hours are fixed so that a row's whole label can be written out in `otherUnitRows`; only
 * the id and the area vary.
 */
const booking = (id: number, nombre: string): ReservationRecord => ({
  reservacion_id: id,
  area_comun: { area_id: 1, nombre },
  fecha_real: '24/12/2026',
  hora_inicio: '10:00 AM',
  hora_final: '12:00 PM',
  descripcion: '',
  guest: 4,
  range_id: 0,
  range_name: '',
});
/**
 * `pending` fills the list the scene opens on and `ready` the "Historial" tab, so passing `[]` as
 * the second argument empties that tab.
 */
const reservations = (
  pending: ReservationRecord[] = [booking(7, 'Piscina')],
  ready: ReservationRecord[] = [booking(3, 'Salón de eventos')],
) => ({ error: false, reservaciones: { pending, ready } });

/**
 * The cedula comes from the id: guest 50 gets "1-50", as the label expected for the other unit
 * shows.
 */
const guest = (id: number, nombre: string) => ({
  invitado_id: id,
  nombre,
  cedula: `1-${id}`,
  numero: '',
  tipo: 'permanente',
  dias: 'n/a',
  ingreso: false,
});
/**
 * `recurrente` stays empty for both units, so the "Recurrentes" tab has its empty text to show
 * even when the answer is good.
 */
const guests = (unico = [guest(1, 'Eva Solís')]) => ({
  error: false,
  invitados: { unico, recurrente: [], permanente: [guest(4, 'Pedro Rojas')] },
});
const guestLists = {
  error: false,
  invitados: [{ id: 8, nombre: 'Familia Mora', tipo: 'permanente', dias: 'n/a', guests: [] }],
};

/**
 * One guest and `ingreso: true` give the "1 invitado" and "YA INGRESÓ" parts of the label checked
 * in `otherUnitToo`.
 */
const otherUnitLists = {
  error: false,
  invitados: [
    {
      id: 60,
      nombre: 'Lista de B-7',
      tipo: 'permanente',
      dias: 'n/a',
      ingreso: true,
      guests: [{ nombre: 'Marta', identificacion: '', numero: '' }],
    },
  ],
};

/**
 * All that the tests know of a scene. They hold no branch on its name, so a new scene of this kind
 * needs a row here and nothing in the tests.
 */
interface SceneRow {
  scene: string;
  Scene: ComponentType;
  /** The list the scene opens on, and how many rows the good answer puts in it. */
  firstList: string;
  firstRows: number;
  loadingLabel: string;
  emptyTitle: string;
  /** Answers every list request well; the other unit (7) gets a list of its own. */
  mockGood: () => jest.SpyInstance;
  /** The opening's answer carries its lists but no `error`. */
  mockWithoutError: () => void;
  /** What the other unit's first list shows, and what else the scene shows of it. */
  otherUnitRows: string[];
  otherUnitToo?: () => Promise<void>;
  /** The request the hostile answers go to, its good answer, and the other requests' answers. */
  hostile: {
    path: string;
    good: { status: number; body: unknown };
    /**
     * Needed when a scene's load asks more than one path: the others answer well, so a failure can
     * come only from the hostile one.
     */
    others?: Record<string, { status: number; body: unknown }>;
  };
  /**
   * Each case runs twice, once as the opening's answer and once as a pull's.
   */
  cases: HostileCase[];
  /** A close or delete of the first row, by the screen reader's action, and its hostile answers. */
  action?: { row: string; name: string; path: string; cases: HostileCase[] };
}

const SCENES: SceneRow[] = [
  {
    scene: 'tickets',
    Scene: TicketsScreen,
    firstList: 'open-tickets',
    firstRows: 1,
    loadingLabel: 'Cargando tiquetes',
    emptyTitle: 'No hay tiquetes',
    // Returns the spy so that the shared test can count its calls and read its arguments.
    // `Number()` is there because the unit comes as the text '12' from the state and as the number
    // 7 from the picker.
    mockGood: () =>
      jest
        .spyOn(TicketsApi, 'getTickets')
        .mockImplementation(async (_u, _c, filialId) =>
          Number(filialId) === 7 ? tickets([ticket(40, 'Timbre de B-7', 'En proceso')]) : tickets(),
        ),
    // The `error: undefined` has to follow the spread, or the `false` from `tickets()` would win
    // and the answer would be an ordinary good one.
    mockWithoutError: () => {
      jest.spyOn(TicketsApi, 'getTickets').mockResolvedValue({ ...tickets(), error: undefined });
    },
    otherUnitRows: ['Timbre de B-7. No. 40. EN PROCESO'],
    hostile: { path: '/tickets', good: { status: 200, body: tickets() } },
    cases: hostileCases(
      { error: false, tickets_open: 'ninguno', tickets_close: {} },
      { error: false },
    ),
    // A close answers only `error` and `message`: here the wrong type is a text "false".
    action: {
      row: 'Fuga de agua',
      name: 'closeTicket',
      path: '/tickets_close',
      cases: hostileCases({ error: 'false', message: 42 }, { message: 'Tiquete cerrado' }),
    },
  },
  {
    scene: 'reservations',
    Scene: ReservationsScreen,
    firstList: 'active-reservations',
    firstRows: 1,
    loadingLabel: 'Cargando reservas',
    emptyTitle: 'No hay reservas',
    mockGood: () =>
      jest
        .spyOn(ReservationsApi, 'getReservations')
        .mockImplementation(async (_u, _c, filialId) =>
          Number(filialId) === 7
            ? reservations([booking(40, 'Cancha de tenis')], [])
            : reservations(),
        ),
    mockWithoutError: () => {
      jest
        .spyOn(ReservationsApi, 'getReservations')
        .mockResolvedValue({ ...reservations(), error: undefined });
    },
    otherUnitRows: ['Cancha de tenis. 24/12/2026. (10:00 AM - 12:00 PM)'],
    // The other unit has no past bookings, so the empty text also proves that "Salón de eventos"
    // of the first unit did not stay behind.
    otherUnitToo: async () => {
      await openTab('Historial');
      expect(
        within(screen.getByTestId('past-reservations')).getByText('No hay reservas'),
      ).toBeOnTheScreen();
    },
    hostile: { path: '/reservaciones', good: { status: 200, body: reservations() } },
    cases: [
      ...hostileCases(
        { error: false, reservaciones: { pending: 'ninguna', ready: {} } },
        { error: false },
      ),
      {
        name: 'reservaciones sin pending',
        reply: { status: 200, body: { error: false, reservaciones: { ready: [] } } },
      },
    ],
    action: {
      row: 'Piscina',
      name: 'deleteReservation',
      path: '/eliminarReservacion',
      cases: hostileCases({ error: 'false', message: 42 }, { message: 'Eliminada' }).filter(
        // An answer without `error` is not a refusal of a deletion: the list reloads.
        ({ name }) => name !== 'campos que faltan',
      ),
    },
  },
  {
    scene: 'guests',
    Scene: GuestsScreen,
    firstList: 'single-guests',
    firstRows: 1,
    loadingLabel: 'Cargando invitados',
    emptyTitle: 'No hay invitados',
    // This scene asks twice per load. The spy returned is the one on `getGuests`, so the call
    // count in the shared test is of that request; the lists' request is checked in
    // `otherUnitToo`.
    mockGood: () => {
      jest
        .spyOn(GuestsApi, 'getListGuests')
        .mockImplementation(async (_u, _c, filialId) =>
          Number(filialId) === 7 ? otherUnitLists : guestLists,
        );
      return jest
        .spyOn(GuestsApi, 'getGuests')
        .mockImplementation(async (_u, _c, filialId) =>
          Number(filialId) === 7 ? guests([guest(50, 'Invitada de B-7')]) : guests(),
        );
    },
    // The lists' answer keeps its `error: false`, so a refusal on opening can only be due to the
    // guests' answer.
    mockWithoutError: () => {
      jest.spyOn(GuestsApi, 'getGuests').mockResolvedValue({ ...guests(), error: undefined });
      jest.spyOn(GuestsApi, 'getListGuests').mockResolvedValue(guestLists);
    },
    otherUnitRows: ['Invitada de B-7. Ced. 1-50. Permanente'],
    // Both requests must carry the new unit: 5 and 3 are the user and condominium set in
    // `beforeEach`, 7 is the unit B-7.
    otherUnitToo: async () => {
      expect(GuestsApi.getListGuests).toHaveBeenLastCalledWith(5, 3, 7);
      await openTab('Recurrentes');
      expect(
        within(screen.getByTestId('recurring-guests')).getByText('No hay invitados'),
      ).toBeOnTheScreen();
      await openTab('Mis Listas');
      expect(
        within(screen.getByTestId('guest-lists'))
          .queryAllByHintText('Abre la lista')
          .map((list) => list.props.accessibilityLabel),
      ).toEqual(['Lista de B-7. 1 invitado. Permanente. YA INGRESÓ']);
    },
    hostile: {
      path: '/invitados',
      good: { status: 200, body: guests() },
      others: { '/listainvitados': { status: 200, body: guestLists } },
    },
    cases: hostileCases(
      { error: false, invitados: { unico: 'ninguno', recurrente: {}, permanente: 3 } },
      { error: false, invitados: { unico: [] } },
    ),
  },
];

/**
 * The async form lets pending promises run between timers, and `act` applies the state they set.
 * With 0 it runs what is already due, enough for a mocked answer to land.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Goes 10 ms past the request limit, so that a request nobody answers has also ended by the time
 * the screen is checked.
 */
const ride = () => advance(settings.REQUEST_TIMEOUT_MS + 10);
const firstList = (row: SceneRow) => within(screen.getByTestId(row.firstList));
/**
 * A row is told from the list's other buttons by its hint, which starts with "Abre". The labels
 * come in the order drawn, so they can be compared with `otherUnitRows`.
 */
const rowsOf = (row: SceneRow) =>
  firstList(row)
    .queryAllByRole('button')
    .filter((button) => button.props.accessibilityHint?.startsWith('Abre'))
    .map((button) => button.props.accessibilityLabel);
/**
 * Fires the list's refresh event in place of a gesture. The clock does not move here, so a reply
 * that hangs needs a `ride()` afterwards.
 */
const pull = (row: SceneRow) =>
  act(async () => {
    fireEvent(screen.getByTestId(row.firstList), 'refresh');
  });
async function openTab(title: string) {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await advance(0);
}
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });

/**
 * Unit 12 is the default and `state` is spread after it, so a test can override it, as the picker
 * test does with the text '12'.
 */
async function renderScene(row: SceneRow, state: Partial<AppState> = {}) {
  const view = renderWithStore(<row.Scene />, { filialId: 12, ...state });
  await advance(0);
  return view;
}

beforeAll(preloadIconFonts);
// Everything here must be in place before the render: fake timers, so that the scene's own timers
// are under control, and the user, whose ids would otherwise be read as 0 for the scene's whole
// life.
beforeEach(() => {
  jest.useFakeTimers();
  quietGestureMock();
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3, profile: { photo: '' } },
  } as CurrentUser;
});
// Spies, clock and user are shared by the whole file, so each is put back or the next test would
// inherit it.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

describe.each(SCENES)('the $scene list', (row) => {
  test('an answer without error is a failure for the opening, never the empty text, and good for a pull', async () => {
    row.mockWithoutError();
    await renderScene(row);
    expect(firstList(row).getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText(row.emptyTitle)).toBeNull();

    // The same answer as on the opening, now accepted: `refresh` sets `lenient`, so `read` is
    // given 'accept' where the load gave it 'refuse'.
    await pull(row);
    expect(rowsOf(row)).toHaveLength(row.firstRows);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });

  test('choosing another unit moves the check only; "ACEPTAR" reloads for that unit', async () => {
    const ask = row.mockGood();
    await renderScene(row, { filiales: twoUnits, filialId: '12' });
    fireEvent.press(screen.getByRole('button', { name: 'Cambiar filial' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: 'B-7' }));
    });
    // Still the opening's request: picking a radio must not ask the server.
    expect(ask).toHaveBeenCalledTimes(1);
    await press('ACEPTAR');
    // "ACEPTAR" closes the picker, and closing it is what refreshes. The last call must hold 7,
    // not the 12 that the scene was rendered with.
    expect(ask).toHaveBeenLastCalledWith(5, 3, 7);
    expect(rowsOf(row)).toEqual(row.otherUnitRows);
    await row.otherUnitToo?.();
  });

  test('one unit: no unit button', async () => {
    row.mockGood();
    await renderScene(row, { filiales: [twoUnits[0]] });
    expect(screen.queryByRole('button', { name: 'Cambiar filial' })).toBeNull();
  });
});

describe('hostile answers', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Kept because `restoreAllMocks` undoes spies but not a plain assignment to `global.fetch`.
  const hostFetch = global.fetch;
  beforeEach(() => {
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // Crosses every scene with its own cases and carries the row along, so that the test title can
  // name both `$row.scene` and `$name`.
  const rows = SCENES.flatMap((row) => row.cases.map((hostile) => ({ ...hostile, row })));
  // Calling it again in the middle of a test changes what the next request gets, which is how a
  // scene goes from a bad reply to a good one or back.
  const serve = (row: SceneRow, reply: HostileReply) =>
    installHostileFetch(row.hostile.path, reply, row.hostile.others);

  test.each(rows)(
    '$row.scene: $name on opening: the failure, never the empty text; Reintentar recovers',
    async ({ row, reply }) => {
      serve(row, reply);
      renderWithStore(<row.Scene />, { filialId: 12 });
      await ride();
      expect(firstList(row).getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText(row.emptyTitle)).toBeNull();
      // Together with the two checks above this leaves one state on screen: failed, neither empty
      // nor still loading.
      expect(screen.queryByLabelText(row.loadingLabel)).toBeNull();
      expectNoBrokenText();

      serve(row, row.hostile.good);
      // The retry judges as strictly as the opening did, so the good body has to carry `error:
      // false`, and it does.
      await press('Reintentar');
      expect(rowsOf(row)).toHaveLength(row.firstRows);
      expect(watch.rejections).toEqual([]);
    },
  );

  test.each(rows)(
    '$row.scene: $name on a pull: the rows stay, with the retry band',
    async ({ row, reply }) => {
      // The good answer must land before the bad one is served, or there would be no rows for the
      // failed pull to keep.
      serve(row, row.hostile.good);
      renderWithStore(<row.Scene />, { filialId: 12 });
      await advance(0);
      serve(row, reply);
      await pull(row);
      await ride();
      expect(rowsOf(row)).toHaveLength(row.firstRows);
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
      // The indicator has to go down after a failure too; left up, it would look like a pull that
      // never ends.
      expect(screen.getByTestId(row.firstList).props.refreshing).toBe(false);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  // A scene without an `action`, such as guests, gives an empty array and so adds no tests.
  const actions = SCENES.flatMap((row) => {
    const { action } = row;
    return action ? action.cases.map((hostile) => ({ ...hostile, row, action })) : [];
  });

  test.each(actions)(
    '$row.scene: $name to a $action.name: the rows as they were, the overlay gone',
    async ({ row, action, reply }) => {
      serve(row, row.hostile.good);
      renderWithStore(<row.Scene />, { filialId: 12 });
      await advance(0);
      // Only the action's path is hostile. The list would answer well if asked, so a wrong reload
      // would leave the same rows on screen; the requests recorded by this new mock are what
      // reveals it.
      const fetchMock = installHostileFetch(action.path, reply, {
        [row.hostile.path]: row.hostile.good,
      });
      await act(async () => {
        // Uses the action offered to screen readers, which reaches the close or delete without
        // playing a swipe. The name is matched from its start because the label goes on after the
        // title.
        fireEvent(
          screen.getByRole('button', { name: new RegExp(`^${action.row}`) }),
          'accessibilityAction',
          {
            nativeEvent: { actionName: action.name },
          },
        );
      });
      await ride();
      const asked = fetchMock.mock.calls.map(([url]) => new URL(url).pathname);
      // Exactly one request, the action itself: a refusal must not load the lists again. The
      // pattern is tied to the end since the path may begin with the API's base.
      expect(asked).toEqual([expect.stringMatching(new RegExp(`${action.path}$`))]);
      expect(rowsOf(row)).toHaveLength(row.firstRows);
      // A string must match the whole label, so this looks for the overlay's "Cargando" and not
      // for "Cargando tiquetes".
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );
});
