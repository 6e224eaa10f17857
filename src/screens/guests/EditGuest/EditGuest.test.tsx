/*
 * Drives the edit scene through its labels and checks the body handed to `GuestsApi.updateGuest`,
 * the alerts raised and the text on screen. The groups for a guest and for a list replace the API
 * call with an instant success, while the last group lets the real call run against bad replies
 * from `fetch`. `openScene` sets the route params before it renders, and the session, timers and
 * spies are set up and undone around each test.
 */
import { screen } from '@testing-library/react-native';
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
import type { GuestItem, GuestListItem } from '../records';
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
import EditGuestScene from '.';
import type { EditGuestParams } from '../shared/useGuestEditor';

// Jest hoists this call above the imports, so the factory fetches the fake calendar itself instead
// of using an imported name.
jest.mock(
  '../../../ui/GuestCalendar',
  () => jest.requireActual('../../../testing/guests').FakeCalendar,
);

/**
 * The `mock` prefix is required: Jest's hoisting rejects a factory that refers to other outer
 * variables. Returning this one object also keeps `navigation` the same across renders.
 */
const mockNavigation = { goBack: jest.fn() };
/**
 * Read each time `useRoute` runs, so it must be assigned before the scene renders.
 */
let mockParams: EditGuestParams | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'EditGuest-1', name: 'EditGuest', params: mockParams }),
}));

/**
 * Builds a new record on each call, which lets a test compare a used record with a fresh `guest()`
 * to show that nothing was written into it.
 */
const guest = (fields: Partial<GuestItem> = {}): GuestItem => ({
  id: 3,
  key: '3',
  nombre: 'Rosa Vargas',
  cedula: '1-0333',
  numero: 'BCD234',
  tipo: 'recurrente',
  dias: 'Lunes, Viernes',
  ingreso: true,
  ...fields,
});
/**
 * The defaults cover uneven data: "Sábado" carries an accent that the chips lack, one person has
 * no plate and the other has no document.
 */
const list = (fields: Partial<GuestListItem> = {}): GuestListItem => ({
  id: 8,
  invitadoId: null,
  key: '8',
  nombre: 'Familia Mora',
  tipo: 'recurrente',
  dias: 'Sábado,Domingo',
  ingreso: false,
  guests: [
    { nombre: 'Ana Mora', identificacion: '1-1', numero: '' },
    { nombre: 'Luis Mora', identificacion: '', numero: 'X1' },
  ],
  ...fields,
});

let updateGuest: jest.SpyInstance;
let alert: jest.SpyInstance;
let update: jest.Mock;

beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3 },
  } as CurrentUser;
  // Accepts each save at once by calling back with no failure and `error: false`. The group for
  // hostile answers removes this spy again.
  updateGuest = jest
    .spyOn(GuestsApi, 'updateGuest')
    .mockImplementation(async (_body, callback: Callback) => callback(null, { error: false }));
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  update = jest.fn();
  // This mock is shared by the whole file, so its calls are cleared here to keep the counts of
  // `goBack` per test.
  mockNavigation.goBack.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * The unit id goes into the store as the text '12', and the bodies below expect the number 12, so
 * the scene has to convert it.
 */
async function openScene(record: GuestItem | GuestListItem, option: string) {
  mockParams = { guest: record, option, update };
  renderWithStore(<EditGuestScene />, { filialId: '12' });
  await advance(0);
}
/**
 * Reads the first save only, so a test that uses it must not have sent anything before the save it
 * means to check.
 */
const sentBody = () => updateGuest.mock.calls[0][0];
/**
 * The full argument list of the missing-day alert, spread into the matchers; `undefined` is the
 * place of the buttons.
 */
const noDay = ['Opps', 'Debes proporcionar una fecha', undefined, { cancelable: true }];

