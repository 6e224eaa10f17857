/*
 * Exercises the whole ticket list screen with the API calls replaced by spies and navigation by
 * recording functions. A test renders through `renderScene`, which waits for the first load, then
 * drives tabs, pulls, swipes or the search field and reads the rows back through their
 * accessibility labels. Where a reload is expected, the next answer of `getTickets` is set before
 * the action that triggers it, and the number of calls tells whether the reload happened. Timers
 * are fake, so pending work moves on only inside the `act` helpers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { TicketsApi, type TicketRecord, type TicketsAnswer } from '../../../api/TicketsApi';
import { RequestFailure } from '../../../api/request';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import type { AppState } from '../../../state/store';
import { quietGestureMock, uncoverEdge } from '../../../testing/gestures';
import { expectNoBrokenText } from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import TicketsScreen from '.';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the imports and lets its factory
 * refer only to outside variables named this way.
 */
const mockNavigate = jest.fn();
const mockDispatch = jest.fn();
// Everything but `useNavigation` stays real, which keeps the genuine drawer action that one test
// looks for. The two functions are read when the hook is called, by which time they have been set.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate, dispatch: mockDispatch }),
}));

/**
 * The number falls back to the id, also when undefined is passed: `ticket(9, …)` is number 9,
 * while `ticket(undefined, …)` without a fourth argument has neither.
 */
const ticket = (
  id: number | undefined,
  titulo: string,
  estado: string,
  number: string | number | undefined = id,
): TicketRecord => ({ ticked_id: id, titulo, ticket_number: number, estado });
/**
 * One ticket for each of four states, with ids that are not consecutive, so a mixed-up row or a
 * wrong id shows in the expected values.
 */
const OPEN = [
  ticket(9, 'Fuga de agua en el baño', 'En proceso'),
  ticket(7, 'Ruido en el parqueo', 'Recibido'),
  ticket(5, 'Portón lento', 'Terminado'),
  ticket(2, 'Horario de basura', 'Rechazado'),
];
const CLOSED = [ticket(1, 'Luz del pasillo', 'Cerrado')];
/**
 * Lets a test name only the list it changes; `answer({ tickets_open: [] })` still carries the
 * closed ticket.
 */
const answer = (fields: Partial<TicketsAnswer> = {}): TicketsAnswer => ({
  error: false,
  tickets_open: OPEN,
  tickets_close: CLOSED,
  ...fields,
});

/**
 * The async form also lets promises settle, so `advance(0)` is enough for an already resolved
 * answer to be rendered.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// Only the active tab is exposed, as on a phone.
const openList = () => within(screen.getByTestId('open-tickets'));
const closedList = () => within(screen.getByTestId('closed-tickets'));
/**
 * Returns the labels in list order. The `queryAll` form gives an empty array for a list without
 * rows instead of throwing.
 */
const rowsOf = (list: ReturnType<typeof openList>) =>
  list.queryAllByHintText('Abre el tiquete').map((row) => row.props.accessibilityLabel);
/**
 * Matches the start of the label and must find exactly one row. The title is used as a pattern, so
 * characters special to a regular expression would need escaping.
 */
const rowOf = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });
async function openTab(title: 'Recientes' | 'Cerrados') {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await advance(0);
}
/**
 * Calls the list's refresh handler directly; the async `act` lets a settled answer render before
 * the test goes on.
 */
const pull = (testID: string) =>
  act(async () => {
    fireEvent(screen.getByTestId(testID), 'refresh');
  });
/**
 * Triggers an action by its name, as a screen reader does, so the row need not be slid open.
 */
const swipeAction = (title: string, name: string) =>
  act(async () => {
    fireEvent(rowOf(title), 'accessibilityAction', { nativeEvent: { actionName: name } });
  });

let getTickets: jest.SpyInstance;
let closeTicket: jest.SpyInstance;
let deleteTicket: jest.SpyInstance;

