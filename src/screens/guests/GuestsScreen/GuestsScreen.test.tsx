/*
 * Runs the whole guests scene, hook and view together, against controlled answers. Most groups
 * replace the GuestsApi methods with spies; the last one lets the real GuestsApi run over a faked
 * `fetch`. Tests drive the screen through roles, labels and test ids, then compare the spoken
 * labels of the rows, which carry name, document or count, kind and entry in one string. Timers
 * are fake, so pending work moves only when `advance` or an async `act` lets it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { GuestsApi, type GuestsAnswer } from '../../../api/GuestsApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import type { AppState } from '../../../state/store';
import { quietGestureMock } from '../../../testing/gestures';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import GuestsScreen from '.';

/**
 * The `mock` prefix matters: Jest hoists `jest.mock` above the imports and lets its factory refer
 * only to outer variables named this way.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
// The rest of the library stays real, because the hook also takes `DrawerActions` from it.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));

/**
 * Builds a record as the service sends it, with `invitado_id` where the screen's own records have
 * `id`. The document follows the id: guest 2 reads "Ced. 1-2".
 */
const guest = (id: number, nombre: string, tipo: string, dias: string, ingreso = false) => ({
  invitado_id: id,
  nombre,
  cedula: `1-${id}`,
  numero: '',
  tipo,
  dias,
  ingreso,
});
const person = (nombre: string) => ({ nombre, identificacion: '', numero: '' });
/**
 * "Juan Mora" here and "Familia Mora" in LISTS share a word on purpose of the search test: one
 * needle has to find a guest and a list.
 */
const GUESTS = {
  unico: [
    guest(1, 'Eva Solís', 'unico', '2030-05-04'),
    guest(2, 'Juan Mora', 'unico', '2030-01-02', true),
  ],
  recurrente: [guest(3, 'Rosa Vargas', 'recurrente', 'Lunes, Viernes')],
  permanente: [guest(4, 'Pedro Rojas', 'permanente', 'n/a', true)],
};
const LISTS = [
  {
    id: 8,
    nombre: 'Familia Mora',
    tipo: 'recurrente',
    dias: 'Lunes, Viernes',
    ingreso: false,
    guests: [person('Ana'), person('Luis')],
  },
  {
    id: 9,
    nombre: 'Limpieza',
    tipo: 'permanente',
    dias: 'n/a',
    ingreso: true,
    guests: [person('Marta')],
  },
];
/**
 * The answer to the first request, whose `invitados` is an object of three arrays. The spread is
 * shallow, so overriding `invitados` replaces all three.
 */
const first = (fields: Partial<GuestsAnswer> = {}): GuestsAnswer => ({
  error: false,
  invitados: GUESTS,
  ...fields,
});
/**
 * The answer to the second request, where `invitados` is a plain array of lists.
 */
const second = (fields: Partial<GuestsAnswer> = {}): GuestsAnswer => ({
  error: false,
  invitados: LISTS,
  ...fields,
});

/**
 * Even with 0 ms this runs the timers already due and lets settled promises reach the state, all
 * inside `act`.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Tab titles and the test ids of their lists; the keys are also the names by which `openTab` finds
 * the tabs.
 */
const TABS = {
  Unicos: 'single-guests',
  Recurrentes: 'recurring-guests',
  Permanentes: 'permanent-guests',
  'Mis Listas': 'guest-lists',
} as const;
type Tab = keyof typeof TABS;
const list = (tab: Tab) => within(screen.getByTestId(TABS[tab]));
/**
 * Returns the rows' labels in drawn order. Both hints, "Abre el invitado" and "Abre la lista",
 * begin with "Abre", which separates rows from other buttons such as the retry.
 */
const rowsOf = (tab: Tab) =>
  list(tab)
    .queryAllByRole('button')
    .filter((row) => row.props.accessibilityHint?.startsWith('Abre'))
    .map((row) => row.props.accessibilityLabel);
async function openTab(tab: Tab) {
  fireEvent.press(screen.getByRole('tab', { name: tab }));
  await advance(0);
}
/**
 * Matches on the start of the label, since the rest varies with the record. The name goes into the
 * pattern unescaped, so it must hold no regular expression signs.
 */
