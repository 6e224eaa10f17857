/*
 * Drives the new guest scene through its visible labels and checks what it hands to
 * GuestsApi.createGuest, what it alerts and when it goes back. The calendar and the navigation
 * hooks are replaced, and fake timers let advance() step through the scene's waits to the
 * millisecond. The route params live in a module variable read at render, so a test must set them
 * before it renders. The first two groups answer from a spy on createGuest; the last restores the
 * real method and puts the failure in fetch instead, so the request layer runs too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { GuestsApi } from '../../../api/GuestsApi';
import type { Callback } from '../../../api/request';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  installHostileFetch,
  watchUnhandledRejections,
  type HostileReply,
} from '../../../testing/hostile';
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import {
  advance,
  chooseKind,
  chosenChips,
  pickDay,
  press,
  tapChip,
  type,
  valueOf,
} from '../../../testing/guests';
import NewGuestScene from '.';

jest.mock(
  '../../../ui/GuestCalendar',
  () => jest.requireActual('../../../testing/guests').FakeCalendar,
);

/**
 * The "mock" prefix is required: Jest refuses a hoisted factory that refers to outer variables
 * named otherwise.
 */
const mockNavigation = { goBack: jest.fn() };
let mockParams: { active?: number; update?: () => void } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Both hooks are arrows that look up their variable when called, so the factory can run before
  // those variables are set and a later change to mockParams reaches the next render.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'CreateGuest-1', name: 'CreateGuest', params: mockParams }),
}));

let createGuest: jest.SpyInstance;
let alert: jest.SpyInstance;
let update: jest.Mock;

