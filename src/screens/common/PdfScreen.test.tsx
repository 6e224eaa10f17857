import { fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts, renderWithStore } from '../../ui/testUtils';
import PdfScreen from './PdfScreen';

const mockGoBack = jest.fn();
const mockUrl = 'https://example.test/storage/reglamento.pdf';
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ key: 'PDF-1', name: 'PDF', params: { url: mockUrl } }),
}));

beforeAll(preloadIconFonts);

test('shows the document at url from the cache when it can and the arrow pops the scene', () => {
  renderWithStore(<PdfScreen />, { filiales: [] });
  expect(screen.getByRole('header', { name: 'Vista PDF' })).toBeOnTheScreen();
  expect(screen.getByTestId('webview').props).toMatchObject({
    source: { uri: mockUrl },
    cacheEnabled: true,
    cacheMode: 'LOAD_CACHE_ELSE_NETWORK',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
