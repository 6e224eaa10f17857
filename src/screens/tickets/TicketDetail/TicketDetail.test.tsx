/*
 * Exercises the ticket detail scene through its rendered output: loading, attachments, the comment
 * thread, sending a comment, closing the ticket and malformed replies. Most tests replace the
 * TicketsApi methods with spies that a shared setup fills with good answers, and a test overrides
 * one of them before or after openScene mounts the scene. The tests on the request body and on
 * hostile answers drop those spies and answer at the fetch level instead, so the real API code
 * runs too. Timers are fake throughout, so waiting means advancing them inside act.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, Keyboard } from 'react-native';

import {
  TicketsApi,
  type CommentsAnswer,
  type TicketComment,
  type TicketDetailAnswer,
} from '../../../api/TicketsApi';
import { RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import type { CurrentUser } from '../../../session/types';
import { Session } from '../../../session/Session';
import { installFakeFetch } from '../../../testing/fakeFetch';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { Images } from '../../../theme/Images';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import TicketDetail from '.';

/**
 * jest.mock is hoisted above the imports, and its factory may refer to outer variables only if
 * their names start with "mock"; renaming this one or mockParams would break the file.
 */
const mockNavigation = { goBack: jest.fn() };
/**
 * Holds the route params for the next render. openScene assigns it before mounting, and the mocked
 * useRoute reads it at call time, so each test can have its own.
 */
let mockParams: { ticketId: number | null; close?: boolean; update?: () => void };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Hands back the same object on each call, as a hook with a stable result would, so callbacks
  // that depend on navigation are not rebuilt on every render.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'DetailTicket-1', name: 'DetailTicket', params: mockParams }),
}));

/**
 * Three photos, because the scene shows the first alone; the attachment tests tell them apart by
 * address.
 */
const PHOTOS = [
  { photo: 'https://files.test/fuga-1.jpg' },
  { photo: 'https://files.test/fuga-2.jpg' },
  { photo: 'https://files.test/fuga-3.jpg' },
];
/**
 * "Terminado" still counts as open for commenting, so the default ticket offers both the field and
 * the options; tests that need another state spread this record and replace estado.
 */
const TICKET = {
  ticked_id: 9,
  titulo: 'Fuga de agua en el baño',
  ticket_number: 9,
  estado: 'Terminado',
  categoria: 'Mantenimiento',
  mensaje: 'Sale agua por debajo del lavamanos.',
  images: PHOTOS,
};
/**
 * One entry for each case the bubbles tell apart: a resident, the administration, and a null text.
 * Many tests count 3 bubbles because of this length.
 */
const THREAD: TicketComment[] = [
  { admin: false, name: 'Ana Mora', comment: 'Adjunto fotos.' },
  { admin: true, name: 'Administración Los Robles', comment: 'Mañana pasa el fontanero.' },
  { admin: true, name: 'Administración Los Robles', comment: null },
];
/**
 * Takes unknown so that a test can pass a malformed ticket; the cast keeps the type checker from
 * refusing it.
 */
const detailAnswer = (tickets: unknown = TICKET): TicketDetailAnswer => ({
  error: false,
  tickets: tickets as TicketDetailAnswer['tickets'],
});
const commentsAnswer = (comments: TicketComment[] = THREAD): CommentsAnswer => ({
  error: false,
  comments,
});

/**
 * The async variant lets promise callbacks run between timers, and act applies the state updates
 * they cause; advance(0) is therefore enough to settle mocks that have already resolved.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The async act also flushes the promises that the press starts, so an expectation right after
 * press sees the result of a request whose mock resolves at once.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
const type = (text: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByLabelText('Agregar comentario'), text);
  });
/**
 * Uses the query form, which gives null when there is no match, because several tests assert that
 * the field is absent.
 */
const field = () => screen.queryByLabelText('Agregar comentario');
/**
 * Reduces the thread to pairs of testID and visible texts, such as ['admin-comment',
 * ['Administración Los Robles', 'sin comentarios']]. The pattern /-comment$/ matches both kinds of
 * bubble, and /./ needs at least one character, so an empty name leaves no entry in the list.
 */
const bubbles = () =>
  within(screen.getByTestId('ticket-comments'))
    .queryAllByTestId(/-comment$/)
    .map((bubble) => [
      bubble.props.testID,
      within(bubble)
        .getAllByText(/./)
        .map((text) => text.props.children),
    ]);