beforeAll(preloadIconFonts);
beforeEach(() => {
  // Timers have to be fake before the scene renders, or its waits would run on the real clock and
  // advance() could not move them.
  jest.useFakeTimers();
  // The ids 5 and 3 come back in the expected bodies as usuario_id and condominio_id, so a change
  // here must be made there too.
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3 },
  } as CurrentUser;
  // Answers at once with null as the first argument and an accepted reply as the second, so any
  // remaining wait in a test belongs to the scene and not to the network.
  createGuest = jest
    .spyOn(GuestsApi, 'createGuest')
    .mockImplementation(async (_body, callback: Callback) => callback(null, { error: false }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  update = jest.fn();
  mockParams = { active: 0, update };
  // goBack is created once for the whole module and would carry its calls into the next test;
  // update is a new mock each time and needs no clearing.
  mockNavigation.goBack.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Renders with the unit as the string '12' and overwrites the params from beforeEach, with update
 * included. A test that needs other params has to set them and render by itself.
 */
async function openScene(active = 0) {
  mockParams = { active, update };
  renderWithStore(<NewGuestScene />, { filialId: '12' });
  await advance(0);
}
const openTab = (title: 'Nuevo Invitado' | 'Nueva Lista') =>
  act(async () => {
    // The press sits in an async act so that the state changes it causes are flushed before the
    // test looks at the other tab.
    fireEvent.press(screen.getByRole('tab', { name: title }));
  });
/**
 * Reads the first call, so it throws when nothing has been sent; use it after the wait that lets
 * the request go out.
 */
const sentBody = () => createGuest.mock.calls[0][0];

describe('new guest', () => {
  test('a recurring guest: chips in chip order whatever the taps, the rhythm, and back to the list', async () => {
    await openScene();
    expect(screen.getByRole('header', { name: 'Invitados' })).toBeOnTheScreen();
    await type('INVITADO', 'Eva Solís');
    await type('# CÉDULA', '1-1111-1111');
    await type('PLACA', 'ABC123');
    await chooseKind('TIPO DE INVITADO', 'Recurrente');
    expect(screen.getByText('AUTORIZADO')).toBeOnTheScreen();
    expect(screen.getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel)).toEqual([
      'Lunes',
      'Martes',
      'Miercoles',
      'Jueves',
      'Viernes',
      'Sábado',
      'Domingo',
    ]);
    // Tapped out of week order on purpose: Sábado, Lunes, Miercoles must read and be sent as
    // Lunes, Miercoles, Sábado.
    for (const chip of ['Sábado', 'Lunes', 'Miercoles']) await tapChip(chip);
    expect(chosenChips()).toEqual(['Lunes', 'Miercoles', 'Sábado']);

    await press('Guardar Invitado');
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // Pins the wait before the request at exactly 1000 ms: nothing at 999, the call at one more.
    // Other tests rely on it when they advance 1000 before reading the body.
    await advance(999);
    expect(createGuest).not.toHaveBeenCalled();
    await advance(1);
    // toEqual passes over undefined keys but fails on any other extra, so a recurring guest must
    // carry no defined autorizado.
    expect(sentBody()).toEqual({
      nombre: 'Eva Solís',
      cedula: '1-1111-1111',
      numero: 'ABC123',
      tipo: 'recurrente',
      usuario_id: 5,
      dias: 'Lunes,Miercoles,Sábado',
      condominio_id: 3,
      filial_id: '12',
    });
    // The outcome appears within 300 ms of the answer, which makes 1300 ms from press to message.
    await advance(300);
    expect(screen.getByText('Invitado creado correctamente')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();

    await press('Cerrar');
    // Closing has its own 300 ms wait: at 299 the list has not been refreshed, at 300 update has
    // run once and the scene has gone back once.
    await advance(299);
    expect(update).not.toHaveBeenCalled();
    await advance(1);
    expect(update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('without an update the success still closes and goes back', async () => {
    // openScene would put update in the params, so this test renders by hand. The unit is the
    // number 12 here and must be sent as a number, not turned into text.
    mockParams = { active: 0 };
    renderWithStore(<NewGuestScene />, { filialId: 12 });
    await advance(0);
    await type('INVITADO', 'Eva');
    await chooseKind('TIPO DE INVITADO', 'Permanente');
    await press('Guardar Invitado');
    await advance(1300);
    expect(sentBody()).toMatchObject({ autorizado: true, filial_id: 12 });
    await press('Cerrar');
    await advance(300);
    expect(screen.queryByText('Invitado creado correctamente')).toBeNull();
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"Guardar Invitado" is grey until valid, yet pressable: a press marks the fields red, sends nothing', async () => {
    await openScene();
    // A function, not a stored element, so that every check finds the button again and sees its
    // current colour.
    const button = () => screen.getByRole('button', { name: 'Guardar Invitado' });
    expect(button()).toHaveStyle({ backgroundColor: Palette.gray });
    await press('Guardar Invitado');
    // 1300 ms covers the 1000 before a request and the 300 after it, so a body sent by mistake
    // would have been caught.
    await advance(1300);
    expect(createGuest).not.toHaveBeenCalled();
    expect(screen.getByLabelText('INVITADO')).toHaveStyle({ borderColor: Palette.color_red });
    // The label goes on after the colon with the current choice, hence the pattern instead of a
    // fixed name.
    expect(screen.getByRole('button', { name: /^TIPO DE INVITADO: / })).toHaveStyle({
      borderColor: Palette.color_red,
    });
    await type('INVITADO', 'Eva');
    await chooseKind('TIPO DE INVITADO', 'Unico');
    // The button takes its colour although "Unico" has no day yet: the day is not part of this
    // validity and is checked on the press, as the next test shows.
    expect(button()).toHaveStyle({ backgroundColor: Palette.button });
  });

  test('"Unico" without a day alerts "Opps" and sends nothing; with the day it sends it', async () => {
    await openScene();
    await type('INVITADO', 'Eva');
    await chooseKind('TIPO DE INVITADO', 'Unico');
    expect(screen.getByRole('button', { name: 'FECHA: Seleccionar' })).toBeOnTheScreen();
    await press('Guardar Invitado');
    await advance(1300);
    expect(alert).toHaveBeenCalledWith('Opps', 'Debes proporcionar una fecha', undefined, {
      cancelable: true,
    });
    expect(createGuest).not.toHaveBeenCalled();
    expect(valueOf('INVITADO')).toBe('Eva');

    await pickDay();
    expect(screen.getByRole('button', { name: 'FECHA: 04/05/2030' })).toBeOnTheScreen();
    await press('Guardar Invitado');
    await advance(1000);
    // The field shows the day as 04/05/2030, day first, while the body carries it as 2030-05-04 in
    // dias.
    expect(sentBody()).toMatchObject({ tipo: 'unico', dias: '2030-05-04' });
  });

  test('"Recurrente" without a chip alerts "Opps" / "Debes seleccionar los dias"', async () => {
    await openScene();
    await type('INVITADO', 'Eva');
    await chooseKind('TIPO DE INVITADO', 'Recurrente');
    await press('Guardar Invitado');
    await advance(1300);
    expect(alert).toHaveBeenCalledWith('Opps', 'Debes seleccionar los dias', undefined, {
      cancelable: true,
    });
    expect(createGuest).not.toHaveBeenCalled();
  });
});

describe('new list', () => {
  test('"active" 1 opens on the list; removing the second of three renumbers the third', async () => {
    await openScene(1);
    expect(screen.getByLabelText('NOMBRE DE LA LISTA')).toBeOnTheScreen();
    for (let i = 0; i < 3; i += 1) await press('Agregar invitado');
    await type('Nombre del invitado 1', 'Ana');
    await type('Nombre del invitado 2', 'Luis');
    await type('Nombre del invitado 3', 'Marta');
    await type('Cédula del invitado 3', '3-333');
    // With Ana, Luis and Marta in place, removing number 2 must move Marta up with her cédula.
    // Values tied to the old position would leave Luis or a blank there.
    await press('Quitar invitado 2');
    expect(screen.getByText('INVITADO 2')).toBeOnTheScreen();
    expect(screen.queryByText('INVITADO 3')).toBeNull();
    expect(valueOf('Nombre del invitado 2')).toBe('Marta');
    expect(valueOf('Cédula del invitado 2')).toBe('3-333');
  });

  test('the day comes first, then no persons, then a nameless one; then it sends', async () => {
    await openScene(1);
    await type('NOMBRE DE LA LISTA', 'Fiesta');
    await chooseKind('TIPO DE INVITADOS', 'Unico');
    await press('Guardar lista');
    await advance(0);
    // Alerts pile up on one spy through this test, so the last call is checked at each step.
    // Titles are compared exactly: "Opps" for the day, "Oops" for the persons.
    expect(alert).toHaveBeenLastCalledWith('Opps', 'Debes proporcionar una fecha', undefined, {
      cancelable: true,
    });
    await pickDay();
    await press('Guardar lista');
    await advance(0);
    expect(alert).toHaveBeenLastCalledWith('Oops', 'Debe ingresar al menos 1 invitado', undefined, {
      cancelable: true,
    });
    await press('Agregar invitado');
    await press('Guardar lista');
    await advance(0);
    expect(alert).toHaveBeenLastCalledWith('Oops', 'Ingresar nombre de invitado', undefined, {
      cancelable: true,
    });
    expect(createGuest).not.toHaveBeenCalled();

    await type('Nombre del invitado 1', 'Ana');
    await type('Placa del invitado 1', 'XYZ');
    await press('Guardar lista');
    await advance(1000);
    // The list name goes out twice, as nombre and as name, beside option "list". A cédula left
    // blank is sent as '' under identificacion, not dropped.
    expect(sentBody()).toEqual({
      nombre: 'Fiesta',
      tipo: 'unico',
      usuario_id: 5,
      dias: '2030-05-04',
      condominio_id: 3,
      filial_id: '12',
      invitados: [{ nombre: 'Ana', identificacion: '', numero: 'XYZ' }],
      name: 'Fiesta',
      option: 'list',
    });
    await advance(300);
    expect(screen.getByText('Lista creada correctamente')).toBeOnTheScreen();
  });

  test('the day and the chips belong to the scene: both tabs show and send the same', async () => {
    await openScene();
    await chooseKind('TIPO DE INVITADO', 'Unico');
    await pickDay();
    await openTab('Nueva Lista');
    await chooseKind('TIPO DE INVITADOS', 'Unico');
    expect(screen.getByRole('button', { name: 'FECHA: 04/05/2030' })).toBeOnTheScreen();
    await chooseKind('TIPO DE INVITADOS', 'Recurrente');
    await tapChip('Domingo');
    await openTab('Nuevo Invitado');
    await chooseKind('TIPO DE INVITADO', 'Recurrente');
    expect(chosenChips()).toEqual(['Domingo']);
    await type('INVITADO', 'Eva');
    await press('Guardar Invitado');
    await advance(1000);
    // The day picked earlier is still held, yet dias carries the chips, because the kind chosen at
    // submit decides which of the two is sent.
    expect(sentBody()).toMatchObject({ dias: 'Domingo' });
  });

  test('"CANCELAR" closes the calendar and keeps a day already pressed', async () => {
    await openScene();
    await chooseKind('TIPO DE INVITADO', 'Unico');
    await press(/^FECHA: /);
    // The day is taken at this press, before the calendar closes, which is why cancelling
    // afterwards does not undo it.
    await press('Elegir día');
    await press('CANCELAR');
    expect(screen.queryByText(/^Calendario/)).toBeNull();
    expect(screen.getByRole('button', { name: 'FECHA: 04/05/2030' })).toBeOnTheScreen();
  });
});

describe('hostile answers to a new list', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Taken while the tests are being collected, before any of them installs its own fetch, so
  // afterEach can put the host's one back.
  const hostFetch = global.fetch;

  beforeEach(() => {
    // The outer beforeEach has already run and replaced createGuest; undoing that here lets the
    // real method run down to fetch.
    createGuest.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // Refusals with a readable body show the service's own message; a broken body, a lost connection
  // and silence each have a fixed text of the app.
  test.each<[string, HostileReply, string]>([
    [
      'a 422 refusal',
      { status: 422, body: { error: true, message: 'La fecha ya pasó' } },
      'La fecha ya pasó',
    ],
    [
      'a 500 page in HTML',
      { status: 500, raw: '<html><body>Internal Server Error</body></html>' },
      'La respuesta del servidor no es válida.',
    ],
    [
      'a dropped connection',
      { reset: true },
      'No se pudo conectar con el servidor. Revise su conexión.',
    ],
    ['no answer at all', { hang: true }, 'El servidor no respondió a tiempo. Intente de nuevo.'],
    [
      '200 with error true',
      { status: 200, body: { error: true, message: 'Ya existe' } },
      'Ya existe',
    ],
    ['200 with null', { status: 200, body: null }, 'La respuesta del servidor no es válida.'],
  ])('%s: "Oops" with its message, every value kept', async (_case, reply, message) => {
    const fetchMock = installHostileFetch('/crearlistainvitados', reply);
    await openScene(1);
    await type('NOMBRE DE LA LISTA', 'Fiesta');
    await press('Agregar invitado');
    await type('Nombre del invitado 1', 'Ana');
    await chooseKind('TIPO DE INVITADOS', 'Recurrente');
    await tapChip('Viernes');
    await press('Guardar lista');
    // Long enough for the slowest case, the reply that never comes: 1000 ms before the request,
    // the full timeout, 300 ms to the message and 100 to spare.
    await advance(settings.REQUEST_TIMEOUT_MS + 1400);
    // One call even after a failure: the scene must not repeat the request by itself.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expectNoBrokenText();
    await press('ACEPTAR');
    // After the failure is dismissed the name, the person and the chip must all remain, so the
    // user can send again without retyping.
    expect(valueOf('NOMBRE DE LA LISTA')).toBe('Fiesta');
    expect(valueOf('Nombre del invitado 1')).toBe('Ana');
    expect(chosenChips()).toEqual(['Viernes']);
    expect(watch.rejections).toEqual([]);
  });
});
