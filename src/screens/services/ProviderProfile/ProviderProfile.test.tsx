/*
 * Renders the provider profile scene with the navigation hooks mocked and checks what each tab
 * shows. The first group of tests spies on the two ServicesApi calls and hands them ready answers.
 * The second group takes those spies away and replaces the global fetch instead, so bad replies
 * pass through the real API code before they reach the scene. Fake timers run throughout, so a
 * test has to advance them before an answer shows on the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ServicesApi, type MarketAnswer } from '../../../api/ServicesApi';
import { ApiConfig } from '../../../session/ApiConfig';
import { settings } from '../../../session/config';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { Images } from '../../../theme/Images';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import ProviderProfile from '.';

/**
 * The "mock" prefix is required: Jest hoists the jest.mock call above these lines and refuses
 * outside variables with other names in its factory.
 */
const mockNavigate = jest.fn();
const mockGoBack = jest.fn();
/**
 * Read at each useRoute call, so a test can reassign it before rendering to open the scene with
 * other params.
 */
let mockParams: unknown;
// The factory runs while the imports load, before the mock constants exist; its arrow functions
// put off reading them until a component renders.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, goBack: mockGoBack, dispatch: jest.fn() }),
  useRoute: () => ({ params: mockParams }),
}));

/**
 * The rating 3.7 tells the two displays apart: the stars drop to 3 while the text keeps "3.7". The
 * description carries a script that would set a global if it ever ran.
 */
const PROVIDER = {
  id: 7,
  firstname: 'Ana',
  lastname: 'Mora',
  email: 'ana@demo.cr',
  avatar: 'ana.png',
  address_short: 'Curridabat',
  rating: 3.7,
  description: '<p>Diez años <b>limpiando</b></p><script>globalThis.hacked = true</script>',
  phone: '88887777',
};
/**
 * Covers a service with a description, one with an empty description and one with none; 1234567.6
 * tests both the rounding and the commas. None carries a provider record, only a provider_id.
 */
const GROUPS = [
  {
    categorie_name: 'Limpieza',
    services: [
      {
        id: 1,
        title: 'Limpieza general',
        description: 'Toda la casa',
        price: 15000,
        provider_id: 7,
        categorie_id: 1,
      },
      {
        id: 2,
        title: 'Ventanas',
        description: '',
        price: 1234567.6,
        provider_id: 7,
        categorie_id: 1,
      },
    ],
  },
  {
    categorie_name: 'Jardinería',
    services: [{ id: 3, title: 'Poda', price: 8000, provider_id: 7, categorie_id: 2 }],
  },
];
/**
 * The 2.9 shows that stars are cut down, not rounded: it must read as two stars.
 */
const REVIEWS = [
  { rating: 4, comments: 'Muy puntual' },
  { rating: 2.9, comments: 'Regular' },
];

/**
 * Even 0 ms is useful: the async form lets settled promises run their callbacks, and act applies
 * the state updates they cause.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const openTab = async (title: string) => {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await advance(0);
};

/**
 * Kept in variables so that single tests can change the answer and the hostile group can restore
 * the real methods.
 */
let getServices: jest.SpyInstance;
let getReviews: jest.SpyInstance;
beforeAll(preloadIconFonts);
// Each test starts with a full provider and two good answers; a test that needs something else
// overrides it before rendering.
beforeEach(() => {
  jest.useFakeTimers();
  mockParams = { provider: PROVIDER };
  getServices = jest
    .spyOn(ServicesApi, 'getServicesByProvider')
    .mockResolvedValue({ success: true, data: GROUPS });
  getReviews = jest
    .spyOn(ServicesApi, 'getReviewsByProvider')
    .mockResolvedValue({ success: true, data: REVIEWS });
  mockNavigate.mockClear();
  mockGoBack.mockClear();
});
// The global is deleted so that a script run in one test could not fail the next one.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  delete (globalThis as { hacked?: boolean }).hacked;
});

async function renderScene() {
  renderWithStore(<ProviderProfile />);
  await advance(0);
}

