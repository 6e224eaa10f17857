/*
 * Checks what the detail scene shows for a guest and for a list, and how it is left. Both records
 * are opened through mocked route params, and the mocked navigation records where the scene goes.
 * The later tests follow the reload function: it is handed on to the edit scene, and it also runs
 * when the back arrow is pressed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import type { GuestItem, GuestListItem } from '../records';
import GuestDetail from '.';
import type { GuestDetailParams } from './useGuestDetail';

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
/**
 * Looked up when `useRoute` runs, so `open` assigns it before rendering.
 */
let mockParams: GuestDetailParams | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'DetailGuest-1', name: 'DetailGuest', params: mockParams }),
}));

/**
 * Shared by the tests rather than rebuilt for each, so no test may change it.
 */
const GUEST: GuestItem = {
  id: 3,
  key: '3',
  nombre: 'Rosa Vargas',
  cedula: '1-0333-0333',
  numero: 'BCD234',
  tipo: 'recurrente',
  dias: 'Lunes, Viernes',
  ingreso: true,
};
const LIST: GuestListItem = {
  id: 8,
  invitadoId: null,
  key: '8',
  nombre: 'Familia Mora',
  tipo: 'unico',
  dias: '2030-05-04',
  ingreso: false,
  guests: [
    { nombre: 'Ana Mora', identificacion: '1-1', numero: '' },
    { nombre: 'Luis Mora', identificacion: '2-2', numero: 'X1' },
  ],
};

beforeAll(preloadIconFonts);
beforeEach(() => {
  mockNavigation.goBack.mockClear();
  mockNavigation.navigate.mockClear();
});

const open = (params: GuestDetailParams) => {
  mockParams = params;
  renderWithStore(<GuestDetail />);
};

test('a guest: its name, kind and days as sent, its document, and the entry mark', () => {
  open({ option: 'single', guest: GUEST, update: jest.fn() });
  expect(screen.getByRole('header', { name: 'Detalle de invitado' })).toBeOnTheScreen();
  // The kind and the days are joined as stored, including the space after the comma.
  expect(screen.getByText('recurrente (Lunes, Viernes)')).toBeOnTheScreen();
  expect(screen.getByText('INFO')).toBeOnTheScreen();
  expect(screen.getByText('Nombre: Rosa Vargas')).toBeOnTheScreen();
  expect(screen.getByText('Ced.: 1-0333-0333')).toBeOnTheScreen();
  expect(screen.getByText('YA INGRESÓ')).toBeOnTheScreen();
});

test('a list: its persons with their documents, no entry mark', () => {
  open({ option: 'list', guest: LIST, update: jest.fn() });
  expect(screen.getByRole('header', { name: 'Detalle de lista' })).toBeOnTheScreen();
  expect(screen.getByText('unico (2030-05-04)')).toBeOnTheScreen();
  expect(screen.getByText('INVITADOS')).toBeOnTheScreen();
  expect(screen.getByText('Nombre: Luis Mora')).toBeOnTheScreen();
  // The label of the document differs: "Cédula:" for a person in a list, "Ced.:" for a single
  // guest.
  expect(screen.getByText('Cédula: 2-2')).toBeOnTheScreen();
  expect(screen.queryByText('YA INGRESÓ')).toBeNull();
});

test.each([
  ['single', 'Editar Invitado', GUEST],
  ['list', 'Editar Lista', LIST],
] as const)(
  '%s: "Opciones" shows "%s", which opens the edit; its reload reloads and leaves',
  async (option, label, guest) => {
    const update = jest.fn();
    open({ option, guest, update });
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Opciones' }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    // Choosing the option must also close the menu, so the label is gone again after the press.
    expect(screen.queryByRole('button', { name: label })).toBeNull();
    // Only the type of `update` is checked here, because its effect is tested by calling it below.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('EditGuest', {
      guest,
      option,
      update: expect.any(Function),
    });
    // Plays the part of the edit scene after a save. The function it was given must run the
    // caller's reload once and close this detail, leaving the edit scene to close itself.
    await act(async () => mockNavigation.navigate.mock.calls[0][1].update());
    expect(update).toHaveBeenCalledTimes(1);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  },
);

// The reload is optional: when there is one, the back arrow runs it before or after leaving, and
// without one the scene must still close.
test.each([
  ['with a reload', jest.fn()],
  ['without one', undefined],
])('the back arrow leaves %s', (_case, update) => {
  open({ option: 'single', guest: GUEST, update });
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  if (update) expect(update).toHaveBeenCalledTimes(1);
  expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
});
