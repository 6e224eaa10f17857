/*
 * Checks the subcategory scene with navigation, route and clock replaced. The route's category
 * decides what is requested and which title is shown, so it is set before each render. The first
 * suite stubs `getSubCategories` and follows presses to their navigation calls; the second
 * restores the real method and plants replies at `fetch`, to see that failures can be retried and
 * bad records do not reach the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ServicesApi } from '../../../api/ServicesApi';
import { settings } from '../../../session/config';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import SubCategories from '.';

const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
/**
 * Read each time the scene calls `useRoute`, so a test can assign other parameters as long as it
 * does so before rendering.
 */
let mockParams: unknown;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch, goBack: mockGoBack }),
  useRoute: () => ({ params: mockParams }),
}));

const SUBCATEGORIES = [
  { id: 11, title: 'Limpieza de casas', description: 'Limpieza general y profunda' },
  { id: 12, title: 'Limpieza de alfombras', description: 'Lavado y secado' },
];
/**
 * Matches only the action's type and target name. The other fields are left open, so details added
 * by the navigation library do not break the test.
 */
const POP_TO_CATALOGUE = expect.objectContaining({
  type: 'POP_TO',
  payload: expect.objectContaining({ name: 'Services' }),
});

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * `getByTestId` throws when the list is not mounted, so an empty result means a mounted list
 * without rows. The retry button stands outside the list and is not counted.
 */
const rows = () =>
  within(screen.getByTestId('subcategories'))
    .queryAllByRole('button')
    .map((row) => row.props.accessibilityLabel);

let getSubCategories: jest.SpyInstance;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  // The category as the catalogue hands it over, already read and with its `key`. Its id of 1
  // returns both as the request argument and in the planted path.
  mockParams = { service: { id: 1, key: '1', title: 'Limpieza', cover: 'limpieza.jpg' } };
  getSubCategories = jest
    .spyOn(ServicesApi, 'getSubCategories')
    .mockResolvedValue({ data: SUBCATEGORIES });
  // `beforeEach` clears these because they are shared across the file, and one test asserts that
  // `mockGoBack` was not called.
  [mockNavigate, mockDispatch, mockGoBack].forEach((mock) => mock.mockClear());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderScene() {
  renderWithStore(<SubCategories />);
  await advance(0);
}

describe('subcategory list', () => {
  test('asks for the category and lists its subcategories in order under its title', async () => {
    await renderScene();
    expect(getSubCategories).toHaveBeenCalledWith(1);
    expect(screen.getByRole('header', { name: 'Limpieza' })).toBeOnTheScreen();
    expect(rows()).toEqual([
      'Limpieza de casas. Limpieza general y profunda',
      'Limpieza de alfombras. Lavado y secado',
    ]);
    fireEvent.press(screen.getByRole('button', { name: /^Limpieza de alfombras/ }));
    expect(mockNavigate).toHaveBeenCalledWith('SubServices', {
      subcategorieID: 12,
      subcategorieName: 'Limpieza de alfombras',
    });
  });

  // The table holds functions because its rows are evaluated while tests are collected, before
  // anything is on the screen; the lookup must wait until after the render.
  test.each([
    ['the back arrow', () => screen.getByRole('button', { name: 'Atrás' })],
    ['"Categorias"', () => screen.getByRole('link', { name: 'Categorias' })],
  ])('%s returns to the catalogue home', async (_case, target) => {
    await renderScene();
    fireEvent.press(target());
    expect(mockDispatch).toHaveBeenCalledWith(POP_TO_CATALOGUE);
    // Going back one step would lead to wherever the user came from, which need not be the
    // catalogue.
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  test('the category title in the breadcrumb is no link', async () => {
    await renderScene();
    expect(screen.queryByRole('link', { name: 'Limpieza' })).toBeNull();
    // One is the header and the other the last crumb; neither may be a link.
    expect(screen.getAllByText('Limpieza')).toHaveLength(2);
  });

  test('opened by its key without a category it asks nothing and shows no list', async () => {
    // Without parameters there is no id to ask about, so no request may leave and the title must
    // not read "undefined".
    mockParams = undefined;
    await renderScene();
    expect(getSubCategories).not.toHaveBeenCalled();
    expect(rows()).toEqual([]);
    expectNoBrokenText();
  });
});

describe('hostile answers', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  const hostFetch = global.fetch;
  beforeEach(() => {
    // The outer `beforeEach` has already installed the spy, so it is removed here to let the real
    // request run.
    getSubCategories.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  test.each(hostileCases({ data: 'ninguna' }, { success: true }))(
    '$name: the failure with "Reintentar", which recovers',
    async ({ reply }) => {
      installHostileFetch('/categories/1/subcategories', reply);
      renderWithStore(<SubCategories />);
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      expectNoBrokenText();
      // Replaced before the press, so that the retry meets a good answer at the same path.
      installHostileFetch('/categories/1/subcategories', {
        status: 200,
        body: { data: SUBCATEGORIES },
      });
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      });
      expect(rows()).toHaveLength(2);
      expect(watch.rejections).toEqual([]);
    },
  );

  test('records of the wrong shape are left out or shown blank', async () => {
    // Only the record with an id survives. Its title 7 becomes text, and its null description adds
    // neither words nor the ". " separator, so the label is exactly "7".
    installHostileFetch('/categories/1/subcategories', {
      status: 200,
      body: { data: [null, { title: 'Sin id' }, { id: 13, title: 7, description: null }] },
    });
    renderWithStore(<SubCategories />);
    await advance(0);
    expect(rows()).toEqual(['7']);
    expectNoBrokenText();
  });
});
