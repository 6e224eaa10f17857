/*
 * Drives the new reservation scene as a resident would, by accessible names, and checks what is
 * shown and what is sent. The first groups replace the API methods with spies that give good
 * answers, which a test overrides before the step it concerns. The last group removes those spies
 * and answers at fetch level, so the real API code meets broken replies. The clock is fake
 * throughout: delays pass only when a test advances them, and held promises let answers arrive
 * late or out of order.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { InstanceApi } from '../../../api/InstanceApi';
import { RequestFailure } from '../../../api/request';
import { ReservationsApi, type HourItem } from '../../../api/ReservationsApi';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
  type HostileReply,
} from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import { AT_MAXIMUM, AT_MINIMUM } from '../shared/GuestStepper';
import { TAKEN_HOUR } from '../shared/HourField';
import NewReservationScene from '.';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names start with mock, so the prefix must stay.
 */
const mockNavigation = { goBack: jest.fn() };
let mockParams: { update?: () => void } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  // The params are read when the hook is called, not when the mock is set up, so a test can change
  // mockParams before it renders the scene.
  useRoute: () => ({ key: 'CreateReservation-1', name: 'CreateReservation', params: mockParams }),
}));

// Wednesday 23 December 2026; Mondays blocked for the pool fall on the 28th.
const TODAY = new Date(2026, 11, 23, 9, 0);

/**
 * The three areas cover the cases that matter: one booked by hours with Mondays blocked, one
 * booked by ranges (rango 1), and one without a people limit (lim_max 0).
 */
const AREAS = {
  error: false,
  areas_comunes: [
    { value: 'Piscina', area_id: 1, days: [1], lim_max: 10, rango: 0 },
    { value: 'Rancho BBQ', area_id: 2, days: [], lim_max: 20, rango: 1 },
    { value: 'Cancha de tenis', area_id: 4, days: [], lim_max: 0, rango: 0 },
  ],
};
/**
 * Marks an hour as disabled when it is also in the second list: hours(['1:00 PM', '3:00 PM'],
 * ['3:00 PM']) gives a free hour and a taken one.
 */
const hours = (values: string[], taken: string[] = []): HourItem[] =>
  values.map((value) => ({ value, disabled: taken.includes(value) }));
const STARTS = hours(['8:00 AM', '1:00 PM', '2:00 PM', '3:00 PM'], ['3:00 PM']);
/**
 * For a start at 2:00 PM, the hours 9:00 AM and 2:00 PM drop out and three remain, with 4:00 PM
 * still taken. The service writes them in upper case, while the scene offers the ends in lower
 * case, hence '3:00 pm' in the tests.
 */
const ENDS = hours(['9:00 AM', '2:00 PM', '3:00 PM', '4:00 PM', '5:00 PM'], ['4:00 PM']);
/**
 * The index values differ from the list positions 0 and 1, so an expected 11 or 12 proves that the
 * index is sent and not the position.
 */
const RANGES = [
  { value: '8:00 AM - 12:00 PM', index: 11 },
  { value: '12:00 PM - 4:00 PM', index: 12 },
];

/**
 * The async form also lets pending promises settle between timers, so advance(0) delivers the
 * mocked answers without moving the clock.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The async act waits for the state updates that follow the press, including those after an
 * already resolved answer. A string name has to match in full, while a regular expression may
 * match just the start of a label.
 */
const press = (name: string | RegExp) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Opens the field first, since its options can be pressed only while the list is shown, and then
 * presses the option by its exact name.
 */
async function choose(box: RegExp, option: string) {
  await press(box);
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: option }));
  });
}
const chooseArea = (name: string) => choose(/^ÁREA: /, name);
const chooseStart = (hour: string) => choose(/^HORA INICIAL: /, hour);
const chooseEnd = (hour: string) => choose(/^HORA FINAL: /, hour);
/**
 * Works within the month on display; a day in another month needs the calendar moved first. The
 * word boundaries keep a label such as '4 de enero' from matching the 14th or the 24th.
 */
async function pickDay(label = '24 de diciembre de 2026') {
  await press(/^FECHA: /);
  await act(async () => {
    fireEvent.press(screen.getByLabelText(new RegExp(`\\b${label}\\b`)));
  });
  await press('ACEPTAR');
}
const saveButton = () => screen.getByRole('button', { name: 'Guardar Reserva' });
/**
 * Reads the state announced to assistive technology, which the tests take as the measure of
 * whether the form can be saved.
 */
