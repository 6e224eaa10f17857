/*
 * Checks the scene that edits a reservation, from opening through field changes to the body it
 * sends. Two reservations drive the cases: one booked by start and end hour, one by a range of the
 * area. The first two groups replace the API methods with spies, while the last restores the real
 * methods and spoils answers at `fetch`, so the reading of bad data is tested as well. Time is
 * faked throughout, so a test must advance the clock before it can see a delayed request, alert or
 * timeout.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { InstanceApi } from '../../../api/InstanceApi';
import { ReservationsApi, type HourItem } from '../../../api/ReservationsApi';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import type { ReservationItem } from '../records';
import EditReservationScene from '.';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so these two must keep that prefix.
 */
const mockNavigation = { goBack: jest.fn() };
let mockParams: { reservation: ReservationItem; update?: () => void };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Both hooks read their variable when called, not when the module is mocked, so each test can
  // set its own params just before rendering.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'EditReservation-1', name: 'EditReservation', params: mockParams }),
}));

/**
 * Months count from 0, so 11 is December: the clock stands at 9:00 on 23 December 2026, one day
 * before the first reservation and three before the second.
 */
const TODAY = new Date(2026, 11, 23, 9, 0);

/**
 * One id is a number and the other a text on purpose: the reservation for the second area holds
 * the number 2 and must still find its area.
 */
const AREAS = {
  error: false,
  areas_comunes: [
    { value: 'Piscina', area_id: 1, days: [1], lim_max: 10 },
    { value: 'Rancho BBQ', area_id: '2', days: [], lim_max: 20 },
  ],
};
/**
 * Booked by hours: `rangeId` is 0 and the range name is empty. With 4 guests and 6 places answered
 * as free, the expected maximum is 6 + 4 = 10.
 */
const POOL: ReservationItem = {
  id: 7,
  key: '7',
  areaId: 1,
  areaName: 'Piscina',
  fecha_real: '24/12/2026',
  hora_inicio: '10:00 AM',
  hora_final: '12:00 PM',
  descripcion: 'Cumpleaños de Sofía',
  guest: 4,
  guestText: '4',
  rangeId: 0,
  range_name: '',
};
/**
 * Booked by range 12. Its 15 guests and the 6 free places give 21, which differs from the area's
 * `lim_max` of 20, so this case tells the sum apart from the area's limit; in the pool both are
 * 10.
 */
const BBQ: ReservationItem = {
  ...POOL,
  id: 8,
  key: '8',
  areaId: 2,
  areaName: 'Rancho BBQ',
  fecha_real: '26/12/2026',
  hora_inicio: '12:00 PM',
  hora_final: '4:00 PM',
  descripcion: '',
  guest: 15,
  guestText: '15',
  rangeId: 12,
  range_name: '12:00 PM - 4:00 PM',
};
/**
 * Builds the list as the service sends it, marking as disabled each value also named in `taken`;
 * in `ENDS` that is 3:00 PM alone.
 */
const hours = (values: string[], taken: string[] = []): HourItem[] =>
  values.map((value) => ({ value, disabled: taken.includes(value) }));
const STARTS = hours(['8:00 AM', '10:00 AM', '2:00 PM']);
const ENDS = hours(['9:00 AM', '11:00 AM', '12:00 PM', '3:00 PM', '4:00 PM'], ['3:00 PM']);
const RANGES = [
  { value: '8:00 AM - 12:00 PM', index: 11 },
  { value: '12:00 PM - 4:00 PM', index: 12 },
];

/**
 * The async timer call lets promises settle between timers, which a chain of request, delay and
 * alert needs; `act` has React apply the resulting updates. `advance(0)` just flushes what is
 * already due.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * The box is matched by a pattern because its label also carries the current value, which differs
 * from test to test.
 */
async function choose(box: RegExp, option: string) {
  await press(box);
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: option }));
  });
}
const saveButton = () => screen.getByRole('button', { name: 'Actualizar Reserva' });
const enabled = () => !saveButton().props.accessibilityState.disabled;

/**
 * Spies are kept by method name so that a test can override one answer, before `openScene`, and
 * leave the others as they are.
 */
let api: Record<string, jest.SpyInstance>;
let getCommonAreas: jest.SpyInstance;
let update: jest.Mock;

beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers({ now: TODAY });
  // The 5 and the 3 return in the expected save bodies as `usuario_id` and `condominio_id`, and
  // the 3 also in the question for the common areas.
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3 },
  } as CurrentUser;
  getCommonAreas = jest.spyOn(InstanceApi, 'getCommonAreas').mockResolvedValue(AREAS);
  // Only area 2 answers `rango: 1`. `Number(id)` is needed because that id may arrive as the text
  // '2' from the area list.
  api = {
    verifyArea: jest.spyOn(ReservationsApi, 'verifyArea').mockImplementation(async (id) => ({
      error: false,
      commmon_area: { area_id: id, rango: Number(id) === 2 ? 1 : 0 },
    })),
    getEditAvailability: jest
      .spyOn(ReservationsApi, 'getEditAvailability')
      .mockImplementation(async (name) =>
        name === 'horasInicioDisponibilidadEdit'
          ? { error: false, horas_uso_ini: STARTS }
          : { error: false, horas_uso_fin: ENDS },
      ),
    getAvailability: jest
      .spyOn(ReservationsApi, 'getAvailability')
      .mockResolvedValue({ error: false, horas_uso_fin: ENDS }),
    getEditAvailableRanges: jest
      .spyOn(ReservationsApi, 'getEditAvailableRanges')
      .mockResolvedValue({ error: false, availableRanges: RANGES }),
    getMaxGuest: jest
      .spyOn(ReservationsApi, 'getMaxGuest')
      .mockResolvedValue({ error: false, maxGuest: 6 }),
    validateHourReservation: jest
      .spyOn(ReservationsApi, 'validateHourReservation')
      .mockResolvedValue({ error: false, reservada: false }),
    updateReservation: jest
      .spyOn(ReservationsApi, 'updateReservation')
      .mockResolvedValue({ error: false, message: 'Reserva actualizada correctamente' }),
  };
  update = jest.fn();
  // This object is shared by the whole file, so the previous test's calls, and an implementation
  // such as the one recording the order, are cleared here.
  mockNavigation.goBack.mockReset();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * The params must be set before the render, as the scene reads them through `useRoute`. The 12
 * given to the store is the `filial_id` expected in the save body.
 */
async function openScene(reservation = POOL) {
  mockParams = { reservation, update };
  renderWithStore(<EditReservationScene />, { filialId: 12 });
  await advance(0);
}

/**
 * Presses save, lets one second pass and returns the first request's body as pairs. Comparing
 * pairs instead of an object also checks the order of the keys and that no extra key, even an
 * undefined one, is sent.
 */
async function saved() {
  await press('Actualizar Reserva');
  await advance(1000);
  return Object.entries(api.updateReservation.mock.calls[0][0]);
}

describe('opening', () => {
  test("the reservation's values; the maximum counts its own people; the edit's hours", async () => {
    await openScene();
    expect(screen.getByRole('header', { name: 'Editar Reserva' })).toBeOnTheScreen();
    expect(api.getMaxGuest).toHaveBeenCalledWith('10:00 AM', '12:00 PM', 1, '2026-12-24', 0);
    expect(getCommonAreas).toHaveBeenCalledWith(3);
    // Comparing the whole call list proves there were exactly two questions, start before end,
    // both carrying the reservation's id 7.
    expect(api.getEditAvailability.mock.calls).toEqual([
      ['horasInicioDisponibilidadEdit', 1, '2026-12-24', 7, false],
      ['horasFinalDisponibilidadEdit', 1, '2026-12-24', 7, false],
    ]);
    expect(api.getEditAvailableRanges).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ÁREA: Piscina' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'FECHA: 24/12/2026' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'HORA INICIAL: 10:00 AM' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'HORA FINAL: 12:00 PM' })).toBeOnTheScreen();
    expect(screen.getByText('CANTIDAD DE GENTE (MAX: 10)')).toBeOnTheScreen();
    expect(screen.getByTestId('guest-value')).toHaveTextContent('4');
    expect(screen.getByLabelText('COMENTARIOS (Opcional)').props.value).toBe('Cumpleaños de Sofía');
    // Nothing changed yet.
    expect(enabled()).toBe(false);
    // The press is made although the button is inactive, and the clock runs past the save delay,
    // so a request that merely starts late would be caught too.
    await press('Actualizar Reserva');
    await advance(1300);
    expect(api.updateReservation).not.toHaveBeenCalled();
  });

  test('a range reservation shows the hours until its ranges came, then its own range', async () => {
    // The promise runs its executor at once, so `reply` is set before the scene opens. Holding the
    // answer back makes the state before the ranges arrive visible.
    let reply!: (a: object) => void;
    api.getEditAvailableRanges.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await openScene(BBQ);
    expect(api.getEditAvailableRanges).toHaveBeenCalledWith(2, '2026-12-26', 8);
    expect(screen.getByText('HORA INICIAL')).toBeOnTheScreen();
    await act(async () => reply({ error: false, availableRanges: RANGES }));
    expect(screen.queryByText('HORA INICIAL')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'HORARIOS DISPONIBLES: 12:00 PM - 4:00 PM' }),
    ).toBeOnTheScreen();
    // The area's days, matched whether its id came as a number or a text.
    expect(getCommonAreas).toHaveBeenCalled();
    // 6 free places plus the reservation's own 15 people.
    expect(screen.getByText('CANTIDAD DE GENTE (MAX: 21)')).toBeOnTheScreen();
  });
});

