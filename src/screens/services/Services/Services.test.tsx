/*
 * Mounts the `Services` scene in a test store and drives it the way a resident would, finding
 * elements by role, label or text. The clock is faked, so a test moves time itself and each wait
 * also lets settled promises reach the screen. The first two suites replace the `ServicesApi`
 * methods with spies and check what the scene asks, shows and navigates to. The last suite takes
 * those spies away and plants replies at `fetch`, so the real request and reading code runs on
 * malformed or failing answers. Session, storage and spies are set up afresh before each test,
 * because they live outside the rendered tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import { ServicesApi, type MarketAnswer, type SearchAnswer } from '../../../api/ServicesApi';
import { ApiConfig } from '../../../session/ApiConfig';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import Services from '.';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory refer to outside variables only
 * when their names start with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The arrow reads both mocks when the scene renders, by which time they are initialised.
  // Everything else in the module stays real, so `DrawerActions` still builds a genuine action to
  // compare with.
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));

/**
 * Plomería has an empty cover on purpose: four tiles must appear, but only three remote pictures.
 */
const CATEGORIES = [
  { id: 1, title: 'Limpieza', cover: 'limpieza.jpg' },
  { id: 2, title: 'Jardinería', cover: 'jardineria.jpg' },
  { id: 3, title: 'Plomería', cover: '' },
  { id: 4, title: 'Electricidad', cover: 'electricidad.jpg' },
];
const ana = { id: 2, firstname: 'Ana', lastname: 'Mora', rating: 3.7, avatar: '' };
/**
 * Gives one record for each result group. The title is a parameter so that a test with two pending
 * searches can tell which answer reached the screen.
 */
const found = (title: string): SearchAnswer => ({
  categories: [{ id: 1, title, cover: 'limpieza.jpg' }],
  services: [{ id: 8, title: `${title} profunda`, price: 15000, provider: ana, provider_id: 2 }],
  providers: [ana],
});

/**
 * The async timer call lets promise callbacks run between timers, and `act` applies the state
 * updates they cause. `advance(0)` therefore settles promises that are ready without bringing a
 * debounce any closer.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Labels only: comparing whole host elements would print the tree when a test fails.
const tiles = (): string[] => {
  // An absent grid gives an empty list instead of an error, so a test can state that search
  // results have taken its place. A retry button in the grid's header would be counted too, so an
  // exact match also shows that no failure banner is left.
  const grid = screen.queryByTestId('category-grid');
  return grid
    ? within(grid)
        .queryAllByRole('button')
        .map((b) => b.props.accessibilityLabel)
    : [];
};
/**
 * Sets the whole text of the field at once, as one change event; it does not append to what was
 * typed before. Time stands still here, so the debounce runs only when a test calls `advance`.
 */
const type = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('Buscar servicios'), text);
  });

let getCategories: jest.SpyInstance;
let searchServices: jest.SpyInstance;

beforeAll(preloadIconFonts);
beforeEach(async () => {
  // Must come before the scene is rendered, or its search timer would run on the real clock.
  jest.useFakeTimers();
  // A push token stored by one case would otherwise still be there for the case that expects none.
  await AsyncStorage.clear();
  // The cast allows a partial user: these are the fields the marketplace request is built from.
  Session.currentUser = {
    token: 'secret',
    user: {
      usuario_id: 10,
      profile: { nombre: 'Ana', email: 'ana@demo.cr', photo: 'http://localhost/ana.jpg' },
    },
  } as CurrentUser;
  // `afterEach` removes these spies, so they are made again for each test with a successful answer
  // as the default. A test that needs another answer overrides it before rendering.
  getCategories = jest
    .spyOn(ServicesApi, 'getCategories')
    .mockResolvedValue({ success: true, data: CATEGORIES });
  searchServices = jest.spyOn(ServicesApi, 'searchServices').mockResolvedValue(found('Limpieza'));
  // These two mocks are shared by the whole file; without clearing, a call made in an earlier test
  // could satisfy a later expectation.
  mockNavigate.mockClear();
  mockDispatch.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // The session is module state and outlives the rendered tree, so it is emptied by hand.
  Session.currentUser = null;
});