const enabled = () => !saveButton().props.accessibilityState.disabled;

let api: Record<string, jest.SpyInstance>;
let getCommonAreas: jest.SpyInstance;
let update: jest.Mock;

beforeAll(preloadIconFonts);
beforeEach(() => {
  // The clock is set before anything renders, so the calendar takes 23 December 2026 as today.
  jest.useFakeTimers({ now: TODAY });
  // The ids 5 and 3 come back in the expectations: 3 in the request for the areas, and both in the
  // saved body. The filial id '12' comes from the store in openScene instead.
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3 },
  } as CurrentUser;
  getCommonAreas = jest.spyOn(InstanceApi, 'getCommonAreas').mockResolvedValue(AREAS);
  // Area 2 is answered as a range area and the others as areas by hours, in line with AREAS.
  // getAvailability serves both hour lists, so its mock chooses the answer by the endpoint name.
  api = {
    verifyArea: jest.spyOn(ReservationsApi, 'verifyArea').mockImplementation(async (id) => ({
      error: false,
      commmon_area: { area_id: id, nombre: '', rango: Number(id) === 2 ? 1 : 0 },
    })),
    getAvailability: jest
      .spyOn(ReservationsApi, 'getAvailability')
      .mockImplementation(async (name) =>
        name === 'horasInicioDisponibilidad'
          ? { error: false, horas_uso_ini: STARTS }
          : { error: false, horas_uso_fin: ENDS },
      ),
    getAvailableRanges: jest
      .spyOn(ReservationsApi, 'getAvailableRanges')
      .mockResolvedValue({ error: false, availableRanges: RANGES }),
    getMaxGuest: jest
      .spyOn(ReservationsApi, 'getMaxGuest')
      .mockResolvedValue({ error: false, maxGuest: 6 }),
    validateHourReservation: jest
      .spyOn(ReservationsApi, 'validateHourReservation')
      .mockResolvedValue({ error: false, reservada: false }),
    createReservation: jest
      .spyOn(ReservationsApi, 'createReservation')
      .mockResolvedValue({ error: false, message: 'Reserva creada correctamente' }),
  };
  update = jest.fn();
  mockParams = { update };
  mockNavigation.goBack.mockReset();
});
// Undoes the spies, the clock and the session after each test, since all three are shared beyond
// the scene.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

async function openScene() {
  renderWithStore(<NewReservationScene />, { filialId: '12' });
  await advance(0);
}

/** The pool on Christmas Eve from 2:00 PM to 3:00 PM. */
async function bookPool() {
  await chooseArea('Piscina');
  await pickDay();
  await chooseStart('2:00 PM');
  await chooseEnd('3:00 pm');
}