describe('provider profile', () => {
  test('the provider block: picture from storage, name, address, three stars and "3.7"', async () => {
    await renderScene();
    expect(screen.getByRole('header', { name: 'Detalle de perfil' })).toBeOnTheScreen();
    expect(screen.getByText('Ana Mora')).toBeOnTheScreen();
    expect(screen.getByText('Curridabat')).toBeOnTheScreen();
    expect(screen.getAllByLabelText('3 estrellas')[0]).toBeOnTheScreen();
    expect(screen.getAllByText('3.7')[0]).toBeOnTheScreen();
    // eslint-disable-next-line no-restricted-properties -- the provider's picture is decoration beside the name, hidden from screen readers
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    // The source object is built on each render, so it is compared by its content; the default
    // picture further down is one shared value and is compared by identity.
    expect(sources).toContainEqual({ uri: `${ApiConfig.API_STORAGE}/ana.png` });
    // "Reportar" is a label, not a control.
    expect(screen.getByText('Reportar')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Reportar/ })).toBeNull();
  });

  test('without avatar the default picture, and no storage address anywhere', async () => {
    mockParams = { provider: { ...PROVIDER, avatar: '' } };
    await renderScene();
    // eslint-disable-next-line no-restricted-properties -- the provider's picture is decoration beside the name, hidden from screen readers
    const sources = screen.UNSAFE_getAllByType(Image).map((i) => i.props.source);
    expect(sources).toContain(Images.user_default);
    expect(JSON.stringify(sources)).not.toContain(ApiConfig.API_STORAGE);
  });

  test('SERVICIOS: the groups in order with their services and prices; a service opens the order', async () => {
    await renderScene();
    expect(getServices).toHaveBeenCalledWith(7);
    const tab = within(screen.getByTestId('provider-services'));
    // Comparing the whole list fixes the order of the groups as well as their names.
    expect(tab.getAllByRole('header').map((h) => h.props.children)).toEqual([
      'Limpieza',
      'Jardinería',
    ]);
    expect(tab.getByText('₡ 15,000')).toBeOnTheScreen();
    // 1234567.6 rounds up to 1234568 before the commas are set.
    expect(tab.getByText('₡ 1,234,568')).toBeOnTheScreen();
    // The label goes on after the title with the price, so the pattern is anchored at its start
    // only.
    fireEvent.press(tab.getByRole('button', { name: /^Poda/ }));
    // The services of a profile come without their provider: the order gets this one.
    expect(mockNavigate).toHaveBeenCalledWith('CreateOrder', {
      order: expect.objectContaining({
        id: 3,
        provider_id: 7,
        provider: expect.objectContaining({ id: 7 }),
      }),
    });
  });

  test('INFORMACIÓN: the presentation as text, its script never run', async () => {
    await renderScene();
    await openTab('INFORMACIÓN');
    const tab = within(screen.getByTestId('provider-information'));
    // The word stands inside a bold tag in the description, so finding it alone shows that the
    // tags were parsed, not printed.
    expect(tab.getByText('limpiando')).toBeOnTheScreen();
    expect(tab.queryByText(/hacked/)).toBeNull();
    expect((globalThis as { hacked?: boolean }).hacked).toBeUndefined();
  });

  test('REVIEWS: the provider\'s rating above "Calificación de 5", then each review', async () => {
    await renderScene();
    expect(getReviews).toHaveBeenCalledWith(7);
    await openTab('REVIEWS');
    const tab = within(screen.getByTestId('provider-reviews'));
    expect(tab.getByLabelText('3.7 de 5')).toBeOnTheScreen();
    expect(tab.getByText('Calificación de 5')).toBeOnTheScreen();
    // The ratings 4 and 2.9 give four and two stars, in the order of the answer.
    expect(tab.getAllByRole('image').map((s) => s.props.accessibilityLabel)).toEqual([
      '4 estrellas',
      '2 estrellas',
    ]);
    expect(tab.getByText('Muy puntual')).toBeOnTheScreen();
  });

  test('the two answers fill their own tabs whichever comes first', async () => {
    // Holding the resolver keeps the services pending while the reviews are already shown; the
    // test answers them later by hand.
    let services!: (a: MarketAnswer) => void;
    getServices.mockReturnValue(new Promise((resolve) => (services = resolve)));
    await renderScene();
    await openTab('REVIEWS');
    expect(within(screen.getByTestId('provider-reviews')).getByText('Regular')).toBeOnTheScreen();
    await act(async () => services({ success: true, data: GROUPS }));
    await openTab('SERVICIOS');
    expect(within(screen.getByTestId('provider-services')).getByText('Poda')).toBeOnTheScreen();
  });

  test('opened by its key without a provider it asks nothing and shows nothing broken', async () => {
    mockParams = undefined;
    await renderScene();
    // Without a provider the id is null, which switches off both automatic loads.
    expect(getServices).not.toHaveBeenCalled();
    expect(getReviews).not.toHaveBeenCalled();
    expect(screen.getAllByText('0.0')[0]).toBeOnTheScreen();
    expectNoBrokenText();
  });
});

