/*
 * Renders the sample payment scene with no session and a mocked fetch, checks its fixed texts and
 * placeholder image, and confirms that the back arrow calls goBack once without a request having
 * been made.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Session } from '../../../session/Session';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import PaymentDetailSample from '.';

/**
 * Jest hoists the mock factory above this line; the mock prefix lets the factory refer to the
 * variable, and it is read only when useNavigation runs.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
}));

beforeAll(preloadIconFonts);

test('shows the fixed sample without anyone signed in, and the arrow goes back', () => {
  Session.currentUser = null;
  const fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
  renderWithStore(<PaymentDetailSample />);

  expect(screen.getByRole('header', { name: 'Detalle del pago' })).toBeOnTheScreen();
  expect(screen.getByText('Cuota de mantenimiento — Noviembre — A-101')).toBeOnTheScreen();
  for (const label of ['MONTO PAGADO', 'FECHA DEL PAGO', 'COMENTARIOS', 'COMPROBANTE DE PAGADO']) {
    expect(screen.getByText(label)).toBeOnTheScreen();
  }
  expect(screen.getByRole('image', { name: 'Sin comprobante' })).toBeOnTheScreen();
  expect(fetchMock).not.toHaveBeenCalled();

  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