describe('edit a guest', () => {
  test('opens filled in, days pre-selected; saving sends "Sabado", plate before document, the unit as a number', async () => {
    await openScene(guest(), 'single');
    expect(screen.getByRole('header', { name: 'Editar' })).toBeOnTheScreen();
    expect(valueOf('INVITADO')).toBe('Rosa Vargas');
    expect(valueOf('# CÉDULA')).toBe('1-0333');
    expect(valueOf('PLACA')).toBe('BCD234');
    expect(screen.getByRole('button', { name: 'TIPO DE INVITADO: Recurrente' })).toBeOnTheScreen();
    expect(chosenChips()).toEqual(['Lunes', 'Viernes']);
    expect(screen.getAllByRole('checkbox').map((chip) => chip.props.accessibilityLabel)).toContain(
      'Sabado',
    );

    // The record's days are "Lunes, Viernes" with a space after the comma. With this chip added,
    // the body must read "Lunes,Viernes,Sabado" without spaces.
    await tapChip('Sabado');
    await type('PLACA', 'ZZZ999');
    await press('Actualizar Invitado');
    await advance(1000);
    // Comparing entries pins down the order of the fields as well, which `toEqual` on two plain
    // objects would ignore.
    expect(Object.entries(sentBody())).toEqual(
      Object.entries({
        invitado_id: 3,
        nombre: 'Rosa Vargas',
        numero: 'ZZZ999',
        cedula: '1-0333',
        tipo: 'recurrente',
        usuario_id: 5,
        dias: 'Lunes,Viernes,Sabado',
        condominio_id: 3,
        filial_id: 12,
      }),
    );
    await advance(300);
    expect(screen.getByText('Invitado actualizado correctamente')).toBeOnTheScreen();
    await press('Cerrar');
    await advance(300);
    // The reload closes the detail under this scene; this scene then closes itself.
    expect(update).toHaveBeenCalledTimes(1);
    // `update` is a bare mock here and does not navigate, so this single `goBack` comes from the
    // edit scene itself.
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('"Unico" chosen from another kind starts without a day: saving alerts until one is picked', async () => {
    await openScene(guest(), 'single');
    // The weekdays of the old kind must not pass for a date, so the field falls back to
    // "Seleccionar".
    await chooseKind('TIPO DE INVITADO', 'Unico');
    expect(screen.getByRole('button', { name: 'FECHA: Seleccionar' })).toBeOnTheScreen();
    await press('Actualizar Invitado');
    await advance(1300);
    expect(alert).toHaveBeenCalledWith(...noDay);
    // Also makes the later `sentBody()` meaningful: with nothing sent so far, the first call is
    // the save made after picking a day.
    expect(updateGuest).not.toHaveBeenCalled();
    await pickDay();
    await press('Actualizar Invitado');
    await advance(1000);
    expect(sentBody()).toMatchObject({ tipo: 'unico', dias: '2030-05-04', cedula: '1-0333' });
  });

  // "n/a" is a stored text and not a day, so it must neither show in the field nor satisfy the
  // check on saving.
  test('a single guest whose day is "n/a" cannot be saved as "Unico" until a day is picked', async () => {
    await openScene(guest({ tipo: 'unico', dias: 'n/a' }), 'single');
    expect(screen.getByRole('button', { name: 'FECHA: Seleccionar' })).toBeOnTheScreen();
    await press('Actualizar Invitado');
    await advance(1300);
    expect(alert).toHaveBeenCalledWith(...noDay);
    expect(updateGuest).not.toHaveBeenCalled();
  });

  test('a single guest keeps its day and shows it', async () => {
    await openScene(guest({ tipo: 'unico', dias: '2030-01-02' }), 'single');
    // The day is shown with the day first but sent as stored: "2030-01-02" appears as 02/01/2030
    // and leaves unchanged.
    expect(screen.getByRole('button', { name: 'FECHA: 02/01/2030' })).toBeOnTheScreen();
    await press('Actualizar Invitado');
    await advance(1000);
    expect(sentBody()).toMatchObject({ dias: '2030-01-02' });
  });

  test('the back arrow sends nothing and leaves the record as it was', async () => {
    const record = guest();
    await openScene(record, 'single');
    await type('INVITADO', 'Otra');
    await tapChip('Martes');
    await chooseKind('TIPO DE INVITADO', 'Unico');
    await pickDay();
    await press('Atrás');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(updateGuest).not.toHaveBeenCalled();
    // Fails if any of the edits above were written into the record that came with the route.
    expect(record).toEqual(guest());
  });
});

describe('edit a list', () => {
  test('"Sábado" in any case selects "Sabado"; persons may all go; "Actualizar lista" is always blue', async () => {
    // Upper case and accented, yet it has to select the chip "Sabado" and be saved in that
    // spelling.
    const record = list({ dias: 'SÁBADO,Domingo' });
    await openScene(record, 'list');
    expect(valueOf('NOMBRE DE LA LISTA')).toBe('Familia Mora');
    expect(chosenChips()).toEqual(['Sabado', 'Domingo']);
    expect(valueOf('Nombre del invitado 2')).toBe('Luis Mora');
    // Removing the first person moves the second up to number 1, so pressing the same label twice
    // empties the list.
    await press('Quitar invitado 1');
    await press('Quitar invitado 1');
    await type('NOMBRE DE LA LISTA', '');
    // The colour says nothing about whether the list can be saved: the name is empty here, and the
    // press that follows sends nothing.
    expect(screen.getByRole('button', { name: 'Actualizar lista' })).toHaveStyle({
      backgroundColor: Palette.button,
    });
    await press('Actualizar lista');
    await advance(1300);
    expect(updateGuest).not.toHaveBeenCalled();
    await type('NOMBRE DE LA LISTA', 'Familia');
    await press('Actualizar lista');
    await advance(1000);
    // The name goes out twice, as `nombre` and `name`, and an emptied list is sent as `[]` rather
    // than left out. There is no `invitado_id` because the record's `invitadoId` is null.
    expect(Object.entries(sentBody())).toEqual(
      Object.entries({
        nombre: 'Familia',
        tipo: 'recurrente',
        usuario_id: 5,
        dias: 'Sabado,Domingo',
        condominio_id: 3,
        filial_id: 12,
        list_id: 8,
        invitados: [],
        name: 'Familia',
        option: 'list',
      }),
    );
    // The record's own persons are untouched.
    expect(record.guests).toHaveLength(2);
    await advance(300);
    expect(screen.getByText('Lista actualizada correctamente')).toBeOnTheScreen();
  });

  test('a list switched to "Unico" alerts for the day; a nameless person after it', async () => {
    await openScene(list(), 'list');
    await chooseKind('TIPO DE INVITADOS', 'Unico');
    await press('Actualizar lista');
    await advance(0);
    // This test raises two different alerts, so each check looks at the latest call to tie it to
    // the press just before.
    expect(alert).toHaveBeenLastCalledWith(...noDay);
    await pickDay();
    await type('Nombre del invitado 1', '');
    await press('Actualizar lista');
    await advance(0);
    expect(alert).toHaveBeenLastCalledWith('Oops', 'Ingresar nombre de invitado', undefined, {
      cancelable: true,
    });
    expect(updateGuest).not.toHaveBeenCalled();
  });

  test('a list record that carries an invitado_id sends it first', async () => {
    await openScene(list({ invitadoId: 41, tipo: 'permanente', dias: 'n/a' }), 'list');
    await press('Actualizar lista');
    await advance(1000);
    // For "permanente" the body has `autorizado` in the place where the other kinds have `dias`,
    // so the stored "n/a" is not sent as a day.
    expect(Object.keys(sentBody())).toEqual([
      'invitado_id',
      'nombre',
      'tipo',
      'usuario_id',
      'autorizado',
      'condominio_id',
      'filial_id',
      'list_id',
      'invitados',
      'name',
      'option',
    ]);
    expect(sentBody().invitado_id).toBe(41);
  });
});

describe('hostile answers to an edit', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Taken while the group is being defined, before any test has replaced `fetch`.
  const hostFetch = global.fetch;

  beforeEach(() => {
    // Runs after the outer `beforeEach` and takes its success spy away, so the real `updateGuest`
    // runs and reaches the replaced `fetch`.
    updateGuest.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // A JSON refusal shows the server's own `message`, even when `error` holds a code text instead
  // of `true`. A reply that is not JSON and a dropped connection have no such message, so a fixed
  // text is expected.
  test.each<[string, HostileReply, string]>([
    [
      'a 422 refusal',
      { status: 422, body: { error: true, message: 'Día repetido' } },
      'Día repetido',
    ],
    [
      'a 500 page in HTML',
      { status: 500, raw: '<!doctype html><h1>500</h1>' },
      'La respuesta del servidor no es válida.',
    ],
    [
      'a dropped connection',
      { reset: true },
      'No se pudo conectar con el servidor. Revise su conexión.',
    ],
    [
      '401 with a code text',
      { status: 401, body: { error: 'token_not_provided', message: 'Token no proporcionado' } },
      'Token no proporcionado',
    ],
  ])('%s: "Oops" with its message, every value kept', async (_case, reply, message) => {
    const fetchMock = installHostileFetch('/updatelistainvitados', reply);
    await openScene(list(), 'list');
    await type('Placa del invitado 2', 'Y2');
    await tapChip('Lunes');
    await press('Actualizar lista');
    // Waits beyond the full request timeout, so the same wait suits each kind of failure.
    await advance(settings.REQUEST_TIMEOUT_MS + 1400);
    // Still one call after that wait, so a failed save is not repeated on its own.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expectNoBrokenText();
    await press('ACEPTAR');
    expect(valueOf('Placa del invitado 2')).toBe('Y2');
    // "Lunes" was tapped last but is listed first, ahead of the two days that came with the
    // record.
    expect(chosenChips()).toEqual(['Lunes', 'Sabado', 'Domingo']);
    expect(watch.rejections).toEqual([]);
  });
});