describe('opening and the area', () => {
  test('the Loader stands while the areas load; the areas are listed by name', async () => {
    let reply!: (a: typeof AREAS) => void;
    // The promise stays open until the test calls reply, which holds the scene in its loading
    // state. The executor runs at once, so reply is assigned before it is used.
    getCommonAreas.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await openScene();
    expect(getCommonAreas).toHaveBeenCalledWith(3);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await act(async () => reply(AREAS));
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByRole('header', { name: 'Nueva Reserva' })).toBeOnTheScreen();
    await press(/^ÁREA: /);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      'Piscina',
      'Rancho BBQ',
      'Cancha de tenis',
    ]);
    expect(enabled()).toBe(false);
  });

  test('an area is checked with the service; its blocked weekdays close in the calendar', async () => {
    await openScene();
    await chooseArea('Piscina');
    expect(api.verifyArea).toHaveBeenCalledWith(1);
    // The limit reads 0 here because no hours are chosen yet, and the maximum is asked for a
    // concrete choice of hours or range.
    expect(screen.getByText('CANTIDAD DE GENTE (MAX: 0)')).toBeOnTheScreen();
    await press(/^FECHA: /);
    // The 28th is a blocked Monday and the 22nd is already past, so neither press may lead to a
    // request for hours.
    fireEvent.press(screen.getByLabelText(/\b28 de diciembre de 2026\b/));
    fireEvent.press(screen.getByLabelText(/\b22 de diciembre de 2026\b/));
    expect(api.getAvailability).not.toHaveBeenCalled();
    await press('Mes siguiente');
    // 4 January is a Monday too, which shows that the block holds by weekday in later months; the
    // 5th, a Tuesday, is accepted.
    fireEvent.press(screen.getByLabelText(/\b4 de enero de 2027\b/));
    expect(api.getAvailability).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.press(screen.getByLabelText(/\b5 de enero de 2027\b/));
    });
    // The calendar stays open until "ACEPTAR".
    expect(screen.getByRole('header', { name: 'enero 2027' })).toBeOnTheScreen();
    await press('ACEPTAR');
    // The same day has two forms: day first on the field, 05/01/2027, and year first in the
    // request, 2027-01-05.
    expect(screen.getByRole('button', { name: 'FECHA: 05/01/2027' })).toBeOnTheScreen();
    expect(api.getAvailability).toHaveBeenCalledWith('horasInicioDisponibilidad', 1, '2027-01-05');
  });

  test('an area without a people limit shows no people field and sends 1', async () => {
    await openScene();
    await chooseArea('Cancha de tenis');
    expect(screen.queryByText(/CANTIDAD DE GENTE/)).toBeNull();
    await pickDay();
    await chooseStart('2:00 PM');
    await chooseEnd('3:00 pm');
    await press('Guardar Reserva');
    // The request leaves 1000 ms after the press, so the recorded call exists only from here on.
    await advance(1000);
    expect(api.createReservation.mock.calls[0][0].guest).toBe(1);
  });

  test('choosing another area brings the people back to 1 and empties the day', async () => {
    await openScene();
    await bookPool();
    await press('Más personas');
    expect(screen.getByTestId('guest-value')).toHaveTextContent('2');
    // The pool booking was complete with 2 people. The new area resets the count and empties the
    // date, so the form can no longer be saved.
    await chooseArea('Rancho BBQ');
    expect(screen.getByTestId('guest-value')).toHaveTextContent('1');
    expect(screen.getByRole('button', { name: 'FECHA: Seleccione una fecha' })).toBeOnTheScreen();
    expect(enabled()).toBe(false);
  });
});

describe('hours', () => {
  test('taken hours are grey and cannot be chosen; the end opens only after a start', async () => {
    await openScene();
    await chooseArea('Piscina');
    await pickDay();
    // Choosing the day asks for both lists, starts before ends, even though no start has been
    // chosen yet.
    expect(api.getAvailability.mock.calls).toEqual([
      ['horasInicioDisponibilidad', 1, '2026-12-24'],
      ['horasFinalDisponibilidad', 1, '2026-12-24'],
    ]);
    expect(screen.getByRole('button', { name: 'HORA FINAL: Seleccione' })).toBeDisabled();
    await press(/^HORA INICIAL: /);
    const taken = screen.getByRole('radio', { name: '3:00 PM' });
    expect(within(taken).getByText('3:00 PM')).toHaveStyle({ color: TAKEN_HOUR });
    // Pressing a taken hour neither selects it nor closes the list, so the free 2:00 PM can be
    // pressed next without opening the field again.
    fireEvent.press(taken);
    expect(screen.getByRole('button', { name: 'HORA INICIAL: Seleccione' })).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByRole('radio', { name: '2:00 PM' }));
    });
    // Asked again for the start, then only later hours, in lower case, taken ones kept.
    expect(api.getAvailability).toHaveBeenLastCalledWith(
      'horasFinalDisponibilidad',
      1,
      '2026-12-24',
    );
    await press(/^HORA FINAL: /);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '3:00 pm',
      '4:00 pm',
      '5:00 pm',
    ]);
    expect(screen.getByRole('radio', { name: '4:00 pm' })).toBeDisabled();
  });

  test('a taken pair: "Oops" flashes, the end empties, and the maximum is asked anyway', async () => {
    api.validateHourReservation.mockResolvedValue({
      error: true,
      reservada: true,
      message: 'El horario seleccionado ya está reservado',
    });
    // A maximum of 2 instead of the usual 6 makes it visible that the limit shown comes from the
    // request made after the refused pair.
    api.getMaxGuest.mockResolvedValue({ error: false, maxGuest: 2 });
    await openScene();
    await bookPool();
    expect(api.validateHourReservation).toHaveBeenCalledWith({
      area_comun_id: 1,
      hora_inicio: '2:00 PM',
      hora_final: '3:00 pm',
      dia: '2026-12-24',
      nueva_reservacion: true,
    });
    expect(screen.getByRole('alert', { name: /^Oops/ })).toHaveTextContent(
      /El horario seleccionado ya está reservado/,
    );
    expect(screen.getByRole('button', { name: 'HORA FINAL: Seleccione' })).toBeOnTheScreen();
    // The hours are passed as they were chosen although the end field has already been emptied.
    // The last argument is 0 because this area is not booked by range.
    expect(api.getMaxGuest).toHaveBeenCalledWith('2:00 PM', '3:00 pm', 1, '2026-12-24', 0);
    expect(screen.getByText('CANTIDAD DE GENTE (MAX: 2)')).toBeOnTheScreen();
    expect(enabled()).toBe(false);
  });

  test('a slow answer for an older start changes nothing', async () => {
    await openScene();
    await chooseArea('Piscina');
    await pickDay();
    let slow!: (a: object) => void;
    // Only the next call gets the held promise, which is the one for 8:00 AM; the later call for
    // 2:00 PM is answered at once by the default mock.
    api.getAvailability.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)));
    await chooseStart('8:00 AM');
    await chooseStart('2:00 PM');
    // Applied by mistake, the answer for 8:00 AM would offer all five ends from 9:00 am on; the
    // three later than 2:00 PM show that the newer start won.
    await act(async () => slow({ error: false, horas_uso_fin: ENDS }));
    await press(/^HORA FINAL: /);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual([
      '3:00 pm',
      '4:00 pm',
      '5:00 pm',
    ]);
  });

  test('a slow check of an older end neither sets the end nor asks the maximum', async () => {
    await openScene();
    await chooseArea('Piscina');
    await pickDay();
    await chooseStart('2:00 PM');
    let slow!: (a: object) => void;
    api.validateHourReservation.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)));
    await chooseEnd('3:00 pm');
    // A new start outdates the pair still being checked. Its late and favourable answer must
    // therefore not bring back the old end, nor lead to a request for the maximum of a pair no
    // longer chosen.
    await chooseStart('1:00 PM');
    await act(async () => slow({ error: false, reservada: false }));
    expect(screen.getByRole('button', { name: 'HORA FINAL: Seleccione' })).toBeOnTheScreen();
    expect(api.getMaxGuest).not.toHaveBeenCalled();
  });
});

