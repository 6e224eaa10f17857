/*
 * Renders the service list and the provider list with navigation mocked, and checks what is shown
 * and where each press leads. The first two groups replace the API method with a spy that answers
 * `SERVICES`. The last group restores that method and puts its replies in at `fetch`, so the
 * request path runs as well. Fake timers are on throughout, so a test has to let the load finish,
 * through `advance` or an async `act`, before it looks at the screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'react-native';

import { ServicesApi } from '../../../api/ServicesApi';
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
import Providers from '../Providers';
import SubServices from '.';

/**
 * Jest hoists `jest.mock` above these lines and refuses outer variables in its factory unless
 * their names start with `mock`. The hooks below read them only when called, by which time they
 * are assigned.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
const mockGoBack = jest.fn();
// Only two hooks are replaced. `StackActions` stays real, so going to the catalogue builds a
// genuine action for the tests to match.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch, goBack: mockGoBack }),
  // The id comes back in the expected API call and in the path `/subcategories/11/services`; the
  // name comes back as the text of a breadcrumb link.
  useRoute: () => ({ params: { subcategorieID: 11, subcategorieName: 'Limpieza de casas' } }),
}));

/**
 * `rating` is `unknown` so a case can pass a text or undefined. `extra` is spread last and so
 * overrides the defaults, as the fourth service does to blank the last name.
 */
const provider = (id: number, firstname: string, rating: unknown, extra: object = {}) => ({
  id,
  firstname,
  lastname: 'Mora',
  email: `${firstname.toLowerCase()}@demo.cr`,
  avatar: `${firstname.toLowerCase()}.png`,
  address_short: 'San Pedro',
  rating,
  ...extra,
});
/**
 * Ana offers services 1 and 3, so four services must fold into three providers. The other edge
 * cases are a price with decimals, a rating of 0 and a provider with neither first nor last name.
 */
const SERVICES = [
  {
    id: 1,
    title: 'Limpieza general',
    description: 'Toda la casa',
    price: 15000,
    provider_id: 2,
    categorie_id: 1,
    provider: provider(2, 'Ana', 3.7),
  },
  {
    id: 2,
    title: 'Limpieza profunda',
    description: 'Con máquina',
    price: 1234567.6,
    provider_id: 3,
    categorie_id: 1,
    provider: provider(3, 'Luis', 0),
  },
  {
    id: 3,
    title: 'Ventanas',
    description: 'Por dentro',
    price: 8000,
    provider_id: 2,
    categorie_id: 1,
    provider: provider(2, 'Ana', 3.7),
  },
  {
    id: 4,
    title: 'Sin nombre',
    description: '',
    price: 9000,
    provider_id: 4,
    categorie_id: 1,
    provider: provider(4, '', 5, { lastname: '', email: 'sin@demo.cr' }),
  },
];
/**
 * Matches only the action's type and target scene; its other fields may hold anything.
 */
const POP_TO_CATALOGUE = expect.objectContaining({
  type: 'POP_TO',
  payload: expect.objectContaining({ name: 'Services' }),
});

/**
 * The async timer call also lets promise callbacks run, so `advance(0)` is enough for an already
 * resolved mock to reach the screen. `act` applies the state updates that follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Anchored at the start only, so whatever follows the title in the accessible name is ignored. The
 * title enters the pattern unescaped and must hold no regular expression characters.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
/**
 * `getByRole` throws unless exactly one match exists, so the stars must be the row's single
 * element with the image role.
 */
const starsOf = (title: string) => within(row(title)).getByRole('image').props.accessibilityLabel;

let getServices: jest.SpyInstance;
beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  // Made again for each test, because `restoreAllMocks` takes the spy away afterwards.
  getServices = jest
    .spyOn(ServicesApi, 'getServicesBySubcategorie')
    .mockResolvedValue({ success: true, data: SERVICES });
  // These three live as long as the module, so calls left from an earlier test would upset the
  // `toHaveBeenCalledTimes` and `not.toHaveBeenCalled` checks.
  [mockNavigate, mockDispatch, mockGoBack].forEach((mock) => mock.mockClear());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function renderScene(scene = <SubServices />) {
  renderWithStore(scene);
  await advance(0);
}

