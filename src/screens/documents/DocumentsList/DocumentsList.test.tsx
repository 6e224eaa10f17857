/*
 * Drives the documents list through its real API code over a fake fetch: first load, cards, pull,
 * search and bad replies. `replies` holds the answer for each path, and a test changes an entry
 * before it opens the list or pulls. Timers are real here, so the helpers wait for the spinner or
 * the pull indicator to go before anything is checked. The main rule under test is that a failure
 * neither passes for an empty list nor removes documents already shown.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Session } from '../../../session/Session';
import type { CurrentUser } from '../../../session/types';
import { installFakeFetch, sessionRecord, type Reply } from '../../../testing/fakeFetch';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  shortenRequestTimeout,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import DocumentsList from '.';

const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Returns the same two mocks on every call, so the tests can assert on them; they are cleared
  // before each test.
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));

const doc = (repositorio_id: number, title: string, description = '') => ({
  repositorio_id,
  title,
  description,
  url: `https://example.test/storage/${repositorio_id}.pdf`,
  type: 'pdf',
});
/**
 * A good answer has `error: false` and its list under `result`; the failure cases break one or the
 * other.
 */
const ok = (result: unknown): Reply => ({ status: 200, body: { error: false, result } });

let replies: Record<string, Reply>;
let fetchMock: jest.Mock;

beforeAll(preloadIconFonts);

beforeEach(() => {
  mockNavigate.mockClear();
  mockDispatch.mockClear();
  // The user must be there before the render, since the request takes its condominium and token
  // from the session.
  Session.currentUser = sessionRecord() as CurrentUser;
  // A new object for each test, handed to the fake fetch. Tests change its entries rather than the
  // variable, as the fake holds on to this object.
  replies = { '/repositorio': ok([]) };
  ({ fetchMock } = installFakeFetch(replies));
});

const spinner = () => screen.queryByLabelText('Cargando');
/**
 * Passes at once if no spinner is drawn, so it has to follow a step that starts a load.
 */
const settled = () => waitFor(() => expect(spinner()).toBeNull());

async function openList() {
  renderWithStore(<DocumentsList />, { filiales: [] });
  await settled();
}

/**
 * Calls the refresh control's own handler, as no gesture can be played here.
 */
const pull = async () => {
  const { refreshControl } = screen.getByTestId('documents-list').props;
  await act(async () => refreshControl.props.onRefresh());
  // The list goes away when the pull fails; otherwise its indicator goes down.
  await waitFor(() =>
    expect(screen.queryByTestId('documents-list')?.props.refreshControl.props.refreshing).not.toBe(
      true,
    ),
  );
};

/**
 * Keeps the order of the titles given, not the order on screen, so these checks tell what is shown
 * and not how it is sorted.
 */
const shownTitles = (titles: string[]) => titles.filter((title) => screen.queryByText(title));