describe('hostile answers', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Taken while the tests are being defined, before one of them replaces fetch, so afterEach puts
  // back the right function.
  const hostFetch = global.fetch;
  const goodServices = { status: 200, body: { success: true, data: GROUPS } };
  const goodReviews = { status: 200, body: { success: true, data: REVIEWS } };
  beforeEach(() => {
    // With the spies gone the real API methods call fetch, which the tests below replace. The
    // outer beforeEach has already run and created them, so they are there to restore.
    getServices.mockRestore();
    getReviews.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  test.each(hostileCases({ success: true, data: 'x' }, { data: GROUPS }))(
    '$name to the services: that tab fails with "Reintentar", the reviews still show',
    async ({ reply }) => {
      installHostileFetch('/provider/7/services', reply, { '/provider/7/reviews': goodReviews });
      renderWithStore(<ProviderProfile />);
      // Ten milliseconds past the request timeout, so a reply that never comes has also turned
      // into a failure by now.
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(
        within(screen.getByTestId('provider-services')).getByText(LOAD_FAILED),
      ).toBeOnTheScreen();
      expectNoBrokenText();
      await openTab('REVIEWS');
      expect(within(screen.getByTestId('provider-reviews')).getByText('Regular')).toBeOnTheScreen();
      // A failed load must end in the tab's message and leave no rejected promise unhandled.
      expect(watch.rejections).toEqual([]);
    },
  );

  test.each(hostileCases({ success: true, data: { rating: 'x' } }, { data: REVIEWS }))(
    '$name to the reviews: that tab fails with "Reintentar", the figure stays the rating',
    async ({ reply }) => {
      installHostileFetch('/provider/7/reviews', reply, { '/provider/7/services': goodServices });
      renderWithStore(<ProviderProfile />);
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      await openTab('REVIEWS');
      const tab = within(screen.getByTestId('provider-reviews'));
      expect(tab.getByText(LOAD_FAILED)).toBeOnTheScreen();
      // The figure comes from the provider record in the params, so it survives the loss of the
      // reviews.
      expect(tab.getByLabelText('3.7 de 5')).toBeOnTheScreen();
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  test('records of the wrong shape: blanks, ₡ 0, no star', async () => {
    installHostileFetch(
      '/provider/7/services',
      {
        status: 200,
        body: {
          success: true,
          data: [
            null,
            { categorie_name: 5, services: 'x' },
            { services: [{ id: 9, title: 'Raro', price: 'caro' }] },
          ],
        },
      },
      {
        '/provider/7/reviews': {
          status: 200,
          body: { success: true, data: [{ rating: 'mucho', comments: {} }, 'x'] },
        },
      },
    );
    mockParams = { provider: { ...PROVIDER, rating: 'alto', firstname: null } };
    renderWithStore(<ProviderProfile />);
    await advance(0);
    // The price "caro" is no number and reads as 0. getByText accepts a single match, so the null
    // group and the one with "x" for services add no priced row.
    expect(within(screen.getByTestId('provider-services')).getByText('₡ 0')).toBeOnTheScreen();
    expect(screen.getAllByText('0.0')[0]).toBeOnTheScreen();
    await openTab('REVIEWS');
    // The rating "mucho" counts as 0 stars. A single match also means that the bare string "x" did
    // not become a second review with that label.
    expect(
      within(screen.getByTestId('provider-reviews')).getByLabelText('0 estrellas'),
    ).toBeOnTheScreen();
    expectNoBrokenText();
  });
});