const rowOf = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Deletes through the accessibility action instead of a gesture. The async `act` lets the deletion
 * and the reload behind it settle before the test goes on.
 */
const swipeAction = (name: string, action: string) =>
  act(async () => {
    fireEvent(rowOf(name), 'accessibilityAction', { nativeEvent: { actionName: action } });
  });
/**
 * Fires the list's `onRefresh`, the path that also accepts an answer without `error`.
 */
const pull = (tab: Tab) =>
  act(async () => {
    fireEvent(screen.getByTestId(TABS[tab]), 'refresh');
  });

let getGuests: jest.SpyInstance;
let getListGuests: jest.SpyInstance;
let deleteGuest: jest.SpyInstance;
let deleteGuestList: jest.SpyInstance;

beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  quietGestureMock();
  // Must be set before the render: the hook reads both ids once, on mount. They are the 5 and 3
  // expected in the request arguments below.
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3, profile: { photo: '' } },
  } as CurrentUser;
  getGuests = jest.spyOn(GuestsApi, 'getGuests').mockResolvedValue(first());
  getListGuests = jest.spyOn(GuestsApi, 'getListGuests').mockResolvedValue(second());
  deleteGuest = jest.spyOn(GuestsApi, 'deleteGuest').mockResolvedValue({ error: false });
  deleteGuestList = jest.spyOn(GuestsApi, 'deleteGuestList').mockResolvedValue({ error: false });
  // These two live as long as the module, so they are cleared here to let `mock.calls[0]` mean the
  // first navigation of the current test.
  mockNavigate.mockClear();
  mockDispatch.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Mounts the scene on unit 12 and waits for the opening load, unless a test holds an answer back.
 */
async function renderScene(state: Partial<AppState> = {}) {
  const view = renderWithStore(<GuestsScreen />, { filialId: 12, ...state });
  await advance(0);
  return view;
}