/**
 * The zero advance carries the chain from the token read through the category request to the
 * render. If a test left the request pending, this returns with the spinner still showing.
 */
async function renderScene() {
  const view = renderWithStore(<Services />);
  await advance(0);
  return view;
}

describe('catalogue home', () => {
  test.each([
    ['a stored push token', 'push-1', 'push-1'],
    ['no push token', null, null],
  ])('with %s the marketplace learns the resident', async (_case, stored, token) => {
    // The token has to be in storage before rendering, since it is read while the first request is
    // being prepared. With nothing stored the request must carry an explicit `null`.
    if (stored) await AsyncStorage.setItem('fcmToken', stored);
    await renderScene();
    expect(getCategories).toHaveBeenCalledWith({
      id: 10,
      token,
      name: 'Ana',
      email: 'ana@demo.cr',
      avatar: 'http://localhost/ana.jpg',
    });
  });

  test('a spinner until the answer, then one tile per category in order, covers from storage', async () => {
    // The promise executor runs as soon as the promise is built and hands its `resolve` to
    // `reply`, so the test decides when the answer arrives and can look at the screen before it
    // does.
    let reply!: (a: MarketAnswer) => void;
    getCategories.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await renderScene();
    expect(screen.getByLabelText('Cargando categorias')).toBeOnTheScreen();
    await act(async () => reply({ data: CATEGORIES }));
    expect(screen.queryByLabelText('Cargando categorias')).toBeNull();
    expect(screen.getByRole('header', { name: 'Servicios para tu hogar' })).toBeOnTheScreen();
    expect(tiles()).toEqual(['Limpieza', 'Jardinería', 'Plomería', 'Electricidad']);
    // eslint-disable-next-line no-restricted-properties -- the tiles' pictures are decoration beside their titles, hidden from screen readers
    const uris = screen
      .UNSAFE_getAllByType(Image)
      .map((i) => i.props.source?.uri)
      .filter(Boolean);
    // Images without a `uri` were filtered out above, which removes the placeholder on Plomería.
    // Three addresses remain, in category order, each with the storage base put in front of the
    // file name.
    expect(uris).toEqual([
      `${ApiConfig.API_STORAGE}/limpieza.jpg`,
      `${ApiConfig.API_STORAGE}/jardineria.jpg`,
      `${ApiConfig.API_STORAGE}/electricidad.jpg`,
    ]);
  });

  // The switch from three columns to two happens at 1.3, so 1.2 and 1.5 lie on either side of it.
  test.each([
    [1, 3],
    [1.2, 3],
    [1.5, 2],
    [2, 2],
  ])('with the font scale at %s the grid shows %s tiles to a row', async (fontScale, columns) => {
    const real = jest.requireActual<typeof import('react-native')>('react-native');
    const dimensions = jest
      .spyOn(real, 'useWindowDimensions')
      .mockReturnValue({ width: 390, height: 844, scale: 3, fontScale });
    // The `finally` restores the real dimensions even if an expectation throws.
    try {
      getCategories.mockResolvedValue({ data: CATEGORIES });
      await renderScene();
      const tile = screen.getByRole('button', { name: 'Limpieza' });
      // A tile reveals the column count through its share of the row: 1/3 for three columns, 1/2
      // for two. The default tolerance of `toBeCloseTo` is far smaller than the gap between them.
      expect(StyleSheet.flatten(tile.props.style).flex).toBeCloseTo(1 / columns);
    } finally {
      dimensions.mockRestore();
    }
  });

  // A successful answer without records is not a failure, so it gets its own text and no retry.
  test('an empty list says "No hay categorias"', async () => {
    getCategories.mockResolvedValue({ success: true, data: [] });
    await renderScene();
    expect(screen.getByText('No hay categorias')).toBeOnTheScreen();
  });

  test('a tile opens its subcategories, the inbox the orders, the menu button the drawer', async () => {
    await renderScene();
    fireEvent.press(screen.getByRole('button', { name: 'Jardinería' }));
    // The match is partial because the scene passes on the record it has read, which carries more
    // than the fetched fields, such as its `key`.
    expect(mockNavigate).toHaveBeenCalledWith('SubCategories', {
      service: expect.objectContaining({ id: 2, title: 'Jardinería' }),
    });
    fireEvent.press(screen.getByRole('button', { name: 'Órdenes' }));
    expect(mockNavigate).toHaveBeenCalledWith('Orders');
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'TOGGLE_DRAWER' }));
  });
});

