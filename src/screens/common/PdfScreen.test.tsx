import { fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts, renderWithStore } from '../../ui/testUtils';
import PdfScreen from './PdfScreen';

// The web view's native module does not exist under jest; a plain view keeps its props.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { WebView: (props: object) => createElement(View, { testID: 'web-view', ...props }) };
});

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
  expect(screen.getByTestId('web-view').props).toMatchObject({
    source: { uri: mockUrl },
    cacheEnabled: true,
    cacheMode: 'LOAD_CACHE_ELSE_NETWORK',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});