describe('list area', () => {
  test('asks for the condominium of the signed-in resident, with the token', async () => {
    await openList();
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://localhost:8080/api/v2/repositorio?condominio_id=3');
    expect(init.headers.Authorization).toBe('Bearer t0k3n');
  });

  test('shows the spinner, and nothing else, until the answer lands', async () => {
    renderWithStore(<DocumentsList />, { filiales: [] });
    // Checked straight after the render, before the reply can land: a load under way must not look
    // like an empty list.
    expect(spinner()).toBeOnTheScreen();
    expect(screen.queryByText('No hay repositorios')).toBeNull();
    await settled();
    expect(screen.getByText('No hay repositorios')).toBeOnTheScreen();
  });

  const OOPS = 'Oops!';
  const EMPTY = 'No hay repositorios';
  const CARD = 'Reglamento interno';
  test.each<[string, string, Reply | 'network down']>([
    ['error true', OOPS, { status: 200, body: { error: true, message: 'no' } }],
    ['an error code', OOPS, { status: 401, body: { error: 'token_not_provided' } }],
    ['a failed request', OOPS, 'network down'],
    ['a result that is a record, not a list', OOPS, ok({ repositorio_id: 1, title: CARD })],
    ['no result at all', OOPS, { status: 200, body: { error: false } }],
    ['a body that is not a record', OOPS, { status: 200, body: null }],
    ['an empty list', EMPTY, ok([])],
    ['a list', CARD, ok([doc(1, CARD, 'Normas de convivencia')])],
  ])('%s shows only "%s"', async (_case, shown, reply) => {
    if (reply === 'network down') {
      // A rejected fetch is how a lost connection shows itself, unlike an error code, which still
      // resolves. This replaces the fake for one test; `beforeEach` installs it again.
      global.fetch = jest.fn(async () => {
        throw new TypeError('Network request failed');
      });
    } else {
      replies['/repositorio'] = reply;
    }
    await openList();
    // Comparing the filtered array proves both that the expected text is there and that the other
    // two are not.
    expect(shownTitles([OOPS, EMPTY, CARD])).toEqual([shown]);
    if (shown === OOPS) {
      expect(screen.getByText('Algo ha salido mal, intentelo luego.')).toBeOnTheScreen();
      // The search field goes away with a failed first load but stays over an empty list.
      expect(screen.queryByLabelText('Buscar documentos')).toBeNull();
    } else {
      expect(screen.getByLabelText('Buscar documentos')).toBeOnTheScreen();
    }
  });

  test('records with missing fields show no "undefined"; entries that are no record are left out', async () => {
    replies['/repositorio'] = ok([null, { repositorio_id: 5 }, 'x', doc(6, 'Acta')]);
    await openList();
    expect(screen.queryByText(/undefined|null/)).toBeNull();
    // Two cards out of four entries: the record with just an id is read out as "Documento", and
    // "Acta" by its title; `null` and 'x' are dropped.
    expect(screen.getAllByRole('button', { name: /Documento|Acta/ })).toHaveLength(2);
  });
});

describe('cards', () => {
  test('a long title is cut to 25 on the card; the tap hands the whole record to the detail', async () => {
    const long = doc(7, 'Reglamento de uso de áreas comunes', 'Vigente desde enero');
    replies['/repositorio'] = ok([long]);
    await openList();
    // The cut falls after 25 characters, in the middle of "áreas".
    expect(screen.getByText('Reglamento de uso de área...')).toBeOnTheScreen();
    expect(screen.queryByText(long.title)).toBeNull();
    expect(screen.getByText('Vigente desde enero')).toBeOnTheScreen();

    // The button is found by the full title, which its label keeps although the text on the card
    // is cut.
    fireEvent.press(screen.getByRole('button', { name: /^Reglamento de uso de áreas comunes/ }));
    expect(mockNavigate).toHaveBeenCalledWith('RepoDetail', {
      repo: expect.objectContaining(long),
    });
  });

  test('the menu button opens the drawer', async () => {
    await openList();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(mockDispatch).toHaveBeenCalledWith(DrawerActions.toggleDrawer());
  });
});

