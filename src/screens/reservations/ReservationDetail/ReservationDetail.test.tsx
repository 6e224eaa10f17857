/*
 * Renders the detail scene with a mocked navigation and checks what it shows, what it hands to the
 * edit scene and in which order it refreshes and leaves. `open` sets the route params before
 * rendering, since `useRoute` reads them during the render. Those params carry a whole
 * reservation, so the scene shows it directly and makes no lookup by id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { preloadIconFonts } from '../../../testing/render';
import type { ReservationItem } from '../records';
import ReservationDetail from '.';

const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
/**
 * Read by `useRoute` at each render, not when the mock is set up, so `open` can change it per
 * test. Jest lets a hoisted factory use outer variables only when their names start with `mock`.
 */
let mockParams: { reservation: ReservationItem; closed?: boolean; update?: () => void };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'DetailReservation-1', name: 'DetailReservation', params: mockParams }),
}));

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

beforeAll(preloadIconFonts);
beforeEach(() => {
  mockNavigation.goBack.mockReset();
  mockNavigation.navigate.mockReset();
});

/**
 * Both callbacks write to one `order` array, which proves the sequence; two separate call counts
 * could not.
 */
function open(reservation: ReservationItem, closed: boolean) {
  const order: string[] = [];
  const update = jest.fn(() => order.push('update'));
  mockNavigation.goBack.mockImplementation(() => order.push('back'));
  mockParams = { reservation, closed, update };
  render(<ReservationDetail />);
  return { update, order };
}

test('an active reservation: its card, and "Opciones" shows "Editar Reserva"', () => {
  open(POOL, false);
  expect(screen.getByRole('header', { name: 'Detalles de la reserva' })).toBeOnTheScreen();
  expect(screen.getByRole('header', { name: 'Piscina' })).toBeOnTheScreen();
  expect(screen.getByText('24/12/2026')).toBeOnTheScreen();
  expect(screen.getByText('(10:00 AM - 12:00 PM)')).toBeOnTheScreen();
  expect(screen.getByText('COMENTARIOS')).toBeOnTheScreen();
  expect(screen.getByText('Cumpleaños de Sofía')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Editar Reserva' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Opciones' }));
  fireEvent.press(screen.getByRole('button', { name: 'Editar Reserva' }));
  expect(mockNavigation.navigate).toHaveBeenCalledWith('EditReservation', {
    reservation: POOL,
    update: expect.any(Function),
  });
  // Choosing the edit also hides the menu, so it isn't open when the user comes back.
  expect(screen.queryByRole('button', { name: 'Editar Reserva' })).toBeNull();
});

test("the edit's update refreshes the list, then closes the detail", () => {
  const { order } = open(POOL, false);
  fireEvent.press(screen.getByRole('button', { name: 'Opciones' }));
  fireEvent.press(screen.getByRole('button', { name: 'Editar Reserva' }));
  // Runs the callback given to 'EditReservation', as a finished edit would: the list's update
  // comes first, then `goBack`.
  mockNavigation.navigate.mock.calls[0][1].update();
  expect(order).toEqual(['update', 'back']);
});

test('from "Historial": no "Opciones", and an empty comment shows no "COMENTARIOS"', () => {
  open({ ...POOL, descripcion: '' }, true);
  expect(screen.queryByRole('button', { name: 'Opciones' })).toBeNull();
  expect(screen.queryByText('COMENTARIOS')).toBeNull();
});

test('the back arrow refreshes the list even when nothing changed, then goes back', () => {
  const { order } = open(POOL, true);
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(order).toEqual(['update', 'back']);
});
