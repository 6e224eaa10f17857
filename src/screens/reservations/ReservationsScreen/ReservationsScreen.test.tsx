/*
 * Drives the whole reservation scene, from the API answer to the rows, presses and deletions, with
 * navigation, gestures and the API methods replaced. Tests render through `renderScene` and then
 * act through small helpers that let pending promises settle before anything is checked. A test
 * that needs a different later answer sets it after the first render, because `mockResolvedValue`
 * replaces the reply for the calls that follow. The session gives the user and property ids, the
 * store gives the unit.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { RequestFailure } from '../../../api/request';
import {
  ReservationsApi,
  type ReservationRecord,
  type ReservationsAnswer,
} from '../../../api/ReservationsApi';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import type { AppState } from '../../../state/store';
import { quietGestureMock } from '../../../testing/gestures';
import { expectNoBrokenText } from '../../../testing/hostile';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import ReservationsScreen from '.';

/**
 * `useNavigation` returns a new object on each call, but these functions stay the same, so the
 * calls made from different renders gather here.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));

const booking = (
  id: number | undefined,
  nombre: string,
  fecha: string,
  hours: [string, string],
): ReservationRecord => ({
  reservacion_id: id,
  area_comun: { area_id: 1, nombre },
  fecha_real: fecha,
  hora_inicio: hours[0],
  hora_final: hours[1],
  descripcion: '',
  guest: 4,
  range_id: 0,
  range_name: '',
});
const PENDING = [
  booking(7, 'Piscina', '24/12/2026', ['10:00 AM', '12:00 PM']),
  booking(8, 'Rancho BBQ', '26/12/2026', ['12:00 PM', '4:00 PM']),
];
const READY = [booking(3, 'Salón de eventos', '20/11/2026', ['9:00 AM', '3:00 PM'])];
/**
 * `fields` replaces whole top-level fields: a test that passes `reservaciones` must give both
 * lists, as they aren't merged with the defaults.
 */
const answer = (fields: Partial<ReservationsAnswer> = {}): ReservationsAnswer => ({
  error: false,
  reservaciones: { pending: PENDING, ready: READY },
  ...fields,
});

/**
 * With 0 ms it doesn't move the clock, but it runs the timers already due and lets resolved
 * promises settle inside `act`, so their state updates are rendered.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const activeList = () => within(screen.getByTestId('active-reservations'));
const pastList = () => within(screen.getByTestId('past-reservations'));
/**
 * The hint is the same on each row, so it finds them all, and the labels keep the order of the
 * list.
 */
const rowsOf = (list: ReturnType<typeof activeList>) =>
  list.queryAllByHintText('Abre la reserva').map((row) => row.props.accessibilityLabel);
/**
 * Matches on the start of the label, which is the area. The name goes into the pattern unescaped,
 * so it must hold no characters special to a regular expression.
 */
const rowOf = (area: string) => screen.getByRole('button', { name: new RegExp(`^${area}`) });
async function openTab(title: 'Activas' | 'Historial') {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await advance(0);
}
const pull = (testID: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(testID), 'refresh');
  });
/**
 * Uses the accessibility action instead of a swipe. The name has to equal the one
 * `ReservationItem` gives its action.
 */
const deleteRow = (area: string) =>
  act(async () => {
    fireEvent(rowOf(area), 'accessibilityAction', {
      nativeEvent: { actionName: 'deleteReservation' },
    });
  });

let getReservations: jest.SpyInstance;
let deleteReservation: jest.SpyInstance;

beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  quietGestureMock();
  // These ids come back as the first two arguments of `getReservations`: user 5, property 3.
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3, profile: { photo: '' } },
  } as CurrentUser;
  getReservations = jest.spyOn(ReservationsApi, 'getReservations').mockResolvedValue(answer());
  deleteReservation = jest
    .spyOn(ReservationsApi, 'deleteReservation')
    .mockResolvedValue({ error: false });
  // Tests read `mock.calls[0]`, so calls left by an earlier test would give them the wrong
  // callback.
  mockNavigate.mockClear();
  mockDispatch.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Returns once the first answer has been shown, unless a test holds the reply back. `state` is
 * spread last and can replace unit 12.
 */