describe('pull to refresh', () => {
  test('a new list replaces the old one', async () => {
    replies['/repositorio'] = ok([doc(1, 'Acta enero')]);
    await openList();
    replies['/repositorio'] = ok([doc(1, 'Acta enero'), doc(2, 'Acta febrero')]);
    await pull();
    expect(shownTitles(['Acta enero', 'Acta febrero'])).toEqual(['Acta enero', 'Acta febrero']);
    // One request for the opening and one for the pull.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // A failure never takes away what was shown, and the resident can always ask again.
  test('a failed pull keeps the documents and says so with Reintentar', async () => {
    replies['/repositorio'] = ok([doc(1, 'Acta enero')]);
    await openList();
    replies['/repositorio'] = { status: 200, body: { error: 'token_expired' } };
    await pull();
    expect(screen.getByText('Acta enero')).toBeOnTheScreen();
    // The notice stands beside the old documents; the full "Oops!" placeholder is for a first load
    // with nothing to keep.
    expect(screen.getByText('No se pudo cargar la información')).toBeOnTheScreen();
    replies['/repositorio'] = ok([doc(1, 'Acta enero'), doc(2, 'Acta febrero')]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    await settled();
    expect(shownTitles(['Acta enero', 'Acta febrero'])).toEqual(['Acta enero', 'Acta febrero']);
    expect(screen.queryByText('No se pudo cargar la información')).toBeNull();
  });

  test('a failed first load shows the placeholder with Reintentar, which loads anew', async () => {
    replies['/repositorio'] = { status: 200, body: { error: true } };
    await openList();
    expect(screen.getByText('Oops!')).toBeOnTheScreen();
    expect(screen.getByText('Algo ha salido mal, intentelo luego.')).toBeOnTheScreen();
    // The empty text would tell the resident that there are no documents, which a failed load
    // cannot know.
    expect(screen.queryByText('No hay repositorios')).toBeNull();
    replies['/repositorio'] = ok([doc(1, 'Acta enero')]);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
    await settled();
    expect(screen.getByText('Acta enero')).toBeOnTheScreen();
    expect(screen.queryByText('Oops!')).toBeNull();
  });
});

describe('search', () => {
  const titles = [
    'Reglamento interno',
    'Acta de asamblea',
    'Árbol de mantenimiento',
    'Presupuesto',
  ];
  // "Presupuesto" has "reglamento" in its description, so the search for "regla" would find two
  // documents if descriptions were searched.
  const list = titles.map((title, i) => doc(i + 1, title, i === 3 ? 'Según el reglamento' : ''));

  // " de " keeps its spaces, so the text is not trimmed, and "arbol" finds nothing because accents
  // count while case does not.
  test.each<[string, string[]]>([
    ['', titles],
    ['regla', ['Reglamento interno']],
    ['ACTA', ['Acta de asamblea']],
    [' de ', ['Acta de asamblea', 'Árbol de mantenimiento']],
    ['árbol', ['Árbol de mantenimiento']],
    ['arbol', []],
  ])('"%s" shows the documents whose title holds it, whatever the case', async (text, expected) => {
    replies['/repositorio'] = ok(list);
    await openList();
    fireEvent.changeText(screen.getByLabelText('Buscar documentos'), text);
    expect(shownTitles(titles)).toEqual(expected);
    // A search without matches shows the same text as an empty list.
    expect(screen.queryByText('No hay repositorios') !== null).toBe(expected.length === 0);
  });

  test('the search still applies to the list a pull brings', async () => {
    replies['/repositorio'] = ok(list);
    await openList();
    fireEvent.changeText(screen.getByLabelText('Buscar documentos'), 'acta');
    // The new list has four titles that do not match and two that do, so a search lost in the pull
    // would show all six but one, or more.
    replies['/repositorio'] = ok([...list, doc(9, 'Acta de junta')]);
    await pull();
    expect(shownTitles([...titles, 'Acta de junta'])).toEqual([
      'Acta de asamblea',
      'Acta de junta',
    ]);
    // The field must keep its text as well, or the resident would see a filtered list with no sign
    // of why.
    expect(screen.getByLabelText('Buscar documentos').props.value).toBe('acta');
  });
});

describe('hostile answers', () => {
  // With real timers a request left unanswered would hold each test for the app's full limit, so
  // the limit is cut down for this group.
  shortenRequestTimeout(30);
  let watch: ReturnType<typeof watchUnhandledRejections>;
  beforeEach(() => {
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
  });
  const good = { '/repositorio': ok([doc(1, 'Acta enero')]) };

  test.each(hostileCases({ error: false, result: 'Acta enero' }, { error: false }))(
    '$name: never "No hay repositorios"; a failed pull keeps the documents shown',
    async ({ reply }) => {
      installHostileFetch('/repositorio', reply);
      await openList();
      expect(await screen.findByText('Algo ha salido mal, intentelo luego.')).toBeOnTheScreen();
      expect(screen.queryByText('No hay repositorios')).toBeNull();
      expectNoBrokenText();

      // The scene does not ask for `/nada`, so the reset never comes into play and the list's path
      // gets its good answer.
      installHostileFetch('/nada', { reset: true }, good);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
      await settled();
      expect(screen.getByText('Acta enero')).toBeOnTheScreen();

      // The list's path is now in both arguments, and the checks below rest on the hostile reply
      // being the one served.
      installHostileFetch('/repositorio', reply, good);
      await pull();
      expect(await screen.findByText('No se pudo cargar la información')).toBeOnTheScreen();
      expect(screen.getByText('Acta enero')).toBeOnTheScreen();
      expectNoBrokenText();
      // Checked last, so it covers the opening, the retry and the pull: a failure must end on
      // screen and not as an unhandled rejection.
      expect(watch.rejections).toEqual([]);
    },
  );
});