beforeAll(preloadIconFonts);
// The user id 5 and property id 3 set here, with the unit 12 from `renderScene`, are the arguments
// the first test expects in the request.
beforeEach(() => {
  jest.useFakeTimers();
  quietGestureMock();
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3, profile: { photo: '' } },
  } as CurrentUser;
  // By default the calls succeed; a test overrides the one it is about.
  getTickets = jest.spyOn(TicketsApi, 'getTickets').mockResolvedValue(answer());
  closeTicket = jest.spyOn(TicketsApi, 'closeTicket').mockResolvedValue({ error: false });
  deleteTicket = jest.spyOn(TicketsApi, 'deleteTicket').mockResolvedValue({ error: false });
  // These two live as long as the file does, so earlier calls must be wiped: tests read `calls[0]`
  // and also assert that nothing was called.
  mockNavigate.mockClear();
  mockDispatch.mockClear();
});
// The session is a shared global and the timers are patched globally, so both are put back for
// whatever runs next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Returns after the first answer has been rendered, or with the spinner still up when the test
 * supplied a promise that is pending.
 */
async function renderScene(state: Partial<AppState> = {}) {
  const view = renderWithStore(<TicketsScreen />, { filialId: 12, ...state });
  await advance(0);
  return view;
}

describe('ticket list', () => {
  test('asks for the active unit and shows each tab in the order received, with its labels', async () => {
    await renderScene();
    expect(getTickets).toHaveBeenCalledWith(5, 3, 12);
    expect(screen.getByRole('header', { name: 'Tiquetes' })).toBeOnTheScreen();
    // The second row ends after its number: the state "Recibido" has no label in the list, which
    // the missing `ticket-status` below confirms for the drawn row.
    expect(rowsOf(openList())).toEqual([
      'Fuga de agua en el baño. No. 9. EN PROCESO',
      'Ruido en el parqueo. No. 7',
      'Portón lento. No. 5. Terminado',
      'Horario de basura. No. 2. RECHAZADO',
    ]);
    const fuga = within(rowOf('Fuga de agua'));
    expect(fuga.getByText('DESCRIPCIÓN')).toBeOnTheScreen();
    expect(fuga.getByText('No.: 9')).toBeOnTheScreen();
    expect(fuga.getByText('EN PROCESO')).toHaveStyle({ color: Palette.process_text });
    expect(within(rowOf('Ruido')).queryByTestId('ticket-status')).toBeNull();
    expect(within(rowOf('Portón')).getByText('Terminado')).toBeOnTheScreen();

    await openTab('Cerrados');
    expect(rowsOf(closedList())).toEqual(['Luz del pasillo. No. 1. CERRADO']);
  });

  test('until the first answer both tabs spin; an empty answer says "No hay tiquetes"', async () => {
    // The promise's executor runs at once, so `reply` is set before it is used; the `!` tells
    // TypeScript so. Holding it back keeps the screen in its loading state until the test answers.
    let reply!: (a: TicketsAnswer) => void;
    getTickets.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await renderScene();
    expect(openList().getByLabelText('Cargando tiquetes')).toBeOnTheScreen();
    await openTab('Cerrados');
    expect(closedList().getByLabelText('Cargando tiquetes')).toBeOnTheScreen();
    expect(screen.queryByText('No hay tiquetes')).toBeNull();

    await act(async () => reply(answer({ tickets_open: [], tickets_close: [] })));
    expect(closedList().getByText('No hay tiquetes')).toBeOnTheScreen();
    await openTab('Recientes');
    expect(openList().getByText('No hay tiquetes')).toBeOnTheScreen();
  });

  test('the menu button opens the drawer; "Nuevo" opens the new ticket with the reload', async () => {
    await renderScene();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    expect(mockDispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'TOGGLE_DRAWER' }));
    fireEvent.press(screen.getByRole('button', { name: 'Nuevo' }));
    expect(mockNavigate).toHaveBeenCalledWith('CreateTicket', { update: expect.any(Function) });

    getTickets.mockResolvedValue(answer({ tickets_open: [ticket(10, 'Hueco', 'En proceso')] }));
    // Calls the function handed over to the new ticket screen, as that screen would after creating
    // one; a second request and the new row prove that it reloads the list.
    await act(async () => mockNavigate.mock.calls[0][1].update());
    expect(getTickets).toHaveBeenCalledTimes(2);
    expect(rowsOf(openList())).toEqual(['Hueco. No. 10. EN PROCESO']);
  });

  // One row from each tab, because the flag passed on must follow the tab the ticket is in.
  test.each([
    ['Recientes', 'Fuga de agua', 9, false],
    ['Cerrados', 'Luz del pasillo', 1, true],
  ] as const)('a row of %s opens its detail with close %s', async (tab, title, id, close) => {
    await renderScene();
    await openTab(tab);
    fireEvent.press(rowOf(title));
    expect(mockNavigate).toHaveBeenCalledWith('DetailTicket', {
      ticketId: id,
      close,
      update: expect.any(Function),
    });
  });
});

