/*
 * Renders the detail scene for records of several shapes and checks its title, its attachment
 * heading, its tile and where a tap leads. `openDetail` puts the record into `mockParams` and then
 * renders, and the mocked `useRoute` hands it to the scene as its params. No fetch is faked, since
 * the scene works from that record alone.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Images } from '../../../theme/Images';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import DocumentDetail from '.';

const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above these lines and lets its factory use
 * outer variables only under such names.
 */
let mockParams: { repo?: unknown } = {};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack }),
  // `mockParams` is read when the hook is called, so the object assigned later by `openDetail` is
  // the one the scene sees.
  useRoute: () => ({ key: 'RepoDetail-1', name: 'RepoDetail', params: mockParams }),
}));

const LONG_TITLE = 'Reglamento de uso de áreas comunes';
const PDF_URL = 'https://example.test/storage/reglamento.pdf';
const IMG_URL = 'https://example.test/storage/plano.png';

/**
 * No `url` or `type` by default, so that the case with `{}` is a record that truly lacks them.
 */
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
/**
 * Looks for buttons, so a tile that is drawn but cannot be opened does not count as shown.
 */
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
  // The heading depends on the address and the tile on the type: a docx with an address has the
  // heading but no tile.
  expect(screen.queryByText('ARCHIVO ADJUNTO') !== null).toBe(heading);
  expect(shownTiles()).toEqual(tiles);
  expect(screen.queryByText(/undefined/)).toBeNull();
});

test.each([
  ['at a plain-http host', 'http://example.test/storage/reglamento.pdf'],
  ['that is a script', 'javascript:alert(1)'],
])(
  'a PDF %s keeps its heading; its tile reads "Documento no disponible" and opens nothing',
  (_case, url) => {
    // The address is not blank, so the heading stays; the tile itself turns it down and must not
    // navigate when pressed.
    openDetail({ type: 'pdf', url });
    expect(screen.getByText('ARCHIVO ADJUNTO')).toBeOnTheScreen();
    expect(shownTiles()).toEqual([]);
    fireEvent.press(screen.getByText('Documento no disponible'));
    expect(mockNavigate).not.toHaveBeenCalled();
  },
);

test('a picture given as data draws the default picture and does not enlarge', () => {
  openDetail({ type: 'img', url: 'data:image/png;base64,iVBORw0KGgo=' });
  expect(shownTiles()).toEqual([]);
  // `toBe` asks for the very same image object, so the data address cannot have reached the
  // picture.
  expect(screen.getByTestId('tile-picture').props.source).toBe(Images.image_placeholder);
  fireEvent.press(screen.getByRole('image', { name: 'Imagen no disponible' }));
  expect(screen.queryByTestId('lightbox-picture')).toBeNull();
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
  // Unlike a PDF, a picture opens over the scene, with no navigation.
  expect(mockNavigate).not.toHaveBeenCalled();
});
