/*
 * Tests the reservation detail when the route carries nothing but an id. The first group replaces
 * the list and unit requests with spies and checks which units are asked, in what order, and when
 * editing is offered. The second group restores the real list request and feeds it bad replies
 * through `fetch`, checking that a failed load is not shown as a missing reservation. Both open
 * the scene through `openWith`, on fake timers and with a signed-in user.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InstanceApi } from '../../../api/InstanceApi';
import {
  ReservationsApi,
  type ReservationRecord,
  type ReservationsAnswer,
} from '../../../api/ReservationsApi';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import type { AppState } from '../../../state/store';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { preloadIconFonts, renderWithStore, twoUnits } from '../../../testing/render';
import ReservationDetail from '.';

// The detail opened by an address: only the reservation's id. There is no request for one
// reservation, so the scene reads its unit's list and picks it from there.
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
/**
 * Read inside the `useRoute` mock at each render, so a test sets it before rendering. The `mock`
 * prefix is needed because Jest lifts `jest.mock` above the imports and lets its factory refer
 * only to outside variables named this way.
 */
let mockParams: { reservationId: number | null } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'DetailReservation-1', name: 'DetailReservation', params: mockParams }),
}));

/**
 * Only the id, area name and description vary; date, hours and guests are the same for each
 * booking, so tests tell bookings apart by their area name.
 */
const booking = (id: number, nombre: string, descripcion = ''): ReservationRecord => ({
  reservacion_id: id,
  area_comun: { area_id: 1, nombre },
  fecha_real: '24/12/2026',
  hora_inicio: '10:00 AM',
  hora_final: '12:00 PM',
  descripcion,
  guest: 4,
  range_id: 0,
  range_name: '',
});
const lists = (pending: ReservationRecord[], ready: ReservationRecord[]): ReservationsAnswer => ({
  error: false,
  reservaciones: { pending, ready },
});
// Unit 12 has an active reservation 8; unit 7 a past one, 3.
const BY_UNIT: Record<string, ReservationsAnswer> = {
  '12': lists([booking(8, 'Piscina', 'Cumpleaños')], []),
  '7': lists([], [booking(3, 'Salón de eventos')]),
};

/**
 * The async timer call also lets pending promises run, and `act` applies the state updates they
 * cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * `queryByRole` gives null when the button is absent, so the same helper serves checks for
 * presence and for absence.
 */
const retry = () => screen.queryByRole('button', { name: 'Reintentar' });
const options = () => screen.queryByRole('button', { name: 'Opciones' });

let getReservations: jest.SpyInstance;
let getFiliales: jest.SpyInstance;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3, profile: { photo: '' } },
  } as CurrentUser;
  // The unit is turned into text for the lookup, so 12 and '12' find the same list. A unit not in
  // the table gets a valid empty answer, not an error.
  getReservations = jest
    .spyOn(ReservationsApi, 'getReservations')
    .mockImplementation(async (_user, _property, unit) => BY_UNIT[String(unit)] ?? lists([], []));
  getFiliales = jest
    .spyOn(InstanceApi, 'getFiliales')
    .mockResolvedValue({ error: false, filiales: twoUnits });
  mockNavigation.goBack.mockClear();
  mockNavigation.navigate.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Renders with the given params and store, then moves 10 ms past the request timeout, so even a
 * request that gets no reply has ended before the test looks at the screen.
 */
async function openWith(params: typeof mockParams, state: Partial<AppState>) {
  mockParams = params;
  renderWithStore(<ReservationDetail />, state);
  await advance(settings.REQUEST_TIMEOUT_MS + 10);
}
/**
 * The unit is the third argument of each call; the calls stay in order, so this also shows which
 * unit was tried first.
 */
const askedUnits = () => getReservations.mock.calls.map(([, , unit]) => String(unit));