describe('load and refresh', () => {
  test.each([
    ['without error and without lists', {}],
    ['without error, one list missing', { tickets_open: [] }],
    ['without error, a list that is a text', { tickets_open: 'ninguno', tickets_close: [] }],
    [
      'with a code text as error',
      { error: 'token_not_provided', tickets_open: [], tickets_close: [] },
    ],
    ['the failure record', new RequestFailure('Network request failed')],
  ])('a pull answered %s keeps the rows, with the retry band', async (_case, reply) => {
    // The first load succeeds with four open tickets, so there are rows to lose when the pull then
    // gets a bad answer.
    await renderScene();
    getTickets.mockResolvedValue(reply);
    await pull('open-tickets');
    expect(rowsOf(openList())).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    // A failed pull must also end the pull indicator, or the list would seem to load forever.
    expect(screen.getByTestId('open-tickets').props.refreshing).toBe(false);
  });

  test('"Reintentar" loads again under the spinner, and the band goes once it answers', async () => {
    await renderScene();
    // The failed pull is only the way to make the retry band appear; the test proper starts with
    // the pending answer set next.
    getTickets.mockResolvedValue(new RequestFailure('Network request failed'));
    await pull('open-tickets');
    let reply!: (a: TicketsAnswer) => void;
    getTickets.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    // The old rows stay in place under the spinner until the answer arrives.
    expect(screen.getByLabelText('Cargando tiquetes')).toBeOnTheScreen();
    expect(rowsOf(openList())).toHaveLength(4);
    await act(async () => reply(answer({ tickets_open: [] })));
    expect(openList().getByText('No hay tiquetes')).toBeOnTheScreen();
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
  });
});