describe('service list', () => {
  test('asks for the subcategory; each row has the provider, whole stars, the rating and the price', async () => {
    await renderScene();
    expect(getServices).toHaveBeenCalledWith(11);
    expect(screen.getByRole('header', { name: 'Servicios Disponibles' })).toBeOnTheScreen();
    const general = within(row('Limpieza general'));
    expect(general.getByText('Toda la casa')).toBeOnTheScreen();
    expect(general.getByText('Ana Mora')).toBeOnTheScreen();
    expect(general.getByText('₡ 15,000')).toBeOnTheScreen();
    // The price 1234567.6 is shown rounded to a whole amount, then grouped by thousands.
    expect(within(row('Limpieza profunda')).getByText('₡ 1,234,568')).toBeOnTheScreen();
    // A provider without a name shows its e-mail.
    expect(within(row('Sin nombre')).getByText('sin@demo.cr')).toBeOnTheScreen();
  });

  // Stars count whole points only, while the number keeps one decimal: 3.7 gives 3 stars, not 4,
  // beside "3.7", and 0 gives "0.0".
  test.each([
    ['Limpieza general', '3 estrellas', '3.7'],
    ['Limpieza profunda', '0 estrellas', '0.0'],
    ['Sin nombre', '5 estrellas', '5.0'],
  ])('%s: %s and "%s"', async (title, stars, rating) => {
    await renderScene();
    expect(starsOf(title)).toBe(stars);
    expect(within(row(title)).getByText(rating)).toBeOnTheScreen();
  });

  test('a row opens the new order with that service', async () => {
    await renderScene();
    fireEvent.press(row('Ventanas'));
    expect(mockNavigate).toHaveBeenCalledWith('CreateOrder', {
      order: expect.objectContaining({ id: 3, provider_id: 2, categorie_id: 1, price: 8000 }),
    });
  });

  // The targets are functions because the table is built before anything is rendered; each is
  // looked up inside its own test.
  test.each([
    ['the back arrow', 'catalogue', () => screen.getByRole('button', { name: 'Atrás' })],
    ['"Categorias"', 'catalogue', () => screen.getByRole('link', { name: 'Categorias' })],
    [
      'the subcategory name',
      'subcategory list',
      () => screen.getByRole('link', { name: 'Limpieza de casas' }),
    ],
  ] as const)('%s goes to the %s', async (_case, where, target) => {
    await renderScene();
    fireEvent.press(target());
    if (where === 'catalogue') {
      expect(mockDispatch).toHaveBeenCalledWith(POP_TO_CATALOGUE);
      expect(mockGoBack).not.toHaveBeenCalled();
    } else {
      expect(mockGoBack).toHaveBeenCalledTimes(1);
      expect(mockDispatch).not.toHaveBeenCalled();
    }
    // The last crumb names the scene already open and has no `onPress`, so it must not be offered
    // as a link.
    expect(screen.queryByRole('link', { name: 'Servicios' })).toBeNull();
  });
});

describe('provider list', () => {
  test('each provider once, in the order of its first service, with the default picture', async () => {
    await renderScene(<Providers />);
    expect(screen.getByRole('header', { name: 'Provedores' })).toBeOnTheScreen();
    const labels = within(screen.getByTestId('providers'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // Ana comes first through service 1, and her second entry, service 3, adds nothing. The
    // provider without a name is labelled by e-mail.
    expect(labels).toEqual(['Ana Mora', 'Luis Mora', 'sin@demo.cr']);
    // eslint-disable-next-line no-restricted-properties -- the providers' pictures are decoration beside their names, hidden from screen readers
    const pictures = within(screen.getByTestId('providers')).UNSAFE_getAllByType(Image);
    // The fixtures do carry avatar names such as `ana.png`, yet the default picture is expected
    // for all three.
    expect(pictures.map((p) => p.props.source)).toEqual([
      Images.user_default,
      Images.user_default,
      Images.user_default,
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Luis Mora' }));
    expect(mockNavigate).toHaveBeenCalledWith('ProviderProfile', {
      provider: expect.objectContaining({ id: 3 }),
    });
    fireEvent.press(screen.getByRole('link', { name: 'Limpieza de casas' }));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('hostile answers', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Taken while the tests are being collected, before any of them installs a fake, so `afterEach`
  // can put the real one back.
  const hostFetch = global.fetch;
  beforeEach(() => {
    // The outer `beforeEach` has already run and set the spy. Removing it makes the API method
    // call `fetch`, where the replies are installed.
    getServices.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  test.each(hostileCases({ success: true, data: { id: 1 } }, { data: SERVICES }))(
    '$name: the failure with "Reintentar", which recovers',
    async ({ reply }) => {
      installHostileFetch('/subcategories/11/services', reply);
      renderWithStore(<SubServices />);
      // Waits 10 ms beyond the request timeout, so a request that gets no reply would have failed
      // by then too.
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      expectNoBrokenText();
      installHostileFetch('/subcategories/11/services', {
        status: 200,
        body: { success: true, data: SERVICES },
      });
      // The async form lets the retry's promises settle before the row is looked for.
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
      });
      expect(row('Ventanas')).toBeOnTheScreen();
      expect(watch.rejections).toEqual([]);
    },
  );

  // A missing provider or an unreadable price keeps the row, with blanks or ₡ 0 in place. Only the
  // record without an id is left out of the list.
  test('records without provider, with a text rating or price: blanks, ₡ 0, no star, "0.0"', async () => {
    installHostileFetch('/subcategories/11/services', {
      status: 200,
      body: {
        success: true,
        data: [
          { id: 7, title: 'Sin proveedor', price: 5000 },
          { id: 8, title: 'Precio raro', price: 'cinco mil', provider: provider(5, 'Eva', 'alto') },
          {
            id: 9,
            title: 'Sin calificación',
            price: null,
            provider: provider(6, 'Leo', undefined),
          },
          { title: 'Sin id', price: 1 },
        ],
      },
    });
    renderWithStore(<SubServices />);
    await advance(0);
    expect(within(row('Sin proveedor')).getByText('₡ 5,000')).toBeOnTheScreen();
    expect(within(row('Precio raro')).getByText('₡ 0')).toBeOnTheScreen();
    expect(starsOf('Precio raro')).toBe('0 estrellas');
    expect(within(row('Precio raro')).getByText('0.0')).toBeOnTheScreen();
    expect(within(row('Sin calificación')).getByText('0.0')).toBeOnTheScreen();
    expect(screen.queryByText('Sin id')).toBeNull();
    expectNoBrokenText();
  });
});