describe('guest tabs', () => {
  test('asks for the guests, then the lists, and shows each tab in the order received', async () => {
    // Holds the first answer open, so the state between the two requests can be looked at before
    // the test releases it.
    let answerGuests!: (a: GuestsAnswer) => void;
    getGuests.mockReturnValue(new Promise((resolve) => (answerGuests = resolve)));
    await renderScene();
    // In order: user, property and active unit.
    expect(getGuests).toHaveBeenCalledWith(5, 3, 12);
    // The lists are asked for only once the guests answered.
    expect(getListGuests).not.toHaveBeenCalled();
    expect(list('Unicos').getByLabelText('Cargando invitados')).toBeOnTheScreen();
    await act(async () => answerGuests(first()));
    expect(getListGuests).toHaveBeenCalledWith(5, 3, 12);

    expect(screen.getByRole('header', { name: 'Invitados' })).toBeOnTheScreen();
    expect(rowsOf('Unicos')).toEqual([
      'Eva Solís. Ced. 1-1. Unico (2030-05-04)',
      'Juan Mora. Ced. 1-2. Unico (2030-01-02). YA INGRESÓ',
    ]);
    expect(within(rowOf('Juan Mora')).getByText('YA INGRESÓ')).toBeOnTheScreen();
    expect(within(rowOf('Eva Solís')).queryByText('YA INGRESÓ')).toBeNull();
    await openTab('Permanentes');
    // The days "n/a" of a permanent guest don't appear in its kind, neither here nor for the list
    // "Limpieza".
    expect(rowsOf('Permanentes')).toEqual(['Pedro Rojas. Ced. 1-4. Permanente. YA INGRESÓ']);
    await openTab('Mis Listas');
    expect(rowsOf('Mis Listas')).toEqual([
      'Familia Mora. 2 invitados. (Lunes, Viernes)',
      'Limpieza. 1 invitado. Permanente. YA INGRESÓ',
    ]);
  });

  test('a recurring guest and a recurring list with the same days read differently', async () => {
    await renderScene();
    await openTab('Recurrentes');
    const rosa = within(rowOf('Rosa Vargas'));
    expect(rosa.getByText('INVITADO')).toBeOnTheScreen();
    expect(rosa.getByText('Recurrentes (Lunes, Viernes)')).toBeOnTheScreen();
    expect(rosa.getByText('Ced. 1-3')).toBeOnTheScreen();
    await openTab('Mis Listas');
    const familia = within(rowOf('Familia Mora'));
    expect(familia.getByText('NOMBRE')).toBeOnTheScreen();
    expect(familia.getByText('(Lunes, Viernes)')).toBeOnTheScreen();
    expect(familia.getByText('2')).toBeOnTheScreen();
    // A list shows only the bracketed days for a recurring kind, while a guest has the word
    // "Recurrentes" before them.
    expect(familia.queryByText(/Recurrentes/)).toBeNull();
  });

  test('an empty answer says "No hay invitados" on every tab', async () => {
    getGuests.mockResolvedValue(
      first({ invitados: { unico: [], recurrente: [], permanente: [] } }),
    );
    // No `invitados` at all: for the second request this counts as having no lists, not as a
    // failure.
    getListGuests.mockResolvedValue({ error: false });
    await renderScene();
    for (const tab of Object.keys(TABS) as Tab[]) {
      await openTab(tab);
      // The tab's name is put into the compared pair so that a failing run tells which tab it was.
      // `expect.anything()` doesn't match null, so a missing text fails.
      expect([tab, list(tab).queryByText('No hay invitados')]).toEqual([tab, expect.anything()]);
    }
  });

  // `active` is the tab of the new scene, not of this one: "Mis Listas" at index 3 gives 1, the
  // three guest tabs give 0.
  test.each([
    ['Unicos', 0],
    ['Recurrentes', 0],
    ['Permanentes', 0],
    ['Mis Listas', 1],
  ] as const)(
    '"Nuevo" on %s opens the new scene on tab %s, with the reload',
    async (tab, active) => {
      await renderScene();
      await openTab(tab);
      fireEvent.press(screen.getByRole('button', { name: 'Nuevo' }));
      expect(mockNavigate).toHaveBeenCalledWith('CreateGuest', {
        active,
        update: expect.any(Function),
      });
    },
  );

  test('the reload given to a scene asks again; a row opens its detail', async () => {
    await renderScene();
    fireEvent.press(rowOf('Eva Solís'));
    expect(mockNavigate).toHaveBeenLastCalledWith('DetailGuest', {
      option: 'single',
      guest: expect.objectContaining({ id: 1, nombre: 'Eva Solís', dias: '2030-05-04' }),
      update: expect.any(Function),
    });
    await openTab('Mis Listas');
    fireEvent.press(rowOf('Familia Mora'));
    expect(mockNavigate).toHaveBeenLastCalledWith('DetailGuest', {
      option: 'list',
      guest: expect.objectContaining({ id: 8, guests: LISTS[0].guests }),
      update: expect.any(Function),
    });
    getGuests.mockResolvedValue(first({ invitados: { ...GUESTS, unico: [] } }));
    // Call 0 is the tap on Eva Solís and argument 1 its params, so this runs the reload just as
    // the detail scene would on leaving.
    await act(async () => mockNavigate.mock.calls[0][1].update());
    // One request from the opening load and one from the reload.
    expect(getGuests).toHaveBeenCalledTimes(2);
    await openTab('Unicos');
    expect(list('Unicos').getByText('No hay invitados')).toBeOnTheScreen();
  });
});