describe('close and delete', () => {
  // Both ways to reach an action run through the same body; each entry supplies a function that
  // takes the row's title and the action's label.
  test.each([
    [
      'the swipe action',
      async (title: string, label: string) => {
        // A covered action takes no press: the row is slid open on the action's edge first.
        uncoverEdge(label === 'Cerrar tiquete' ? 'left' : 'right', rowOf(title));
        // The button sits beside the row and not inside it, so the search starts from `rowParent`.
        await act(async () => {
          fireEvent.press(within(rowParent(title)).getByRole('button', { name: label }));
        });
      },
    ],
    [
      'the screen-reader action',
      (title: string, label: string) =>
        swipeAction(title, label === 'Cerrar tiquete' ? 'closeTicket' : 'deleteTicket'),
    ],
  ])(
    'through %s: the request with the ticket id, then the list loads again',
    async (_case, act_) => {
      await renderScene();
      // Stands for the lists after closing: ticket 9 has left the open ones and heads the closed
      // ones. It has to be in place before the action, since a successful close reloads at once.
      getTickets.mockResolvedValue(
        answer({ tickets_open: OPEN.slice(1), tickets_close: [OPEN[0], ...CLOSED] }),
      );
      await act_('Fuga de agua', 'Cerrar tiquete');
      expect(closeTicket).toHaveBeenCalledWith({ ticket_id: 9 });
      expect(getTickets).toHaveBeenCalledTimes(2);
      expect(rowsOf(openList())).not.toContainEqual(expect.stringMatching(/^Fuga/));
      await openTab('Cerrados');
      expect(rowsOf(closedList())[0]).toMatch(/^Fuga de agua/);

      // The closed tab is still showing, so the delete below acts on the ticket's new row there;
      // the third request then returns the lists without it.
      getTickets.mockResolvedValue(answer({ tickets_open: OPEN.slice(1), tickets_close: CLOSED }));
      await act_('Fuga de agua', 'Eliminar tiquete');
      expect(deleteTicket).toHaveBeenCalledWith({ ticket_id: 9 });
      expect(getTickets).toHaveBeenCalledTimes(3);
      expect(rowsOf(closedList())).toEqual(['Luz del pasillo. No. 1. CERRADO']);
      expect(screen.queryByText('Oops')).toBeNull();
    },
  );

  test('a closed ticket offers only the delete action', async () => {
    await renderScene();
    await openTab('Cerrados');
    const row = rowOf('Luz del pasillo');
    expect(row.props.accessibilityActions.map((a: { name: string }) => a.name)).toEqual([
      'deleteTicket',
    ]);
    expect(
      within(rowParent('Luz del pasillo')).queryByRole('button', { name: 'Cerrar tiquete' }),
    ).toBeNull();
    // Sends the action by name although the row does not offer it, to show that nothing is
    // requested even then.
    await swipeAction('Luz del pasillo', 'closeTicket');
    expect(closeTicket).not.toHaveBeenCalled();
    await openTab('Recientes');
    expect(
      rowOf('Fuga de agua').props.accessibilityActions.map((a: { name: string }) => a.name),
    ).toEqual(['closeTicket', 'deleteTicket']);
  });

  // Only an answer with `error: false` counts as done: an error text, or an answer with no `error`
  // field, is treated like a refusal.
  test.each([
    ['error true', { error: true, message: 'No se pudo' }],
    ['a code text', { error: 'token_not_provided' }],
    ['no error at all', { message: 'Listo' }],
    ['the failure record', new RequestFailure('Network request failed')],
  ])(
    'a close or delete answered with %s leaves the list as it was, silently',
    async (_c, reply) => {
      await renderScene();
      closeTicket.mockResolvedValue(reply);
      deleteTicket.mockResolvedValue(reply);
      await swipeAction('Fuga de agua', 'closeTicket');
      await swipeAction('Portón lento', 'deleteTicket');
      // Still the single request of the first load, so a refused action causes no reload.
      expect(getTickets).toHaveBeenCalledTimes(1);
      expect(rowsOf(openList())).toHaveLength(4);
      expect(screen.queryByText('Oops')).toBeNull();
      expect(screen.queryByLabelText('Cargando')).toBeNull();
    },
  );

  test('a second action while the first one runs is not sent', async () => {
    await renderScene();
    // A promise that never settles keeps the first action running for the rest of the test.
    closeTicket.mockReturnValue(new Promise(() => undefined));
    await swipeAction('Fuga de agua', 'closeTicket');
    await swipeAction('Portón lento', 'deleteTicket');
    expect(closeTicket).toHaveBeenCalledTimes(1);
    expect(deleteTicket).not.toHaveBeenCalled();
  });
});

// The swipe actions are drawn beside the row, inside the swipeable around it.
function rowParent(title: string) {
  // Climbs from the row until an ancestor contains the delete button. That button marks the right
  // level because rows of both tabs have it, while the close button is missing on closed tickets.
  let node = rowOf(title).parent;
  while (node && !within(node).queryAllByRole('button', { name: 'Eliminar tiquete' }).length) {
    node = node.parent;
  }
  return node!;
}