describe('late answers of wider choices', () => {
  test("an older area's check, answered last, leaves the newer area's kind and days", async () => {
    let slow!: (a: object) => void;
    // The held answer belongs to the ranch, chosen first. The pool's check is answered at once, so
    // the ranch's answer, with rango 1, arrives last.
    api.verifyArea.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)));
    await openScene();
    await chooseArea('Rancho BBQ');
    await chooseArea('Piscina');
    await act(async () => slow({ error: false, commmon_area: { area_id: 2, rango: 1 } }));
    expect(screen.queryByText(' HORARIOS DISPONIBLES')).toBeNull();
    expect(screen.getByText('HORA INICIAL')).toBeOnTheScreen();
    // The pool's Mondays, not the ranch's open week.
    await press(/^FECHA: /);
    fireEvent.press(screen.getByLabelText(/\b28 de diciembre de 2026\b/));
    expect(api.getAvailability).not.toHaveBeenCalled();
  });

  test("an older day's hours, answered last, do not replace the newer day's", async () => {
    await openScene();
    await chooseArea('Piscina');
    let slow!: (a: object) => void;
    // The held promise takes the start hours of the 24th. Those of the 29th, a Tuesday and so open
    // for the pool, are answered before it.
    api.getAvailability.mockReturnValueOnce(new Promise((resolve) => (slow = resolve)));
    await pickDay('24 de diciembre de 2026');
    await pickDay('29 de diciembre de 2026');
    await act(async () => slow({ error: false, horas_uso_ini: hours(['6:00 AM']) }));
    await press(/^HORA INICIAL: /);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(
      STARTS.map((h) => h.value),
    );
  });
});