describe('a reservation opened by its id', () => {
  test('one of the active unit: its card, editable, after one list request', async () => {
    await openWith({ reservationId: 8 }, { filialId: 12, filiales: twoUnits });
    expect(screen.getByText('Piscina')).toBeOnTheScreen();
    expect(screen.getByText('Cumpleaños')).toBeOnTheScreen();
    expect(askedUnits()).toEqual(['12']);
    // The store holds the number 12, yet the request is expected to carry the text '12'.
    expect(getReservations).toHaveBeenCalledWith(5, 3, '12');
    fireEvent.press(options()!);
    fireEvent.press(screen.getByRole('button', { name: 'Editar Reserva' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith(
      'EditReservation',
      expect.objectContaining({ reservation: expect.objectContaining({ id: 8 }) }),
    );
  });

  // Each row gives the store, the units expected in order, and whether the resident's units must
  // be requested. For example, with unit 12 active, reservation 3 is not in its list, so unit 7 is
  // asked next and has it.
  test.each<[string, Partial<AppState>, string[], boolean]>([
    [
      'of another unit, found after the active one',
      { filialId: 12, filiales: twoUnits },
      ['12', '7'],
      false,
    ],
    // Opened before the notices chose a unit: the resident's units are asked for first.
    ['before any unit is known', { filialId: 0, filiales: [] }, ['12', '7'], true],
    ['with only the stored unit known', { filialId: '7', filiales: [] }, ['7'], false],
  ])('a past reservation %s: shown, not editable', async (_case, state, units, askedFiliales) => {
    await openWith({ reservationId: 3 }, state);
    expect(screen.getByText('Salón de eventos')).toBeOnTheScreen();
    expect(options()).toBeNull();
    expect(askedUnits()).toEqual(units);
    expect(getFiliales).toHaveBeenCalledTimes(askedFiliales ? 1 : 0);
  });

  // The reservation is the same active one of unit 12 in every row; only the active unit changes.
  // It can be edited when that unit is 12, as number or text, but not when it is 7 or still 0.
  test.each<[string, Partial<AppState>, boolean]>([
    ['of the active unit', { filialId: 12, filiales: twoUnits }, true],
    ['of the active unit, restored as text', { filialId: '12', filiales: twoUnits }, true],
    ['of another unit', { filialId: 7, filiales: twoUnits }, false],
    ['while no unit is active yet', { filialId: 0, filiales: [] }, false],
  ])('an active reservation %s can be edited: %s', async (_case, state, editable) => {
    await openWith({ reservationId: 8 }, state);
    expect(screen.getByText('Piscina')).toBeOnTheScreen();
    expect(Boolean(options())).toBe(editable);
  });

  // Both units are searched before giving up, so the first pass makes two list requests and the
  // retry brings the total to four.
  test('an unknown id: "No se encontró la reserva" with "Reintentar", which asks again', async () => {
    await openWith({ reservationId: 99 }, { filialId: 12, filiales: twoUnits });
    expect(screen.getByText('No se encontró la reserva')).toBeOnTheScreen();
    expect(askedUnits()).toEqual(['12', '7']);
    await act(async () => {
      fireEvent.press(retry()!);
    });
    expect(askedUnits()).toHaveLength(4);
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The two cases differ: null is a route with an empty id, undefined a route with no params at
  // all.
  test.each([null, undefined])('a malformed id (%s): not found, nothing asked', async (id) => {
    await openWith(id === undefined ? undefined : { reservationId: id }, { filialId: 12 });
    expect(screen.getByText('No se encontró la reserva')).toBeOnTheScreen();
    expect(retry()).toBeOnTheScreen();
    expect(getReservations).not.toHaveBeenCalled();
  });

  // The units request succeeds here but returns none. With no list to search, the scene cannot
  // claim the reservation is missing, so it must show the load failure.
  test('units that cannot be had: the failure, not "not found"', async () => {
    getFiliales.mockResolvedValue({ error: false, filiales: [] });
    await openWith({ reservationId: 3 }, { filialId: 0, filiales: [] });
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expect(screen.queryByText('No se encontró la reserva')).toBeNull();
  });
});

describe('hostile answers to the list it is picked from', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  const hostFetch = global.fetch;
  // Runs after the outer setup, which has just installed the spy. Restoring it sends the list
  // request through the real API code, so the replies given to `fetch` are actually parsed.
  beforeEach(() => {
    getReservations.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    // `restoreAllMocks` undoes spies, not a plain assignment to a global, so the saved `fetch` is
    // put back by hand.
    global.fetch = hostFetch;
  });

  // The argument is a body that reports no error but has the wrong shape: `pending` is text and
  // `ready` is an object, where both should be lists.
  test.each(hostileCases({ error: false, reservaciones: { pending: 'ninguna', ready: {} } }))(
    '$name: the failure with "Reintentar", never "not found"; a good answer then shows it',
    async ({ reply }) => {
      installHostileFetch('/reservaciones', reply);
      await openWith({ reservationId: 8 }, { filialId: 12, filiales: twoUnits });
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.queryByText('No se encontró la reserva')).toBeNull();
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expectNoBrokenText();
      // The good reply must be in place before the button is pressed, since the retry sends its
      // request at once. It is unit 12's list, which holds reservation 8.
      installHostileFetch('/reservaciones', { status: 200, body: BY_UNIT['12'] });
      await act(async () => {
        fireEvent.press(retry()!);
      });
      await advance(0);
      expect(screen.getByText('Piscina')).toBeOnTheScreen();
      expect(watch.rejections).toEqual([]);
    },
  );
});