describe('load and refresh', () => {
  test('pull to refresh on the three guest tabs, none on "Mis Listas"', async () => {
    await renderScene();
    for (const tab of ['Unicos', 'Recurrentes', 'Permanentes'] as const) {
      await openTab(tab);
      expect(screen.getByTestId(TABS[tab]).props.onRefresh).toEqual(expect.any(Function));
    }
    await openTab('Mis Listas');
    // With no `onRefresh` the list offers no pull, so its reloads come from elsewhere on the
    // screen.
    expect(screen.getByTestId(TABS['Mis Listas']).props.onRefresh).toBeUndefined();
  });

  // Each case gives the guests' answer, then the lists' answer. A RequestFailure is a resolved
  // value here, not a rejection, because that is how the test hands a failed request to the load.
  test.each([
    ['error true', { error: true, message: 'No' }, second()],
    [
      'a list that is not a list',
      first({ invitados: { ...GUESTS, recurrente: 'ninguno' } }),
      second(),
    ],
    [
      'one of the three lists missing',
      first({ invitados: { unico: [], recurrente: [] } }),
      second(),
    ],
    ['the lists failing after good guests', first(), new RequestFailure('Network request failed')],
    ['the lists refused after good guests', first(), { error: true, message: 'No' }],
  ])('a pull answered with %s keeps every tab, with the retry band', async (_case, one, two) => {
    // The good opening load comes first: the point is that rows already shown survive a bad pull.
    await renderScene();
    getGuests.mockResolvedValue(one);
    getListGuests.mockResolvedValue(two);
    await pull('Unicos');
    expect(rowsOf('Unicos')).toHaveLength(2);
    await openTab('Mis Listas');
    // Guests and lists are accepted together or not at all, so one bad half leaves both halves as
    // they were.
    expect(rowsOf('Mis Listas')).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
  });

  test('a second answer without lists leaves "Mis Listas" empty', async () => {
    getListGuests.mockResolvedValue({ error: false, message: 'sin listas' });
    await renderScene();
    await openTab('Mis Listas');
    expect(list('Mis Listas').getByText('No hay invitados')).toBeOnTheScreen();
  });
});