describe('ranges', () => {
  test('a range area lists its free ranges; a range asks its maximum by index', async () => {
    await openScene();
    await chooseArea('Rancho BBQ');
    await pickDay('26 de diciembre de 2026');
    expect(api.getAvailableRanges).toHaveBeenCalledWith(2, '2026-12-26');
    expect(screen.getByText(' HORARIOS DISPONIBLES')).toBeOnTheScreen();
    expect(screen.queryByText(/HORA INICIAL/)).toBeNull();
    await choose(/^HORARIOS DISPONIBLES: /, '12:00 PM - 4:00 PM');
    // Both hours are empty strings, because a range is identified by its index alone: 12 for the
    // second entry of RANGES.
    expect(api.getMaxGuest).toHaveBeenCalledWith('', '', 2, '2026-12-26', 12);
    expect(screen.getByText('CANTIDAD DE GENTE (MAX: 6)')).toBeOnTheScreen();
    expect(enabled()).toBe(true);
  });

  test('a day without ranges says "NO HAY RANGOS DISPONIBLES" and cannot be saved', async () => {
    // An empty list is a valid answer and has its own text, unlike an unreadable one, which shows
    // the load failure.
    api.getAvailableRanges.mockResolvedValue({ error: false, availableRanges: [] });
    await openScene();
    await chooseArea('Rancho BBQ');
    await pickDay('26 de diciembre de 2026');
    expect(screen.getByText('NO HAY RANGOS DISPONIBLES')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^HORARIOS DISPONIBLES/ })).toBeNull();
    expect(enabled()).toBe(false);
  });
});

describe('people', () => {
  test.each([
    // value reached with "Más personas" presses, maximum, colour, lower and raise possible
    [0, 6, AT_MINIMUM, false, true],
    [2, 6, Palette.button, true, true],
    [5, 6, AT_MAXIMUM, true, false],
    [0, 1, AT_MAXIMUM, false, false],
    [0, 0, AT_MAXIMUM, false, false],
  ])('%i presses up with a maximum of %i', async (presses, max, colour, lower, raise) => {
    // The count starts at 1, so 5 presses reach 6 and close the way up. With a maximum of 1 or 0
    // the count stays at 1, both buttons are off, and the colour for the maximum wins over the one
    // for the minimum.
    api.getMaxGuest.mockResolvedValue({ error: false, maxGuest: max });
    await openScene();
    await bookPool();
    for (let i = 0; i < presses; i += 1) await press('Más personas');
    expect(screen.getByTestId('guest-value')).toHaveTextContent(String(1 + presses));
    expect(screen.getByText(`CANTIDAD DE GENTE (MAX: ${max})`)).toBeOnTheScreen();
    const less = screen.getByRole('button', { name: 'Menos personas' });
    const more = screen.getByRole('button', { name: 'Más personas' });
    expect(less).toHaveStyle({ backgroundColor: colour });
    expect(more).toHaveStyle({ backgroundColor: colour });
    expect(less.props.accessibilityState.disabled).toBe(!lower);
    expect(more.props.accessibilityState.disabled).toBe(!raise);
  });

  test('the save waits for the people limit of the chosen hours', async () => {
    let reply!: (a: object) => void;
    // The pair is accepted, but its limit stays unanswered. The end is therefore already shown
    // while the save is still closed, until a maximum of 4 arrives.
    api.getMaxGuest.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await openScene();
    await bookPool();
    expect(screen.getByRole('button', { name: 'HORA FINAL: 3:00 pm' })).toBeOnTheScreen();
    expect(enabled()).toBe(false);
    await act(async () => reply({ error: false, maxGuest: 4 }));
    expect(enabled()).toBe(true);
  });

  test('a maximum lowered below the people chosen brings them down to it', async () => {
    await openScene();
    await bookPool();
    // Four presses take the count from 1 to 5. The next end brings a maximum of 3 and the count
    // follows; the last brings 0, but the count stops at 1.
    for (let i = 0; i < 4; i += 1) await press('Más personas');
    expect(screen.getByTestId('guest-value')).toHaveTextContent('5');
    api.getMaxGuest.mockResolvedValue({ error: false, maxGuest: 3 });
    await chooseEnd('5:00 pm');
    expect(screen.getByTestId('guest-value')).toHaveTextContent('3');
    api.getMaxGuest.mockResolvedValue({ error: false, maxGuest: 0 });
    await chooseEnd('3:00 pm');
    expect(screen.getByTestId('guest-value')).toHaveTextContent('1');
  });
});

