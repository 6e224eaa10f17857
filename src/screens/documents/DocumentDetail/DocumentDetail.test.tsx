import { fireEvent, screen } from '@testing-library/react-native';

import { preloadIconFonts, renderWithStore } from '../../../ui/testUtils';
import DocumentDetail from '.';

const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
let mockParams: { repo?: unknown } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
  useRoute: () => ({ key: 'RepoDetail-1', name: 'RepoDetail', params: mockParams }),
}));

const LONG_TITLE = 'Reglamento de uso de áreas comunes';
const PDF_URL = 'https://example.test/storage/reglamento.pdf';
const IMG_URL = 'https://example.test/storage/plano.png';

function openDetail(repo: Record<string, unknown>) {
  mockParams = { repo: { repositorio_id: 1, title: LONG_TITLE, description: 'd', ...repo } };
  renderWithStore(<DocumentDetail />, { filiales: [] });
}

beforeAll(preloadIconFonts);
beforeEach(() => {
  mockNavigate.mockClear();
  mockGoBack.mockClear();
});

const TILES = ['Abrir PDF', 'Ver imagen'];
const shownTiles = () => TILES.filter((name) => screen.queryByRole('button', { name }));

test.each<[string, boolean, string[], Record<string, unknown>]>([
  ['a PDF', true, ['Abrir PDF'], { type: 'pdf', url: PDF_URL }],
  ['a picture', true, ['Ver imagen'], { type: 'img', url: IMG_URL }],
  ['another type', true, [], { type: 'docx', url: 'https://example.test/storage/acta.docx' }],
  ['a PDF without a file', false, [], { type: 'pdf', url: '' }],
  ['a record without url or type', false, [], {}],
])('%s: whole title, heading %s, tiles %j', (_case, heading, tiles, repo) => {
  openDetail(repo);
  expect(screen.getByRole('header', { name: 'Detalle del repositorio' })).toBeOnTheScreen();
  expect(screen.getByText(LONG_TITLE)).toBeOnTheScreen();
  expect(screen.queryByText('ARCHIVO ADJUNTO') !== null).toBe(heading);
  expect(shownTiles()).toEqual(tiles);
  expect(screen.queryByText(/undefined/)).toBeNull();
});

test('the PDF tile opens the viewer with the document address; the arrow pops the scene', () => {
  openDetail({ type: 'pdf', url: PDF_URL });
  fireEvent.press(screen.getByRole('button', { name: 'Abrir PDF' }));
  expect(mockNavigate).toHaveBeenCalledWith('PDF', { url: PDF_URL });
  fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  expect(mockGoBack).toHaveBeenCalledTimes(1);
});

test('the picture tile enlarges the picture in place instead of leaving the scene', () => {
  openDetail({ type: 'img', url: IMG_URL });
  fireEvent.press(screen.getByRole('button', { name: 'Ver imagen' }));
  expect(screen.getByTestId('lightbox-picture').props.source).toEqual({ uri: IMG_URL });
  expect(mockNavigate).not.toHaveBeenCalled();
});
