/*
 * Checks which addresses the PDF scene will show and where the shown document may lead its web
 * view. The route is mocked to return a variable address, so each test sets it, renders the scene,
 * and looks for either the web view or the notice that replaces it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts, renderWithStore } from '../../testing/render';
import PdfScreen from './PdfScreen';

const mockGoBack = jest.fn();
const SAFE_URL = 'https://example.test/storage/reglamento.pdf';
/**
 * Read each time useRoute is called, so a test can change the address before rendering. The "mock"
 * prefix lets the lifted jest.mock factory refer to it.
 */
let mockUrl: unknown = SAFE_URL;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ key: 'PDF-1', name: 'PDF', params: { url: mockUrl } }),
}));

beforeAll(preloadIconFonts);
beforeEach(() => {
  // The refused addresses assigned below would otherwise carry over into the tests that expect a
  // document.
  mockUrl = SAFE_URL;
});

test('shows the document at url from the cache when it can and the arrow pops the scene', () => {
  renderWithStore(<PdfScreen />, { filiales: [] });
  expect(screen.getByRole('header', { name: 'Vista PDF' })).toBeOnTheScreen();
  expect(screen.getByTestId('webview').props).toMatchObject({
    source: { uri: SAFE_URL },
    cacheEnabled: true,
    cacheMode: 'LOAD_CACHE_ELSE_NETWORK',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

// In each of these cases the header must remain, so the resident can still go back.
test.each<[string, unknown]>([
  ['plain http to another host', 'http://example.test/storage/reglamento.pdf'],
  ['a script', 'javascript:alert(1)'],
  ['a path without a host', '/storage/reglamento.pdf'],
  ['no address at all', undefined],
])('%s: "Documento no disponible" instead of the document', (_case, url) => {
  mockUrl = url;
  renderWithStore(<PdfScreen />, { filiales: [] });
  expect(screen.getByText('Documento no disponible')).toBeOnTheScreen();
  expect(screen.queryByTestId('webview')).toBeNull();
  expect(screen.getByRole('header', { name: 'Vista PDF' })).toBeOnTheScreen();
});

test('the document cannot lead its web view to another scheme or a plain-http host', () => {
  renderWithStore(<PdfScreen />, { filiales: [] });
  // The handler is called directly, since no real navigation happens here. Plain http passes for
  // localhost, port included, but not for another host.
  const { originWhitelist, onShouldStartLoadWithRequest: mayLoad } =
    screen.getByTestId('webview').props;
  expect(originWhitelist).not.toContain('http://*');
  expect(
    [
      'https://example.test/storage/anexo.pdf',
      'http://localhost:8082/storage/anexo.pdf',
      'http://example.test/storage/anexo.pdf',
      'javascript:alert(1)',
      'file:///etc/hosts',
      'data:text/html,<p>hola</p>',
    ].map((url) => mayLoad({ url })),
  ).toEqual([true, true, false, false, false, false]);
});