describe('saving', () => {
  test.each([
    [
      'by hours',
      async () => {
        await bookPool();
        await press('Más personas');
      },
      [
        ['fecha', '2026-12-24'],
        ['hora_inicio', '2:00 PM'],
        ['hora_final', '3:00 pm'],
        ['area_comun_id', 1],
        ['usuario_id', 5],
        ['descripcion', 'Cumpleaños'],
        ['guest', 2],
        ['condominio_id', 3],
        ['filial_id', '12'],
      ],
    ],
    [
      'by range',
      async () => {
        // The ranch is booked by range, so the expected body has no hours and ends with rango_id
        // 11, the index of the first entry.
        await chooseArea('Rancho BBQ');
        await pickDay('26 de diciembre de 2026');
        await choose(/^HORARIOS DISPONIBLES: /, '8:00 AM - 12:00 PM');
      },
      [
        ['fecha', '2026-12-26'],
        ['area_comun_id', 2],
        ['usuario_id', 5],
        ['descripcion', 'Cumpleaños'],
        ['guest', 1],
        ['condominio_id', 3],
        ['filial_id', '12'],
        ['rango_id', 11],
      ],
    ],
  ])(
    '%s: the body in order, 1000 ms after the press, the success 300 ms after',
    async (_c, fill, body) => {
      await openScene();
      await fill();
      fireEvent.changeText(screen.getByLabelText('COMENTARIOS (Opcional)'), 'Cumpleaños');
      expect(enabled()).toBe(true);
      expect(saveButton()).toHaveStyle({ backgroundColor: Palette.button });
      await press('Guardar Reserva');
      expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
      // Stopping one millisecond short and then adding the last one pins each delay exactly: 1000
      // ms before the request and another 300 ms before the message.
      await advance(999);
      expect(api.createReservation).not.toHaveBeenCalled();
      await advance(1);
      // Compared as a list of entries, because toEqual on two objects would ignore the order of
      // their keys.
      expect(Object.entries(api.createReservation.mock.calls[0][0])).toEqual(body);
      await advance(299);
      expect(screen.queryByText('Reserva creada correctamente')).toBeNull();
      await advance(1);
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(screen.getByText('Reserva creada correctamente')).toBeOnTheScreen();

      // Both callbacks write to one list, which proves that update runs before the scene goes
      // back. Neither runs until 300 ms after the success is closed.
      const order: string[] = [];
      update.mockImplementation(() => order.push('update'));
      mockNavigation.goBack.mockImplementation(() => order.push('back'));
      await press('Cerrar');
      await advance(299);
      expect(order).toEqual([]);
      await advance(1);
      expect(order).toEqual(['update', 'back']);
    },
  );

  test('without an update the success still closes and goes back', async () => {
    // Must be set before the scene opens. It stands for a route opened without any params, not
    // just one without an update.
    mockParams = undefined;
    await openScene();
    await bookPool();
    await press('Guardar Reserva');
    // 1300 ms covers both waits in one step: 1000 before the request and 300 before the message.
    await advance(1300);
    await press('Cerrar');
    await advance(300);
    expect(screen.queryByText('Reserva creada correctamente')).toBeNull();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('a second press while saving sends nothing more', async () => {
    await openScene();
    await bookPool();
    await press('Guardar Reserva');
    // The second press falls within the 1000 ms before the request leaves, when only the state of
    // the running save can stop it.
    await press('Guardar Reserva');
    await advance(1300);
    expect(api.createReservation).toHaveBeenCalledTimes(1);
  });

  test.each([
    [
      'a refusal',
      { error: true, message: 'Supera el límite de personas' },
      'Supera el límite de personas',
    ],
    ['an answer without error', { message: 'Listo' }, 'Algo salio mal. Intentalo luego'],
    ['a failed request', new RequestFailure('No se pudo conectar'), 'No se pudo conectar'],
  ])('%s: "Oops" with its text, the form kept for another try', async (_c, reply, text) => {
    // The failure is resolved and not rejected, because the API methods return a RequestFailure as
    // a value. An answer that lacks error is no success either, so its own message 'Listo' gives
    // way to the general text.
    api.createReservation.mockResolvedValue(reply);
    await openScene();
    await bookPool();
    await press('Guardar Reserva');
    await advance(1300);
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.getByText(text)).toBeOnTheScreen();
    await press('ACEPTAR');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'HORA FINAL: 3:00 pm' })).toBeOnTheScreen();
    expect(enabled()).toBe(true);
  });
});