async function renderScene(state: Partial<AppState> = {}) {
  const view = renderWithStore(<ReservationsScreen />, { filialId: 12, ...state });
  await advance(0);
  return view;
}

describe('reservation list', () => {
  test('asks for the active unit and shows each tab in the order received', async () => {
    await renderScene();
    expect(getReservations).toHaveBeenCalledWith(5, 3, 12);
    expect(screen.getByRole('header', { name: 'Reservaciones' })).toBeOnTheScreen();
    expect(rowsOf(activeList())).toEqual([
      'Piscina. 24/12/2026. (10:00 AM - 12:00 PM)',
      'Rancho BBQ. 26/12/2026. (12:00 PM - 4:00 PM)',
    ]);
    const pool = within(rowOf('Piscina'));
    expect(pool.getByText('ÁREA')).toBeOnTheScreen();
    expect(pool.getByText('24/12/2026')).toBeOnTheScreen();
    expect(pool.getByText('(10:00 AM - 12:00 PM)')).toBeOnTheScreen();
    await openTab('Historial');
    expect(rowsOf(pastList())).toEqual(['Salón de eventos. 20/11/2026. (9:00 AM - 3:00 PM)']);
  });

  test('until the first answer the tab spins; empty lists say "No hay reservas"', async () => {
    // A promise runs its callback at once, so `reply` is set before the scene asks; the answer
    // then stays open until the test gives it.
    let reply!: (a: ReservationsAnswer) => void;
    getReservations.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await renderScene();
    expect(activeList().getByLabelText('Cargando reservas')).toBeOnTheScreen();
    expect(screen.queryByText('No hay reservas')).toBeNull();
    await act(async () => reply(answer({ reservaciones: { pending: [], ready: [] } })));
    expect(activeList().getByText('No hay reservas')).toBeOnTheScreen();
  });

  test('the search filters both tabs by area, in capitals, and stays across a reload', async () => {
    await renderScene();
    // 'pis' matches 'Piscina' despite the capital, but neither 'Rancho BBQ' nor 'Salón de
    // eventos', which leaves one active row and no past one.
    fireEvent.changeText(screen.getByLabelText('Buscar reservas'), 'pis');
    await advance(0);
    expect(rowsOf(activeList())).toEqual(['Piscina. 24/12/2026. (10:00 AM - 12:00 PM)']);
    await openTab('Historial');
    expect(pastList().queryAllByHintText('Abre la reserva')).toHaveLength(0);
    await pull('past-reservations');
    // One call from the first load and one from the pull; the typed text outlives both the reload
    // and the tab change.
    expect(getReservations).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Buscar reservas').props.value).toBe('pis');
    await openTab('Activas');
    expect(rowsOf(activeList())).toHaveLength(1);
  });

  test('"Nuevo" opens the new reservation with the reload', async () => {
    await renderScene();
    fireEvent.press(screen.getByRole('button', { name: 'Nuevo' }));
    expect(mockNavigate).toHaveBeenCalledWith('CreateReservation', {
      update: expect.any(Function),
    });
    // Set after the first load, so only the reload started by `update` sees empty lists.
    getReservations.mockResolvedValue(answer({ reservaciones: { pending: [], ready: [] } }));
    await act(async () => mockNavigate.mock.calls[0][1].update());
    expect(activeList().getByText('No hay reservas')).toBeOnTheScreen();
  });

  test.each([
    ['Activas', 'Piscina', 7, false],
    ['Historial', 'Salón de eventos', 3, true],
  ] as const)(
    'a row of %s (%s, id %d) opens its detail with closed %s',
    async (tab, area, id, closed) => {
      await renderScene();
      await openTab(tab);
      fireEvent.press(rowOf(area));
      expect(mockNavigate).toHaveBeenCalledWith('DetailReservation', {
        reservation: expect.objectContaining({ id, areaName: area }),
        closed,
        update: expect.any(Function),
      });
    },
  );

  test("the detail's update refreshes as a pull does: an answer without error is taken", async () => {
    await renderScene();
    fireEvent.press(rowOf('Piscina'));
    const { update } = mockNavigate.mock.calls[0][1];
    // There is no `error` field at all, and 'Piscina' is gone: only the second pending record
    // remains, which shows that the answer was taken.
    getReservations.mockResolvedValue({ reservaciones: { pending: [PENDING[1]], ready: [] } });
    await act(async () => update());
    expect(rowsOf(activeList())).toEqual(['Rancho BBQ. 26/12/2026. (12:00 PM - 4:00 PM)']);
  });
});