describe('delete and search', () => {
  test('sliding a guest and a list deletes each without a question, then reloads', async () => {
    await renderScene();
    await swipeAction('Eva Solís', 'deleteGuest');
    // The guest is deleted by its id alone; the list further down also sends user and property.
    expect(deleteGuest).toHaveBeenCalledWith({ invitado_id: 1 });
    expect(getGuests).toHaveBeenCalledTimes(2);
    await openTab('Mis Listas');
    await swipeAction('Limpieza', 'deleteList');
    expect(deleteGuestList).toHaveBeenCalledWith({ list_id: 9, usuario_id: 5, condominio_id: 3 });
    // Three in all: the opening load, then one reload after each deletion.
    expect(getGuests).toHaveBeenCalledTimes(3);
    expect(screen.queryByText('Oops')).toBeNull();
  });

  // The middle case matters most: a reply without `error` isn't taken as success, so no reload
  // follows it.
  test.each([
    ['error true', { error: true, message: 'No se pudo' }],
    ['no error at all', { message: 'Listo' }],
    ['the failure record', new RequestFailure('Network request failed')],
  ])('a deletion answered with %s changes nothing and says nothing', async (_case, reply) => {
    await renderScene();
    deleteGuest.mockResolvedValue(reply);
    await swipeAction('Eva Solís', 'deleteGuest');
    // Still only the opening request, which shows that `onSuccess` didn't run.
    expect(getGuests).toHaveBeenCalledTimes(1);
    expect(rowsOf('Unicos')).toHaveLength(2);
    expect(screen.queryByText('Oops')).toBeNull();
    // A string label has to match in full, so this looks for "Cargando" and not for the lists'
    // "Cargando invitados".
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  test('one field filters guests and lists by name, in capitals, and stays across a reload', async () => {
    await renderScene();
    await act(async () => {
      fireEvent.changeText(screen.getByLabelText('Buscar invitados'), 'mora');
    });
    // "mora" is raised to "MORA" and found inside "JUAN MORA"; "EVA SOLÍS" doesn't hold it and
    // drops out.
    expect(rowsOf('Unicos')).toEqual(['Juan Mora. Ced. 1-2. Unico (2030-01-02). YA INGRESÓ']);
    await openTab('Mis Listas');
    expect(rowsOf('Mis Listas')).toEqual(['Familia Mora. 2 invitados. (Lunes, Viernes)']);
    await openTab('Permanentes');
    expect(list('Permanentes').getByText('No hay invitados')).toBeOnTheScreen();
    await pull('Permanentes');
    // The reload replaces the records but not the search text, so the filter applies to the new
    // ones as well.
    expect(screen.getByLabelText('Buscar invitados').props.value).toBe('mora');
    await openTab('Unicos');
    expect(rowsOf('Unicos')).toHaveLength(1);
  });
});

describe('careless records', () => {
  test('records that are not objects, wrong types and unknown kinds show blanks, never "undefined"', async () => {
    // `null` and 7 are dropped. The third record stays with blanks for its name and document, and
    // its number 20300504 is read as text.
    getGuests.mockResolvedValue(
      first({
        invitados: {
          unico: [
            null,
            7,
            { invitado_id: 'x', nombre: { a: 1 }, cedula: null, tipo: 'unico', dias: 20300504 },
          ],
          recurrente: [{ invitado_id: 3, nombre: 'Sin tipo', tipo: 'semanal', dias: 'Lunes' }],
          permanente: [],
        },
      }),
    );
    getListGuests.mockResolvedValue(
      second({
        invitados: [
          { id: 8, nombre: 'Sin personas' },
          { id: 9, nombre: 'Raras', tipo: 'unico', dias: 5, guests: [null, 'x', person('Ana')] },
        ],
      }),
    );
    await renderScene();
    // The blank name is spoken as "Invitado", and the missing document is left out of the label.
    expect(rowsOf('Unicos')).toEqual(['Invitado. Unico (20300504)']);
    expectNoBrokenText();
    await openTab('Recurrentes');
    // The kind "semanal" isn't known, so neither it nor its days are shown.
    expect(rowsOf('Recurrentes')).toEqual(['Sin tipo']);
    await openTab('Mis Listas');
    // A missing `guests` counts as 0 persons. Of `[null, 'x', person('Ana')]` only Ana is counted.
    expect(rowsOf('Mis Listas')).toEqual([
      'Sin personas. 0 invitados',
      'Raras. 1 invitado. Unico (5)',
    ]);
    expectNoBrokenText();
  });
});

describe('hostile answers', () => {
  const goodGuests = { status: 200, body: first() };
  const goodLists = { status: 200, body: second() };
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Kept so that the real `fetch` can be put back after each case.
  const hostFetch = global.fetch;
  // Moves 10 ms past the request timeout, so that a case whose answer never comes has ended as a
  // failure too.
  const ride = () => advance(settings.REQUEST_TIMEOUT_MS + 10);

  // Runs after the outer `beforeEach` and takes its spies off GuestsApi again, so that the
  // requests really reach the faked `fetch`.
  beforeEach(() => {
    jest.restoreAllMocks();
    quietGestureMock();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // The lists' own wrong types: list records without persons or with persons that are not records.
  const listCases = hostileCases(
    {
      error: false,
      invitados: [
        { id: 8, nombre: 'Familia', guests: 'x' },
        { id: 9, nombre: 'Otra', guests: [1, null] },
      ],
    },
    { error: false },
  );
  // Answers that are no word from the service keep the old lists; the two that are, are drawn.
  const drawn: Record<string, string[]> = {
    'tipos equivocados': ['Familia. 0 invitados', 'Otra. 0 invitados'],
    'campos que faltan': [],
  };

  // `error` is false but `invitados` is an object instead of an array. It isn't among the drawn
  // cases, so the old lists must stay, with the retry button.
  listCases.push({
    name: 'invitados que no son lista',
    reply: { status: 200, body: { error: false, invitados: { id: 8 } } },
  });

  test.each(listCases)(
    '$name to the lists after good guests, on a pull: nothing lost',
    async ({ name, reply }) => {
      installHostileFetch('/invitados', goodGuests, { '/listainvitados': goodLists });
      renderWithStore(<GuestsScreen />, { filialId: 12 });
      await advance(0);
      // Only the lists turn hostile for the second round; the guests keep answering well, so what
      // happens next is due to the lists.
      installHostileFetch('/listainvitados', reply, { '/invitados': goodGuests });
      await pull('Unicos');
      await ride();
      expect(rowsOf('Unicos')).toHaveLength(2);
      // The pull's spinner has to end whatever the answer was.
      expect(screen.getByTestId('single-guests').props.refreshing).toBe(false);
      await openTab('Mis Listas');
      // For a drawn case the new answer replaces the lists, even with none; for the others the two
      // old lists remain.
      if (name in drawn) {
        expect(rowsOf('Mis Listas')).toEqual(drawn[name]);
        expect(screen.queryByRole('button', { name: 'Reintentar' })).toBeNull();
      } else {
        expect(rowsOf('Mis Listas')).toHaveLength(2);
        expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
      }
      expectNoBrokenText();
      // A request that fails must be handled by the screen, not left as a rejected promise.
      expect(watch.rejections).toEqual([]);
    },
  );
});