describe('hostile answers', () => {
  // fetch is assigned directly and not spied on, so restoring the mocks would not bring it back;
  // it is kept here for afterEach.
  const hostFetch = global.fetch;
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Good answers by endpoint path, for every request other than the one a test spoils. The ranges
  // are absent, as these answers describe an area booked by hours.
  const good = {
    '/areasComunes': { status: 200, body: AREAS },
    '/verifyCommonArea': {
      status: 200,
      body: { error: false, commmon_area: { area_id: 1, rango: 0 } },
    },
    '/horasInicioDisponibilidad': { status: 200, body: { error: false, horas_uso_ini: STARTS } },
    '/horasFinalDisponibilidad': { status: 200, body: { error: false, horas_uso_fin: ENDS } },
    '/verificarDisponibilidad': { status: 200, body: { error: false, reservada: false } },
    '/invitadoMax': { status: 200, body: { error: false, maxGuest: 6 } },
    '/crearReservacion': {
      status: 200,
      body: { error: false, message: 'Reserva creada correctamente' },
    },
  };
  // Goes just past the request timeout, so that a reply that hangs has also turned into a failure.
  const ride = () => advance(settings.REQUEST_TIMEOUT_MS + 10);

  beforeEach(() => {
    // The outer beforeEach has already installed its spies. They are removed here so that the
    // calls run through the real API code down to fetch; the fake clock and the session stay.
    jest.restoreAllMocks();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  /** Ten answers of every kind plus the wrong shapes this scene reads. */
  const rows = (path: string, ...own: [string, unknown][]) => [
    ...hostileCases({ error: false }, { error: false }).map(
      ({ name, reply }) => [path, name, reply] as const,
    ),
    ...own.map(([name, body]) => [path, name, { status: 200, body } as HostileReply] as const),
  ];

  test.each(
    rows('/areasComunes', ['areas_comunes no es lista', { error: false, areas_comunes: 'x' }]),
  )('%s %s: the failure with "Reintentar", the Loader gone', async (path, _name, reply) => {
    installHostileFetch(path, reply, good);
    renderWithStore(<NewReservationScene />, { filialId: '12' });
    await ride();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
    expectNoBrokenText();
    // '/nada' is none of the paths in good, so the bad reply meets no request and the retry gets
    // good answers everywhere.
    installHostileFetch('/nada', { reset: true }, good);
    await press('Reintentar');
    await press(/^ÁREA: /);
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(watch.rejections).toEqual([]);
  });

  /** What the resident does to meet each answer, and what a good answer then offers. */
  const steps: Record<string, { reach: () => Promise<void>; offered: () => Promise<void> }> = {
    '/verifyCommonArea': {
      // Choosing the area is enough to trigger its check. After the retry, picking a day and a
      // start proves that the area was really taken over.
      reach: () => chooseArea('Piscina'),
      offered: async () => {
        await pickDay();
        await chooseStart('2:00 PM');
      },
    },
    '/horasInicioDisponibilidad': {
      reach: async () => {
        await chooseArea('Piscina');
        await pickDay();
      },
      offered: () => chooseStart('2:00 PM'),
    },
    '/horasFinalDisponibilidad': {
      // The day alone reaches this endpoint, because both hour lists are asked for as soon as a
      // day is chosen.
      reach: async () => {
        await chooseArea('Piscina');
        await pickDay();
      },
      offered: async () => {
        await chooseStart('2:00 PM');
        await chooseEnd('3:00 pm');
      },
    },
    '/availableRanges': {
      reach: async () => {
        await chooseArea('Rancho BBQ');
        await pickDay('26 de diciembre de 2026');
      },
      offered: () => choose(/^HORARIOS DISPONIBLES: /, '12:00 PM - 4:00 PM'),
    },
    '/invitadoMax': {
      reach: bookPool,
      // The hours are already chosen by now, so it is enough that the limit arrives and opens the
      // save.
      offered: async () => {
        expect(screen.getByText('CANTIDAD DE GENTE (MAX: 6)')).toBeOnTheScreen();
        expect(enabled()).toBe(true);
      },
    },
  };
  // Before a range or an end is chosen the limit reads 0 by design; after, 0 would be a lie.
  const emptyReadings = (path: string) => [
    /No hay horas/,
    /No hay opciones/,
    /NO HAY RANGOS/,
    ...(path === '/invitadoMax' ? [/\(MAX: 0\)/] : []),
  ];

  test.each([
    ...rows('/verifyCommonArea', ['sin commmon_area', { error: false }]),
    ...rows(
      '/horasInicioDisponibilidad',
      ['horas que no son registros', { error: false, horas_uso_ini: [null, 3] }],
      ['horas fuera de "h:mm A"', { error: false, horas_uso_ini: [{ value: '14:00' }] }],
    ),
    ...rows('/horasFinalDisponibilidad', [
      'horas_uso_fin no es lista',
      { error: false, horas_uso_fin: {} },
    ]),
    ...rows('/availableRanges', [
      'availableRanges no es lista',
      { error: false, availableRanges: 'x' },
    ]),
    ...rows(
      '/invitadoMax',
      ['maxGuest ausente', { error: false }],
      ['maxGuest texto', { error: false, maxGuest: 'seis' }],
    ),
  ])(
    '%s %s: the failure and "Reintentar" in the field, never "nothing available"',
    async (path, _name, reply) => {
      // The fetch answers are fixed by path and cannot look at the area asked for, so the area's
      // kind is set per row: a range area for '/availableRanges', one by hours for the rest.
      const good2 = {
        ...good,
        '/verifyCommonArea': {
          status: 200,
          body: {
            error: false,
            commmon_area: {
              area_id: path === '/availableRanges' ? 2 : 1,
              rango: path === '/availableRanges' ? 1 : 0,
            },
          },
        },
        '/availableRanges': { status: 200, body: { error: false, availableRanges: RANGES } },
      };
      installHostileFetch(path, reply, good2);
      renderWithStore(<NewReservationScene />, { filialId: '12' });
      await advance(0);
      const step = steps[path];
      await step.reach();
      await ride();
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      // A failed request must not read as an empty result, since the resident would take that to
      // mean that nothing is free.
      for (const empty of emptyReadings(path)) expect(screen.queryByText(empty)).toBeNull();
      expect(enabled()).toBe(false);
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expectNoBrokenText();

      installHostileFetch('/nada', { reset: true }, good2);
      await press('Reintentar');
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      // The steps go on from where the failure stood, without choosing the area or the day again,
      // which shows that the retry filled in just what was missing.
      await step.offered();
      expect(watch.rejections).toEqual([]);
    },
  );

  test.each([
    ...rows('/verificarDisponibilidad', ['reservada texto', { error: false, reservada: 'no' }]),
  ])('%s %s: "Oops" flashes and the end empties, never a free slot', async (path, _name, reply) => {
    installHostileFetch(path, reply, good);
    renderWithStore(<NewReservationScene />, { filialId: '12' });
    await advance(0);
    await chooseArea('Piscina');
    await pickDay();
    await chooseStart('2:00 PM');
    await chooseEnd('3:00 pm');
    // The flash goes after a while: wait only as long as the answer takes.
    await advance('hang' in reply ? settings.REQUEST_TIMEOUT_MS + 10 : 0);
    // The \S after the heading requires some text, so a flash with "Oops" and an empty message
    // fails here.
    const flash = screen.getByRole('alert', { name: /^Oops\. \S/ });
    // When the reply carries a message of type string, the flash has to show it; for other replies
    // any text will do.
    const said = 'body' in reply && (reply.body as { message?: unknown } | null)?.message;
    if (typeof said === 'string') expect(flash).toHaveTextContent(new RegExp(said));
    expect(screen.getByRole('button', { name: 'HORA FINAL: Seleccione' })).toBeOnTheScreen();
    expect(enabled()).toBe(false);
    expectNoBrokenText();
    expect(watch.rejections).toEqual([]);
  });

  // A save answers only `error` and `message`: the wrong type is a text "false", the missing
  // field is `error` itself.
  test.each(
    hostileCases({ error: 'false', message: 42 }, { message: 'Reserva creada correctamente' }).map(
      ({ name, reply }) => ['/crearReservacion', name, reply] as const,
    ),
  )('%s %s: "Oops", never the success, the form kept', async (path, _name, reply) => {
    // The form is filled with good answers first. The broken reply is installed just before the
    // save, so that it meets only this request.
    installHostileFetch('/nada', { reset: true }, good);
    renderWithStore(<NewReservationScene />, { filialId: '12' });
    await advance(0);
    await bookPool();
    installHostileFetch(path, reply, good);
    await press('Guardar Reserva');
    // Adds up the longest way a save can take: the 1000 ms before the request, the full timeout
    // for a hanging reply, the 300 ms before the message, and a small margin.
    await advance(1000 + settings.REQUEST_TIMEOUT_MS + 300 + 10);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.queryByText('Reserva creada correctamente')).toBeNull();
    expectNoBrokenText();
    await press('ACEPTAR');
    // The start chosen earlier is still there and the save is open, so another try needs no new
    // input.
    expect(screen.getByRole('button', { name: 'HORA INICIAL: 2:00 PM' })).toBeOnTheScreen();
    expect(enabled()).toBe(true);
    expect(watch.rejections).toEqual([]);
  });
});