describe('saving', () => {
  // Each row gives a change, then the `guest` and `rango_id` expected after it. An untouched count
  // goes out as the text '15', a stepped one as the number 16, and `toEqual` tells the two types
  // apart.
  test.each([
    [
      'only the comment changed: guest as text, its own range',
      async () => {
        fireEvent.changeText(screen.getByLabelText('COMENTARIOS (Opcional)'), 'Con música');
      },
      '15',
      12,
    ],
    ['the stepper moved: guest as a number', () => press('Más personas'), 16, 12],
    [
      'another range chosen: its index',
      () => choose(/^HORARIOS DISPONIBLES: /, '8:00 AM - 12:00 PM'),
      '15',
      11,
    ],
  ])('%s', async (_case, change, guest, rangoId) => {
    await openScene(BBQ);
    await change();
    expect(enabled()).toBe(true);
    // A range reservation sends `rango_id` as its last key and no start or end hour; the hours
    // test below expects the reverse.
    expect(await saved()).toEqual([
      ['reservacion_id', 8],
      ['fecha', '2026-12-26'],
      ['area_comun_id', 2],
      ['usuario_id', 5],
      ['descripcion', expect.any(String)],
      ['guest', guest],
      ['condominio_id', 3],
      ['filial_id', 12],
      ['rango_id', rangoId],
    ]);
    // Choosing a range asks nothing.
    expect(api.getMaxGuest).toHaveBeenCalledTimes(1);
  });

  test('hours: a start asks the plain end list, an end only the check, and the body follows', async () => {
    await openScene();
    await choose(/^HORA INICIAL: /, '8:00 AM');
    // Once a new start is chosen the name without `Edit` is asked, and without the reservation's
    // id. The opening used the `Edit` names with id 7.
    expect(api.getAvailability).toHaveBeenCalledWith('horasFinalDisponibilidad', 1, '2026-12-24');
    await press(/^HORA FINAL: /);
    // Every listed end can be chosen in an edit.
    expect(screen.getByRole('radio', { name: '3:00 pm' })).not.toBeDisabled();
    // Ends from this plain list are shown in lower case, and the chosen text goes on unchanged to
    // the check and the save body: '11:00 am' beside a start of '8:00 AM'.
    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: '11:00 am' }));
    });
    expect(api.validateHourReservation).toHaveBeenCalledWith({
      area_comun_id: 1,
      hora_inicio: '8:00 AM',
      hora_final: '11:00 am',
      dia: '2026-12-24',
      nueva_reservacion: false,
      reserva_id: 7,
    });
    // Still only the question from the opening: changing the hours does not count the places
    // again.
    expect(api.getMaxGuest).toHaveBeenCalledTimes(1);
    expect(screen.getByText('CANTIDAD DE GENTE (MAX: 10)')).toBeOnTheScreen();
    expect(await saved()).toEqual([
      ['reservacion_id', 7],
      ['fecha', '2026-12-24'],
      ['hora_inicio', '8:00 AM'],
      ['hora_final', '11:00 am'],
      ['area_comun_id', 1],
      ['usuario_id', 5],
      ['descripcion', 'Cumpleaños de Sofía'],
      ['guest', '4'],
      ['condominio_id', 3],
      ['filial_id', 12],
    ]);
  });

  // No start is touched, so the check must receive the reservation's own 10:00 AM. The end keeps
  // its capitals here because it comes from the list loaded at opening.
  test('the end list opens before any start is chosen here', async () => {
    await openScene();
    await choose(/^HORA FINAL: /, '11:00 AM');
    expect(api.validateHourReservation).toHaveBeenCalledWith(
      expect.objectContaining({ hora_inicio: '10:00 AM', hora_final: '11:00 AM' }),
    );
  });

  test('another area: emptied only once checked, then it cannot be saved', async () => {
    let reply!: (a: object) => void;
    // The check of the new area is held open, so the test can see that the old date stays on
    // screen until the answer arrives.
    api.verifyArea.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await openScene();
    await choose(/^ÁREA: /, 'Rancho BBQ');
    expect(screen.getByRole('button', { name: 'FECHA: 24/12/2026' })).toBeOnTheScreen();
    await act(async () => reply({ error: false, commmon_area: { area_id: 2, rango: 1 } }));
    expect(screen.getByRole('button', { name: 'ÁREA: Rancho BBQ' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'FECHA: Seleccione una fecha' })).toBeOnTheScreen();
    // The count falls from the reservation's 4 to 1 along with the emptied date.
    expect(screen.getByTestId('guest-value')).toHaveTextContent('1');
    // The maximum stays the one counted at opening.
    expect(screen.getByText('CANTIDAD DE GENTE (MAX: 10)')).toBeOnTheScreen();
    expect(api.getMaxGuest).toHaveBeenCalledTimes(1);
    expect(enabled()).toBe(false);
  });

  // Both callbacks write into one array, because separate spies would show that each ran but not
  // which came first. Neither is expected until the success message has been closed.
  test('after the success: the update (which closes this scene), then one more back', async () => {
    const order: string[] = [];
    update.mockImplementation(() => order.push('update'));
    mockNavigation.goBack.mockImplementation(() => order.push('back'));
    await openScene();
    await press('Más personas');
    await saved();
    await advance(300);
    expect(screen.getByText('Reserva actualizada correctamente')).toBeOnTheScreen();
    await press('Cerrar');
    await advance(300);
    expect(order).toEqual(['update', 'back']);
  });
});