describe('search', () => {
  // The first key falls at 0 ms and the second at 600 ms. The check at 1599 ms lies past the
  // moment the first timer would have fired, so silence there proves it was cancelled; the request
  // leaves at 1600 ms.
  test('asks once, a second after the last key, with the last text', async () => {
    await renderScene();
    await type('l');
    await advance(600);
    await type('limp');
    await advance(999);
    expect(searchServices).not.toHaveBeenCalled();
    await advance(1);
    expect(searchServices).toHaveBeenCalledTimes(1);
    expect(searchServices).toHaveBeenCalledWith('limp');
  });

  test('the results replace the grid and each opens its own scene; clearing brings the grid back', async () => {
    await renderScene();
    await type('limp');
    await advance(1000);
    expect(tiles()).toEqual([]);
    expect(screen.getByRole('header', { name: 'Categorias' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Servicios' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Proveedores' })).toBeOnTheScreen();
    expect(screen.getByText('₡ 15,000')).toBeOnTheScreen();

    // An exact name picks the category row. The service is called "Limpieza profunda" and needs
    // the pattern below, which tolerates whatever follows the title in its label.
    fireEvent.press(screen.getByRole('button', { name: 'Limpieza' }));
    expect(mockNavigate).toHaveBeenLastCalledWith('SubCategories', {
      service: expect.objectContaining({ id: 1 }),
    });
    fireEvent.press(screen.getByRole('button', { name: /^Limpieza profunda/ }));
    expect(mockNavigate).toHaveBeenLastCalledWith('CreateOrder', {
      order: expect.objectContaining({ id: 8, provider_id: 2 }),
    });
    // The same provider also belongs to the service found, so the hint is a clearer handle than
    // the name.
    fireEvent.press(screen.getByHintText('Abre el perfil del proveedor'));
    expect(mockNavigate).toHaveBeenLastCalledWith('ProviderProfile', {
      provider: expect.objectContaining({ id: 2 }),
    });

    // No time is advanced after clearing: the grid has to return at once, without waiting for the
    // debounce.
    await type('');
    expect(tiles()).toHaveLength(4);
  });

  test('only the answer to the latest text shows, whatever order the answers come in', async () => {
    // Resolvers are kept in the order of the calls: index 0 answers "li" and index 1 answers
    // "limp".
    const replies: ((a: SearchAnswer) => void)[] = [];
    searchServices.mockImplementation(() => new Promise((resolve) => replies.push(resolve)));
    await renderScene();
    await type('li');
    await advance(1000);
    await type('limp');
    await advance(1000);
    // The newer question is answered first. The older answer then arrives last and would overwrite
    // the right results if arrival order decided.
    await act(async () => replies[1](found('Limpieza')));
    await act(async () => replies[0](found('Lijado')));
    expect(screen.getByText('Limpieza')).toBeOnTheScreen();
    expect(screen.queryByText('Lijado')).toBeNull();
  });

  test('an answer that arrives after the field was cleared does not cover the grid', async () => {
    let reply!: (a: SearchAnswer) => void;
    searchServices.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await renderScene();
    await type('limp');
    await advance(1000);
    // The request has already left, so cancelling the timer cannot stop it; its answer has to be
    // ignored on arrival.
    await type('');
    await act(async () => reply(found('Limpieza')));
    expect(tiles()).toHaveLength(4);
    expect(screen.queryByRole('header', { name: 'Categorias' })).toBeNull();
  });

  // Three empty lists are a valid answer, which is what separates this text from the failure
  // message.
  test('nothing found says so', async () => {
    searchServices.mockResolvedValue({ categories: [], services: [], providers: [] });
    await renderScene();
    await type('zzz');
    await advance(1000);
    expect(screen.getByText('No se encontraron resultados')).toBeOnTheScreen();
  });
});

