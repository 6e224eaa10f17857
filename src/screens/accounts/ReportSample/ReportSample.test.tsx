/*
 * Renders the sample scene with balances in the store and drives it by its accessibility names, as
 * a screen reader would find it. The tests cover the concept choice that reveals the sample rows,
 * the buttons that must have no effect, and the live figures beside the back arrow. Navigation and
 * fetch are mocked, so leaving the scene or sending anything shows up as a recorded call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../../session/Session';
import type { CurrentUser } from '../../../session/types';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import ReportSample from '.';

const mockGoBack = jest.fn();
// Jest lifts this call above the imports and accepts outside variables only when their names begin
// with "mock". mockGoBack is read when the hook runs, after it has been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Matches the joined label of ReportAmountRow, such as "MONTO: ₡85000.00". The colon keeps the
 * balance band's own "SALDO A FAVOR" caption from counting as a sample row.
 */
const sampleRows = () =>
  ['MONTO', 'SALDO A FAVOR', 'SALDO PENDIENTE'].filter(
    (label) => screen.queryByLabelText(new RegExp(`^${label}: `)) !== null,
  );

let fetchMock: jest.Mock;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  Session.currentUser = { property_currency: 'USD' } as CurrentUser;
  // The mock is shared by the whole module, and the last test counts exactly one call.
  mockGoBack.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
  Session.currentUser = null;
});

const openScene = () =>
  renderWithStore(<ReportSample />, { positive_balance: 12.5, pending_balance: 40 });

test('the sample rows appear only once a concept is chosen, and the box shows it', async () => {
  openScene();
  expect(screen.getByRole('header', { name: 'Reportar Pago' })).toBeOnTheScreen();
  expect(sampleRows()).toEqual([]);
  expect(screen.queryByRole('radio')).toBeNull();

  await press('CONCEPTO DEL PAGO: Seleccione un concepto');
  expect(screen.getAllByRole('radio')).toHaveLength(3);
  expect(sampleRows()).toEqual([]);

  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name: 'Cuota de mantenimiento — Noviembre' }));
  });
  expect(screen.queryByRole('radio')).toBeNull();
  expect(
    screen.getByRole('button', { name: 'CONCEPTO DEL PAGO: Cuota de mantenimiento — Noviembre' }),
  ).toBeOnTheScreen();
  expect(sampleRows()).toEqual(['MONTO', 'SALDO A FAVOR', 'SALDO PENDIENTE']);

  // The button's name now carries the chosen concept, so reopening the list has to look for the
  // new name.
  await press('CONCEPTO DEL PAGO: Cuota de mantenimiento — Noviembre');
  expect(screen.getByRole('radio', { name: 'Cuota de mantenimiento — Noviembre' })).toBeChecked();
});

test('"Reportar Pago" and the photo buttons send nothing and show nothing', async () => {
  openScene();
  fireEvent.changeText(screen.getByLabelText('APLICAR SALDO'), '10');
  await press('Tomar foto');
  await press('Elegir de la galería');
  await press('Reportar Pago');
  // Three seconds of fake time give a delayed request, loader or message the chance to appear
  // before its absence is asserted.
  await act(() => jest.advanceTimersByTimeAsync(3000));
  expect(fetchMock).not.toHaveBeenCalled();
  expect(screen.queryByLabelText('Cargando')).toBeNull();
  expect(screen.queryByLabelText('Cargando foto')).toBeNull();
  expect(screen.queryByText('Pago reportado exitosamente')).toBeNull();
  expect(screen.queryByText('Oops')).toBeNull();
});

test('only the balance band shows live figures, and the arrow goes back', async () => {
  openScene();
  expect(screen.getByText('$12.50')).toBeOnTheScreen();
  expect(screen.getByText('$40.00')).toBeOnTheScreen();
  await press('Atrás');
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