describe('hostile answers', () => {
  // Kept so that the real `fetch` can be put back after each test; it is assigned over, not spied
  // on, so restoring the mocks would not bring it back.
  const hostFetch = global.fetch;
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // The sound answers by path. A test spoils one path and leaves these for the rest, so a failure
  // on screen can be traced to that path.
  const good = {
    '/areasComunes': { status: 200, body: AREAS },
    '/invitadoMax': { status: 200, body: { error: false, maxGuest: 6 } },
    '/horasInicioDisponibilidadEdit': {
      status: 200,
      body: { error: false, horas_uso_ini: STARTS },
    },
    '/horasFinalDisponibilidadEdit': { status: 200, body: { error: false, horas_uso_fin: ENDS } },
    '/availableRanges': { status: 200, body: { error: false, availableRanges: RANGES } },
  };
  // Runs just past the request timeout, so an answer that never comes has ended as a failure by
  // then.
  const ride = () => advance(settings.REQUEST_TIMEOUT_MS + 10);

  // Runs after the outer setup and takes its API spies away again, so the real methods call the
  // replaced `fetch`. The fake clock and the session from the outer setup stay.
  beforeEach(() => {
    jest.restoreAllMocks();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // Turns the shared bad replies into rows of path, name and reply, then adds the caller's own
  // bodies with status 200. For '/invitadoMax' the extra row sends the maximum as the text '6',
  // well formed but of the wrong type.
  const rows = (path: string, ...own: [string, unknown][]) => [
    ...hostileCases({ error: false }, { error: false }).map(
      ({ name, reply }) => [path, name, reply] as const,
    ),
    ...own.map(([name, body]) => [path, name, { status: 200, body }] as const),
  ];

  test.each([
    ...rows('/invitadoMax', ['maxGuest texto', { error: false, maxGuest: '6' }]),
    ...rows('/availableRanges', [
      'availableRanges no es lista',
      { error: false, availableRanges: 'x' },
    ]),
    ...rows('/areasComunes'),
    ...rows('/horasInicioDisponibilidadEdit'),
    ...rows('/horasFinalDisponibilidadEdit'),
  ])('%s %s at opening: the failure in its field, the values stay', async (path, _name, reply) => {
    installHostileFetch(path, reply, good);
    // The two hour lists are tried on the reservation booked by hours; the other paths, the area
    // list included, on the one booked by range.
    const hours = path.startsWith('/horas');
    mockParams = { reservation: hours ? POOL : BBQ, update };
    renderWithStore(<EditReservationScene />, { filialId: 12 });
    // Waiting twice leaves room for two timeouts in a row, when one request starts only after
    // another has ended.
    await ride();
    await ride();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(
      screen.getByRole('button', { name: `ÁREA: ${hours ? 'Piscina' : 'Rancho BBQ'}` }),
    ).toBeOnTheScreen();
    // `getByText` throws on several matches, so this also proves that the failure is shown once
    // and not in every field.
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    // A failed answer must not pass for a real one, neither as a limit of zero nor as an empty
    // list.
    expect(screen.queryByText(/\(MAX: 0\)|No hay|NO HAY/)).toBeNull();
    if (hours) {
      expect(screen.getByRole('button', { name: 'HORA INICIAL: 10:00 AM' })).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'HORA FINAL: 12:00 PM' })).toBeDisabled();
    }
    // Her own values may be saved without a list, never without the people limit.
    fireEvent.changeText(screen.getByLabelText('COMENTARIOS (Opcional)'), 'Otra cosa');
    // The comment has just been changed, so the form has something to save. The button then
    // depends on the limit, which is missing when either the places or the areas failed.
    const limitKnown = path !== '/invitadoMax' && path !== '/areasComunes';
    expect(enabled()).toBe(limitKnown);
    if (path === '/areasComunes') {
      // Without the areas the people field waits for the area's limit; "Reintentar" brings it.
      expect(screen.queryByTestId('guest-value')).toBeNull();
    }
    // The spoiled reply now sits on '/nada', so the retry meets the sound answers for the paths
    // listed above.
    installHostileFetch('/nada', { reset: true }, good);
    await press('Reintentar');
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    // The count is the reservation's own again, and the changed comment still counts as a change,
    // so saving becomes possible without editing once more.
    expect(screen.getByTestId('guest-value')).toHaveTextContent(hours ? '4' : '15');
    expect(enabled()).toBe(true);
    if (path === '/invitadoMax')
      expect(screen.getByText('CANTIDAD DE GENTE (MAX: 21)')).toBeOnTheScreen();
    expectNoBrokenText();
    expect(watch.rejections).toEqual([]);
  });

  // The cases are built around an `error` sent as the text 'false' and a success message without
  // its flag; no row may be taken for a saved reservation.
  test.each(
    hostileCases({ error: 'false', message: 42 }, { message: 'Reserva actualizada correctamente' }),
  )('the save answered $name: "Oops", the form kept', async ({ reply }) => {
    installHostileFetch('/editarReservacion', reply, good);
    mockParams = { reservation: POOL, update };
    renderWithStore(<EditReservationScene />, { filialId: 12 });
    await advance(0);
    await press('Más personas');
    await press('Actualizar Reserva');
    // Adds up the second before the request, its full timeout, the 300 ms before the alert and a
    // margin of 10, so even the slowest case has shown its alert.
    await advance(1000 + settings.REQUEST_TIMEOUT_MS + 300 + 10);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expectNoBrokenText();
    await press('ACEPTAR');
    // The stepper had raised 4 to 5, and that change survives the failure, so the resident can try
    // again without entering it anew.
    expect(screen.getByTestId('guest-value')).toHaveTextContent('5');
    expect(enabled()).toBe(true);
    // `update` tells the caller that the reservation changed, so it must stay silent after a
    // failed save.
    expect(update).not.toHaveBeenCalled();
    expect(watch.rejections).toEqual([]);
  });
});