let getDetail: jest.SpyInstance;
let getComments: jest.SpyInstance;
let createComment: jest.SpyInstance;
let closeTicket: jest.SpyInstance;
let update: jest.Mock;

beforeAll(preloadIconFonts);
// Each test starts from an open session and three calls that succeed, plus a thread of three
// comments. The session object is built anew here, so a test may change it without affecting the
// next.
beforeEach(() => {
  jest.useFakeTimers();
  // The ids 5 and 3 differ from the ticket's 9, so a mix-up between user, property and ticket
  // shows in the call expectations. The empty photo leads to the default avatar.
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3, profile: { photo: '' } },
  } as unknown as CurrentUser;
  getDetail = jest.spyOn(TicketsApi, 'getTicketDetail').mockResolvedValue(detailAnswer());
  getComments = jest.spyOn(TicketsApi, 'getCommentsTickets').mockResolvedValue(commentsAnswer());
  createComment = jest.spyOn(TicketsApi, 'createComment').mockResolvedValue({ error: false });
  closeTicket = jest.spyOn(TicketsApi, 'closeTicket').mockResolvedValue({ error: false });
  update = jest.fn();
  // This mock lives at module level and outlasts each test, so its recorded calls are dropped
  // here; otherwise counts such as toHaveBeenCalledTimes(1) would include earlier tests.
  mockNavigation.goBack.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

async function openScene(params: Partial<typeof mockParams> = {}) {
  // The overrides are spread last, so a key passed as undefined still wins: openScene({ close:
  // undefined }) removes the default false, as when the route carries no close param.
  mockParams = { ticketId: 9, close: false, update, ...params };
  renderWithStore(<TicketDetail />);
  await advance(0);
}