describe('refresh', () => {
  // Each reply here is unusable in its own way. The failure record comes as a resolved value, not
  // as a rejection, so the scene has to tell it from an answer by looking at it.
  test.each([
    ['without error and without lists', {}],
    ['without error, ready missing', { reservaciones: { pending: [] } }],
    ['lists that are not lists', { error: false, reservaciones: { pending: 'x', ready: {} } }],
    ['a code text as error', { error: 'token_not_provided', reservaciones: { pending: [] } }],
    ['the failure record', new RequestFailure('Network request failed')],
  ])('a pull answered %s keeps both lists, with the retry band', async (_case, reply) => {
    await renderScene();
    getReservations.mockResolvedValue(reply);
    await pull('active-reservations');
    expect(rowsOf(activeList())).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    await openTab('Historial');
    expect(rowsOf(pastList())).toHaveLength(1);
  });
});

describe('delete', () => {
  test('deleting the last active reservation reloads and shows "No hay reservas"', async () => {
    getReservations.mockResolvedValue(
      answer({ reservaciones: { pending: [PENDING[0]], ready: READY } }),
    );
    await renderScene();
    getReservations.mockResolvedValue(answer({ reservaciones: { pending: [], ready: READY } }));
    await deleteRow('Piscina');
    expect(deleteReservation).toHaveBeenCalledWith(7);
    expect(getReservations).toHaveBeenCalledTimes(2);
    expect(activeList().getByText('No hay reservas')).toBeOnTheScreen();
  });

  test('a past reservation can be deleted too; the slide action is named for screen readers', async () => {
    await renderScene();
    await openTab('Historial');
    expect(
      rowOf('Salón de eventos').props.accessibilityActions.map((a: { label: string }) => a.label),
    ).toEqual(['Eliminar reserva']);
    await deleteRow('Salón de eventos');
    expect(deleteReservation).toHaveBeenCalledWith(3);
  });

  test.each([
    ['error true', { error: true, message: 'No se pudo' }],
    ['the failure record', new RequestFailure('Network request failed')],
  ])(
    'a refused deletion (%s) says nothing, keeps the row and reloads nothing',
    async (_c, reply) => {
      await renderScene();
      deleteReservation.mockResolvedValue(reply);
      await deleteRow('Piscina');
      // Still just the first load: a refused deletion must not start a reload.
      expect(getReservations).toHaveBeenCalledTimes(1);
      expect(rowsOf(activeList())).toHaveLength(2);
      expect(screen.queryByText('Oops')).toBeNull();
    },
  );

  test('a reservation without an id neither opens nor deletes', async () => {
    getReservations.mockResolvedValue(
      answer({
        reservaciones: { pending: [booking(undefined, 'Sin id', '', ['', ''])], ready: [] },
      }),
    );
    await renderScene();
    // The date is empty and the hours give '( - )', so both are dropped and the row's label is
    // just 'Sin id', which `rowOf` finds.
    await deleteRow('Sin id');
    expect(deleteReservation).not.toHaveBeenCalled();
    expectNoBrokenText();
  });
});