describe('search', () => {
  const search = (text: string) =>
    act(async () => {
      fireEvent.changeText(screen.getByLabelText('Buscar tiquetes'), text);
    });

  test('filters both tabs by title or number, in capitals with the accents kept', async () => {
    await renderScene();
    // Each entry holds the typed text, then the titles expected in the open and in the closed tab.
    // "bano" finds nothing because accents count, "7" matches by number, and "pas" matches only
    // "pasillo".
    const rows: [string, string[], string[]][] = [
      ['baño', ['Fuga de agua en el baño'], []],
      ['BAÑO', ['Fuga de agua en el baño'], []],
      ['bano', [], []],
      ['pas', [], ['Luz del pasillo']],
      ['7', ['Ruido en el parqueo'], []],
      [
        'o',
        ['Fuga de agua en el baño', 'Ruido en el parqueo', 'Portón lento', 'Horario de basura'],
        ['Luz del pasillo'],
      ],
    ];
    for (const [text, open, closed] of rows) {
      await search(text);
      // Cuts the label down to the title: "Portón lento. No. 5. Terminado" becomes "Portón lento".
      const titles = (list: ReturnType<typeof openList>) =>
        rowsOf(list).map((label: string) => label.split('. No.')[0]);
      await openTab('Recientes');
      // The typed text is put into both sides only so that a failing comparison shows which entry
      // it came from.
      expect([text, titles(openList())]).toEqual([text, open]);
      await openTab('Cerrados');
      expect([text, titles(closedList())]).toEqual([text, closed]);
    }
  });

  test('the text stays across a reload and applies to the new lists', async () => {
    await renderScene();
    // Typed in capitals while the titles have lower case, so the reload is also checked for
    // ignoring case.
    await search('RUIDO');
    getTickets.mockResolvedValue(
      answer({ tickets_open: [ticket(11, 'Más ruido', 'En proceso'), ...OPEN] }),
    );
    await pull('open-tickets');
    expect(screen.getByLabelText('Buscar tiquetes').props.value).toBe('RUIDO');
    expect(rowsOf(openList()).map((l: string) => l.split('.')[0])).toEqual([
      'Más ruido',
      'Ruido en el parqueo',
    ]);
    await search('');
    // Clearing the text brings back all rows of the new answer: the added ticket and the four from
    // before.
    expect(rowsOf(openList())).toHaveLength(5);
  });
});

describe('careless records', () => {
  // Entries give the raw open list and the labels expected from it. Values that are not records
  // vanish, while a record with unusable fields stays and reads "Tiquete", the fallback for a
  // label with no usable part.
  test.each([
    [
      'records that are not objects',
      [null, 3, 'x', [], ticket(9, 'Fuga', 'En proceso')],
      ['Fuga. No. 9. EN PROCESO'],
    ],
    [
      'a ticket without ticked_id, kept and shown',
      [ticket(undefined, 'Sin id', 'En proceso', 'A-3')],
      ['Sin id. No. A-3. EN PROCESO'],
    ],
    [
      'the same id twice: both rows stay',
      [ticket(4, 'Primero', 'Terminado'), ticket(4, 'Segundo', 'Terminado')],
      ['Primero. No. 4. Terminado', 'Segundo. No. 4. Terminado'],
    ],
    [
      'fields of the wrong type',
      [{ ticked_id: '6', titulo: { texto: 'x' }, ticket_number: null, estado: 7 }],
      ['Tiquete'],
    ],
  ])('%s: nothing breaks and nothing reads "undefined"', async (_case, open, shown) => {
    // The cast lets lists through that the answer's type forbids.
    getTickets.mockResolvedValue(answer({ tickets_open: open as never }));
    await renderScene();
    expect(rowsOf(openList())).toEqual(shown);
    expectNoBrokenText();
  });

  // Without an id there is nothing to name in a request, so the press and both actions must end
  // before navigating or calling the API, although the row itself is shown.
  test('a ticket without an id neither opens nor closes', async () => {
    getTickets.mockResolvedValue(
      answer({ tickets_open: [ticket(undefined, 'Sin id', 'En proceso')] }),
    );
    await renderScene();
    fireEvent.press(rowOf('Sin id'));
    await swipeAction('Sin id', 'closeTicket');
    await swipeAction('Sin id', 'deleteTicket');
    expect(mockNavigate).not.toHaveBeenCalled();
    expect(closeTicket).not.toHaveBeenCalled();
    expect(deleteTicket).not.toHaveBeenCalled();
  });
});