describe('hostile answers', () => {
  const good = { status: 200, body: { success: true, data: CATEGORIES } };
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Taken while the suite is being defined, before a test replaces `fetch`, so `afterEach` can put
  // the original back.
  const hostFetch = global.fetch;
  // Goes 10 ms past the request timeout, so that a request held to that limit has ended before the
  // screen is checked.
  const ride = () => advance(settings.REQUEST_TIMEOUT_MS + 10);

  beforeEach(() => {
    // The outer `beforeEach` runs first and has just installed these spies. Removing them lets
    // calls go through the real `ServicesApi` down to the planted `fetch`.
    getCategories.mockRestore();
    searchServices.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // The two bodies are wrong for this endpoint in particular: one has an object where the list
  // belongs, the other has no data at all.
  test.each(hostileCases({ success: true, data: { id: 1 } }, { success: true }))(
    '$name to the categories: the failure and "Reintentar", which recovers',
    async ({ reply }) => {
      installHostileFetch('/categories', reply);
      renderWithStore(<Services />);
      await ride();
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      // A failed load must not pass for an empty catalogue, nor leave the spinner turning.
      expect(screen.queryByText('No hay categorias')).toBeNull();
      expect(screen.queryByLabelText('Cargando categorias')).toBeNull();
      expectNoBrokenText();

      // The good reply has to be in place before the press, because the retry sends its request
      // straight away.
      installHostileFetch('/categories', good);
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      });
      expect(tiles()).toHaveLength(4);
      expect(watch.rejections).toEqual([]);
    },
  );

  test('records of the wrong shape show blanks, never "undefined"', async () => {
    // The record whose id is "abc" must vanish, while a numeric title is kept and shown as the
    // text "42". Bare `null` and string entries must not break the reading of the others.
    installHostileFetch('/categories', {
      status: 200,
      body: {
        data: [
          null,
          'x',
          { id: 'abc', title: 'Sin id' },
          { id: 6, title: 42, cover: {} },
          { id: 7 },
        ],
      },
    });
    renderWithStore(<Services />);
    await advance(0);
    expect(screen.getByRole('button', { name: '42' })).toBeOnTheScreen();
    expect(screen.queryByText('Sin id')).toBeNull();
    expectNoBrokenText();
  });

  test.each(
    hostileCases(
      { categories: 'x', services: [{ id: 9, title: 'Poda', price: 'mucho', provider: 'Ana' }] },
      {},
    ),
  )(
    '$name to a search: the failure with "Reintentar", never "nothing found"',
    async ({ reply }) => {
      // The categories answer normally here, so the single "Reintentar" found below can only
      // belong to the search.
      installHostileFetch('/search', reply, { '/categories': good });
      renderWithStore(<Services />);
      await advance(0);
      await type('poda');
      await advance(1000);
      // The request starts when the debounce ends, so its timeout needs a full wait of its own
      // after the 1000 ms above.
      await ride();
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
      expect(screen.queryByText('No se encontraron resultados')).toBeNull();
      expectNoBrokenText();
      expect(screen.queryByText(/₡ NaN/)).toBeNull();
      expect(watch.rejections).toEqual([]);
    },
  );

  test('a search answer whose price is a text shows ₡ 0 and no provider line', async () => {
    // Unlike the malformed lists above, a body that simply leaves out `categories` and `providers`
    // still counts as an answer. A price that cannot be read falls back to 0 instead of failing
    // the search.
    installHostileFetch(
      '/search',
      {
        status: 200,
        body: { services: [{ id: 9, title: 'Poda', price: 'mucho', provider: 'Ana' }] },
      },
      { '/categories': good },
    );
    renderWithStore(<Services />);
    await advance(0);
    await type('poda');
    await advance(1000);
    expect(screen.getByText('₡ 0')).toBeOnTheScreen();
    expectNoBrokenText();
  });
});