describe('ticket detail', () => {
  test('asks for the ticket and its thread at once, and shows the ticket with its detail label', async () => {
    await openScene();
    // 9 comes from the route and 3 from the session's condominio_id; the thread is asked for with
    // the ticket id alone.
    expect(getDetail).toHaveBeenCalledWith(9, 3);
    expect(getComments).toHaveBeenCalledWith(9);
    expect(screen.getByRole('header', { name: 'Detalles del Tiquete' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Fuga de agua en el baño' })).toBeOnTheScreen();
    expect(screen.getByText('No.: 9')).toBeOnTheScreen();
    expect(screen.getByText('Mantenimiento')).toBeOnTheScreen();
    expect(screen.getByText('TERMINADO')).toHaveStyle({ color: Palette.approved_text });
    expect(screen.getByText('COMENTARIOS')).toBeOnTheScreen();
    expect(screen.getByText('Sale agua por debajo del lavamanos.')).toBeOnTheScreen();
    expect(field()).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Opciones' })).toBeOnTheScreen();
  });

  test('while the ticket loads: a spinner in its place and no field, but the thread shows', async () => {
    // A promise that never settles holds the ticket in its loading state while the thread's own
    // mock resolves, which shows that the two loads do not wait for each other.
    getDetail.mockReturnValue(new Promise(() => undefined));
    await openScene();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(field()).toBeNull();
    expect(screen.queryByText('ARCHIVOS ADJUNTOS')).toBeNull();
    expect(bubbles()).toHaveLength(3);
  });

  test('of three photos only the first shows; pressing it enlarges it and pressing again closes it', async () => {
    await openScene();
    expect(screen.getByText('ARCHIVOS ADJUNTOS')).toBeOnTheScreen();
    expect(screen.getAllByTestId('tile-picture')).toHaveLength(1);
    expect(screen.getByTestId('tile-picture').props.source).toEqual({ uri: PHOTOS[0].photo });
    await press('Ver foto adjunta');
    expect(screen.getByTestId('lightbox-picture').props.source).toEqual({ uri: PHOTOS[0].photo });
    await press('Cerrar imagen');
    expect(screen.queryByTestId('lightbox-picture')).toBeNull();
  });

  test.each([
    ['no images', undefined],
    ['an empty list', []],
    ['images that are not a list', 'fuga.jpg'],
    ['items without photo', [{}, { url: 'https://files.test/a.jpg' }, null, { photo: '' }]],
  ])('%s: no attachment block', async (_case, images) => {
    // The cases go from a missing list to a list whose items hold no usable photo; the heading
    // "COMENTARIOS" proves that the ticket itself still rendered, so the missing block is not just
    // a failed load.
    getDetail.mockResolvedValue(detailAnswer({ ...TICKET, images }));
    await openScene();
    expect(screen.getByText('COMENTARIOS')).toBeOnTheScreen();
    expect(screen.queryByText('ARCHIVOS ADJUNTOS')).toBeNull();
    expectNoBrokenText();
  });

  // The first address is plain http and the second is a loadable https one. The scene does not
  // skip ahead to the second: the first keeps the place, and there is no button to enlarge it.
  test('a photo at an address that may not be loaded keeps its place as unavailable', async () => {
    getDetail.mockResolvedValue(
      detailAnswer({ ...TICKET, images: [{ photo: 'http://files.test/a.jpg' }, PHOTOS[1]] }),
    );
    await openScene();
    expect(screen.getByText('ARCHIVOS ADJUNTOS')).toBeOnTheScreen();
    expect(screen.getByLabelText('Imagen no disponible')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ver foto adjunta' })).toBeNull();
  });

  test('the attachment block hides while the keyboard is up', async () => {
    // Captures the listener registered for each keyboard event by name, so the test can raise the
    // events itself. It must be in place before openScene, since the scene subscribes while
    // mounting. One listener per event name is kept, the last one registered.
    const listeners = new Map<string, () => void>();
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((
      name: string,
      listener: () => void,
    ) => {
      listeners.set(name, listener);
      return { remove: () => undefined };
    }) as never);
    await openScene();
    expect(screen.getByText('ARCHIVOS ADJUNTOS')).toBeOnTheScreen();
    await act(async () => listeners.get('keyboardDidShow')?.());
    expect(screen.queryByText('ARCHIVOS ADJUNTOS')).toBeNull();
    await act(async () => listeners.get('keyboardDidHide')?.());
    expect(screen.getByText('ARCHIVOS ADJUNTOS')).toBeOnTheScreen();
  });

  test('a closed ticket: neither options nor field, but its thread and its pull', async () => {
    await openScene({ close: true });
    expect(screen.queryByRole('button', { name: 'Opciones' })).toBeNull();
    expect(field()).toBeNull();
    expect(bubbles()).toHaveLength(3);
    // The new answer holds one comment instead of three, so the drop from 3 bubbles to 1 shows
    // that the pull really replaced the thread.
    getComments.mockResolvedValue(commentsAnswer(THREAD.slice(0, 1)));
    await act(async () => {
      fireEvent(screen.getByTestId('ticket-comments'), 'refresh');
    });
    expect(bubbles()).toHaveLength(1);
    expect(screen.getByTestId('ticket-comments').props.refreshing).toBe(false);
  });
  // With close undefined the scene has nothing but the loaded estado to go by: "Cerrado" hides the
  // field and the options, "Terminado" keeps both.
  test.each([
    ['Cerrado', false],
    ['Terminado', true],
  ])('opened by an address, a ticket "%s" takes comments: %s', async (estado, open) => {
    getDetail.mockResolvedValue(detailAnswer({ ...TICKET, estado }));
    await openScene({ close: undefined });
    expect(Boolean(field())).toBe(open);
    expect(Boolean(screen.queryByRole('button', { name: 'Opciones' }))).toBe(open);
  });

  test('an address with a malformed id: the failure with "Reintentar", nothing asked and no field', async () => {
    await openScene({ ticketId: null });
    // Accepts one or more retry buttons, since the ticket and the thread can each show their own
    // failure.
    expect(screen.getAllByRole('button', { name: 'Reintentar' }).length).toBeGreaterThan(0);
    expect(field()).toBeNull();
    expect(getDetail).not.toHaveBeenCalled();
    expect(getComments).not.toHaveBeenCalled();
  });
});

describe('thread', () => {
  test('resident bubbles on the left with her picture, the administration on the right; a null text reads "sin comentarios"', async () => {
    await openScene();
    expect(bubbles()).toEqual([
      ['resident-comment', ['Ana Mora', 'Adjunto fotos.']],
      ['admin-comment', ['Administración Los Robles', 'Mañana pasa el fontanero.']],
      ['admin-comment', ['Administración Los Robles', 'sin comentarios']],
    ]);
    const resident = screen.getAllByTestId('resident-comment')[0];
    expect(resident).toHaveStyle({ alignSelf: 'flex-start' });
    expect(screen.getAllByTestId('admin-comment')[0]).toHaveStyle({ alignSelf: 'flex-end' });
    // The avatar is aria-hidden, so queries pass over it unless hidden elements are included. With
    // an empty profile photo the source is the default picture.
    expect(
      within(resident).getByTestId('resident-avatar', { includeHiddenElements: true }).props.source,
    ).toBe(Images.user_default);
  });

  test('every resident bubble wears the signed-in resident picture', async () => {
    // Set before mounting, so the scene reads this address from the session. The two comments
    // carry different names, yet both bubbles must show the same picture.
    Session.currentUser!.user.profile.photo = 'https://files.test/ana.jpg';
    getComments.mockResolvedValue(
      commentsAnswer([
        { admin: false, name: 'Ana', comment: 'Uno' },
        { admin: false, name: 'Luis', comment: 'Dos' },
      ]),
    );
    await openScene();
    expect(
      screen
        .getAllByTestId('resident-avatar', { includeHiddenElements: true })
        .map((a) => a.props.source),
    ).toEqual([{ uri: 'https://files.test/ana.jpg' }, { uri: 'https://files.test/ana.jpg' }]);
  });

  // Each case gives a malformed list and the one bubble that should remain. A number is shown as
  // text, so 42 reads "42"; a record reads as no comment; null and 'x' are dropped; and admin
  // 'yes' lands on the resident side, since it is not true.
  test.each([
    ['comments without name', [{ admin: true, comment: 'Hola' }], ['admin-comment', ['Hola']]],
    [
      'a comment that is a number',
      [{ admin: false, name: 'Ana', comment: 42 }],
      ['resident-comment', ['Ana', '42']],
    ],
    [
      'a comment that is a record',
      [{ admin: false, name: 'Ana', comment: { t: 1 } }],
      ['resident-comment', ['Ana', 'sin comentarios']],
    ],
    [
      'records that are not objects',
      [null, 'x', { admin: 'yes', name: 'Ana', comment: 'Hola' }],
      ['resident-comment', ['Ana', 'Hola']],
    ],
  ])('%s: nothing breaks and nothing reads "undefined"', async (_case, comments, shown) => {
    getComments.mockResolvedValue({ error: false, comments: comments as TicketComment[] });
    await openScene();
    expect(bubbles()).toEqual([shown]);
    expectNoBrokenText();
  });
});

describe('commenting', () => {
  test('"Comentar" sends the field as ticket_id, comentario and usuario_id to the main API', async () => {
    // Removes the TicketsApi spies from the setup so the real methods reach the fake fetch; only
    // then can the method, body and headers of the request be checked.
    jest.restoreAllMocks();
    const { fetchMock } = installFakeFetch({
      '/tickets_show': { status: 200, body: detailAnswer() },
      '/get_comments_ticket': { status: 200, body: commentsAnswer() },
      '/store_comment_ticket': { status: 200, body: { error: false } },
    });
    await openScene();
    await type('¿A qué hora viene?');
    await press('Comentar');
    const sent = fetchMock.mock.calls.find(([url]) => url.includes('/store_comment_ticket'))!;
    expect(sent[1]?.method).toBe('POST');
    expect(JSON.parse(String(sent[1]?.body))).toEqual({
      ticket_id: 9,
      comentario: '¿A qué hora viene?',
      usuario_id: 5,
    });
    expect(sent[1]?.headers).toMatchObject({
      Authorization: 'Bearer token',
      'Content-Type': 'application/json',
    });
  });

  test('an accepted comment empties the field and the thread loads again with it', async () => {
    await openScene();
    await type('¿A qué hora viene?');
    expect(screen.getByText('Comentar')).toHaveStyle({ color: Palette.secondary });
    // Replaces the thread's answer after the first load and before the press, so the fourth
    // comment can come only from the reload that follows the accepted comment.
    getComments.mockResolvedValue(
      commentsAnswer([
        ...THREAD,
        { admin: false, name: 'Ana Mora', comment: '¿A qué hora viene?' },
      ]),
    );
    await press('Comentar');
    expect(createComment).toHaveBeenCalledWith({
      ticket: 9,
      comment: '¿A qué hora viene?',
      user: 5,
    });
    expect(field()!.props.value).toBe('');
    expect(screen.getByText('Comentar')).toHaveStyle({ color: Palette.muted_text });
    // One call for the opening load and one for the reload after the comment.
    expect(getComments).toHaveBeenCalledTimes(2);
    expect(bubbles().at(-1)).toEqual(['resident-comment', ['Ana Mora', '¿A qué hora viene?']]);
  });

  test('the thread shows the end once it reloaded with the own comment, not before', async () => {
    const toEnd = jest.spyOn(FlatList.prototype, 'scrollToEnd');
    await openScene();
    await type('Nuevo');
    // The promise's executor runs at once, so reload is assigned before the press. Holding the
    // answer back lets the test look at the moment between the accepted comment and the refreshed
    // thread.
    let reload!: (a: CommentsAnswer) => void;
    getComments.mockReturnValue(new Promise((resolve) => (reload = resolve)));
    await press('Comentar');
    // Scrolling now would stop at the old last comment, as the new one is not in the list yet.
    expect(toEnd).not.toHaveBeenCalled();
    await act(async () =>
      reload(commentsAnswer([...THREAD, { admin: false, name: 'Ana', comment: 'Nuevo' }])),
    );
    expect(toEnd).toHaveBeenCalled();
  });

  test.each([
    ['an empty thread says so', commentsAnswer([]), 'Todavía no hay comentarios'],
    ['a thread that failed does not call itself empty', new RequestFailure('Sin red'), LOAD_FAILED],
  ])('%s', async (_case, reply, shown) => {
    getComments.mockResolvedValue(reply);
    await openScene();
    expect(screen.getByText(shown)).toBeOnTheScreen();
    if (shown === LOAD_FAILED) expect(screen.queryByText('Todavía no hay comentarios')).toBeNull();
  });

  test('an empty field is sent as it is', async () => {
    await openScene();
    await press('Comentar');
    // No check on the client holds an empty comment back; the call goes out with ''.
    expect(createComment).toHaveBeenCalledWith({ ticket: 9, comment: '', user: 5 });
  });

  // Success takes an explicit error: false. A true, a code text, a missing error and a failure
  // record all count as refusals, even when the message reads like a success.
  test.each([
    ['error true', { error: true, message: 'El comentario es requerido' }],
    ['a code text', { error: 'token_not_provided' }],
    ['no error', { message: 'Comentario agregado' }],
    ['the failure record', new RequestFailure('Network request failed')],
  ])('a comment answered with %s keeps its text and reloads nothing', async (_case, reply) => {
    createComment.mockResolvedValue(reply);
    await openScene();
    await type('Sigue goteando');
    await press('Comentar');
    expect(field()!.props.value).toBe('Sigue goteando');
    // The single call is the opening load; a refused comment must not trigger the reload.
    expect(getComments).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Oops')).toBeNull();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  test('text typed while the thread reloads after a comment stays in the field', async () => {
    await openScene();
    await type('Primero');
    let reload!: (a: CommentsAnswer) => void;
    getComments.mockReturnValue(new Promise((resolve) => (reload = resolve)));
    await press('Comentar');
    expect(field()!.props.value).toBe('');
    await type('Segundo');
    // The field was emptied when the comment was accepted, so the later end of the reload must not
    // empty it a second time and lose "Segundo".
    await act(async () => reload(commentsAnswer()));
    expect(field()!.props.value).toBe('Segundo');
  });

  test('text changed while the comment is on its way is not emptied by its answer', async () => {
    let answer!: (a: unknown) => void;
    createComment.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await openScene();
    await type('Primero');
    await press('Comentar');
    await type('Primero y segundo');
    await act(async () => answer({ error: false }));
    // The field now differs from the text that was sent, so the answer leaves it alone; the
    // comment was accepted all the same, and the thread loads a second time.
    expect(field()!.props.value).toBe('Primero y segundo');
    expect(getComments).toHaveBeenCalledTimes(2);
  });

  test('a second press while a comment is on its way sends nothing more', async () => {
    // The first send never finishes. The second attempt comes through the keyboard's submit
    // instead of the button, so both ways of sending are covered by the same block.
    createComment.mockReturnValue(new Promise(() => undefined));
    await openScene();
    await type('Uno');
    await press('Comentar');
    await act(async () => {
      fireEvent(field()!, 'submitEditing');
    });
    expect(createComment).toHaveBeenCalledTimes(1);
  });
});

describe('closing the ticket', () => {
  test('"Opciones" shows and hides "Cerrar Tiquete"; closing calls update, then goes back', async () => {
    await openScene();
    expect(screen.queryByRole('button', { name: 'Cerrar Tiquete' })).toBeNull();
    await press('Opciones');
    expect(screen.getByRole('button', { name: 'Cerrar Tiquete' })).toBeOnTheScreen();
    await press('Opciones');
    expect(screen.queryByRole('button', { name: 'Cerrar Tiquete' })).toBeNull();

    await press('Opciones');
    // Both mocks write into one array, because separate call counts could not show that update ran
    // before goBack.
    const order: string[] = [];
    update.mockImplementation(() => order.push('update'));
    mockNavigation.goBack.mockImplementation(() => order.push('back'));
    await press('Cerrar Tiquete');
    expect(closeTicket).toHaveBeenCalledWith({ ticket_id: 9 });
    expect(order).toEqual(['update', 'back']);
  });

  // As with comments, anything other than error: false is a refusal: the caller's list is not
  // updated, the scene stays, and no message or spinner is left on it.
  test.each([
    ['error true', { error: true, message: 'El tiquete ya está cerrado' }],
    ['a code text', { error: 'token_not_provided' }],
    ['no error', {}],
    ['the failure record', new RequestFailure('Network request failed')],
  ])('a close answered with %s leaves the scene open, silently', async (_case, reply) => {
    closeTicket.mockResolvedValue(reply);
    await openScene();
    await press('Opciones');
    await press('Cerrar Tiquete');
    expect(update).not.toHaveBeenCalled();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByText('Oops')).toBeNull();
    expect(screen.queryByLabelText('Cargando')).toBeNull();
  });

  test('the back arrow goes back without closing', async () => {
    await openScene();
    await press('Atrás');
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    expect(closeTicket).not.toHaveBeenCalled();
  });
});

describe('hostile answers', () => {
  const good = {
    '/tickets_show': { status: 200, body: detailAnswer() },
    '/get_comments_ticket': { status: 200, body: commentsAnswer() },
    '/store_comment_ticket': { status: 200, body: { error: false } },
  };
  // Taken while the describe block is being set up, before a test installs its own fetch, so
  // afterEach can put the host's function back.
  const hostFetch = global.fetch;
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Goes 10 ms past the request timeout, so cases whose reply never arrives also reach their
  // failure before the expectations run.
  const ride = () => advance(settings.REQUEST_TIMEOUT_MS + 10);

  beforeEach(() => {
    // Runs after the outer beforeEach and undoes the TicketsApi spies just made there, while the
    // session and the fake timers stay. Without it the hostile replies would never be asked for.
    jest.restoreAllMocks();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // The two bodies given here both claim error: false, but one wraps the ticket in a list and the
  // other has no ticket at all; neither may pass for a loaded ticket.
  test.each(hostileCases({ error: false, tickets: [TICKET] }, { error: false }))(
    'the ticket $name: the failure in its place, no spinner, the thread shows',
    async ({ reply }) => {
      installHostileFetch('/tickets_show', reply, good);
      await openScene();
      await ride();
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(field()).toBeNull();
      expect(bubbles()).toHaveLength(3);
      expectNoBrokenText();

      // The scene never asks for "/nada", so this call puts the good replies back everywhere and
      // the retry can succeed.
      installHostileFetch('/nada', { reset: true }, good);
      await press('Reintentar');
      expect(screen.getByRole('header', { name: 'Fuga de agua en el baño' })).toBeOnTheScreen();
      expect(screen.queryByText(LOAD_FAILED)).toBeNull();
      expect(watch.rejections).toEqual([]);
    },
  );

  // Here the comments come as an object with the key 0 instead of a list, or are missing. The
  // scene opens on good replies first, so there are three bubbles that the failed pull must keep.
  test.each(hostileCases({ error: false, comments: { 0: THREAD[0] } }, { error: false }))(
    'the thread $name on a pull: the bubbles stay, with the retry band',
    async ({ reply }) => {
      installHostileFetch('/nada', { reset: true }, good);
      await openScene();
      installHostileFetch('/get_comments_ticket', reply, good);
      await act(async () => {
        fireEvent(screen.getByTestId('ticket-comments'), 'refresh');
      });
      await ride();
      expect(bubbles()).toHaveLength(3);
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.getByTestId('ticket-comments').props.refreshing).toBe(false);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  test.each(hostileCases({ error: 'false', message: 42 }, { message: 'Comentario agregado' }))(
    'a comment answered $name: the text stays, the overlay goes, nothing is sent again',
    async ({ reply }) => {
      installHostileFetch('/nada', { reset: true }, good);
      await openScene();
      await type('Sigue goteando');
      // Installed after the scene has loaded, so its count starts at zero: exactly one call means
      // the comment was neither sent again nor followed by a reload of the thread.
      const fetchMock = installHostileFetch('/store_comment_ticket', reply, good);
      await press('Comentar');
      await ride();
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(field()!.props.value).toBe('Sigue goteando');
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(bubbles()).toHaveLength(3);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );
});
