/*
 * Drives the new ticket screen through its accessible labels, from loading the categories to
 * leaving after a success. Most tests replace the two TicketsApi calls with spies, while the last
 * group restores the real methods and fakes fetch beneath them. Time is faked throughout, because
 * the screen waits 1000 ms before sending, 300 ms before showing the outcome and 300 ms more
 * before going back. Each test therefore sets its replies first, opens the scene, and then moves
 * the clock by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { TicketsApi, type CategoriesAnswer, type NewTicket } from '../../../api/TicketsApi';
import { RequestFailure } from '../../../api/request';
import { choosePhoto, resizeToJpeg } from '../../../platform/photo';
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
import { Palette } from '../../../theme/Palette';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import NewTicketScene from '.';

// Both photo steps are bare mocks, so a test that presses a photo button must first say what they
// return.
jest.mock('../../../platform/photo', () => ({
  choosePhoto: jest.fn(),
  resizeToJpeg: jest.fn(),
}));

/**
 * Jest lifts jest.mock above the declarations and lets its factory refer to outer variables only
 * when their names start with "mock", so keep that prefix here and on mockParams.
 */
const mockNavigation = { goBack: jest.fn() };
let mockParams: { update?: () => void } | undefined;
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The variables are read when the hook is called, not when the factory runs. By then they are
  // initialised, and useRoute sees the params set for the current test.
  useNavigation: () => mockNavigation,
  useRoute: () => ({ key: 'CreateTicket-1', name: 'CreateTicket', params: mockParams }),
}));

/**
 * The ids differ from the list positions (Limpieza is at index 1 but has id 2), so sending a
 * position instead of an id would fail the record checks below.
 */
const CATEGORIES: CategoriesAnswer = {
  error: false,
  categorias: [
    { categoria_id: 1, value: 'Mantenimiento' },
    { categoria_id: 2, value: 'Limpieza' },
    { categoria_id: 3, value: 'Seguridad' },
  ],
};

/**
 * The async variant also lets promises settle between timers, so advance(0) is enough to bring in
 * an answer that is already resolved.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
// The block body matters: a press handler's promise waits on fake timers, so act must not await it.
const press = (name: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
/**
 * Goes through focus, change and blur like a real visit to the field. The blur matters: a field
 * left empty is expected to turn red once it has been left.
 */
const type = (label: string, text: string) =>
  act(async () => {
    const input = screen.getByLabelText(label);
    fireEvent(input, 'focus');
    fireEvent.changeText(input, text);
    fireEvent(input, 'blur');
  });
/**
 * Found by prefix because the label carries the current choice, for example "CATEGORIA: Limpieza",
 * and changes with it.
 */
const categoryBox = () => screen.getByRole('button', { name: /^CATEGORIA: / });
/**
 * Needs two separate acts: the options must be rendered by the first press before the second can
 * look one up.
 */
async function chooseCategory(name: string) {
  await act(async () => {
    fireEvent.press(categoryBox());
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('radio', { name }));
  });
}
const sendButton = () => screen.getByRole('button', { name: 'Enviar Tiquete' });
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

let getCategories: jest.SpyInstance;
let createTicket: jest.SpyInstance;
let alert: jest.SpyInstance;
let update: jest.Mock;

beforeAll(preloadIconFonts);
beforeEach(() => {
  jest.useFakeTimers();
  // Only the fields these tests need, hence the cast. The condominium 3 and the user 5 reappear in
  // the categories request and in the sent record.
  Session.currentUser = {
    token: 'token',
    user: { usuario_id: 5, condominio_id: 3 },
  } as CurrentUser;
  getCategories = jest.spyOn(TicketsApi, 'getTicketCategories').mockResolvedValue(CATEGORIES);
  createTicket = jest
    .spyOn(TicketsApi, 'createTicket')
    .mockResolvedValue({ error: false, message: 'Tiquete creado correctamente' });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  update = jest.fn();
  // A fresh `update` for each test, handed over as a route parameter, the way the opening screen
  // would pass its refresh callback.
  mockParams = { update };
  mockNavigation.goBack.mockClear();
  // mockReset drops return values as well as recorded calls, so a photo prepared in one test
  // cannot turn up in the next.
  jest.mocked(choosePhoto).mockReset();
  jest.mocked(resizeToJpeg).mockReset();
});
afterEach(() => {
  // Puts the real TicketsApi methods and Alert.alert back; beforeEach spies on them anew.
  jest.restoreAllMocks();
  jest.useRealTimers();
  Session.currentUser = null;
});

/**
 * Ends with the categories answer already handled, so tests can use the list at once. The filialId
 * '12' is what the sent record must carry as filial_id.
 */
async function openScene() {
  renderWithStore(<NewTicketScene />, { filialId: '12' });
  await advance(0);
}

/**
 * Fills every required field and leaves out the photo, which is optional. The default category is
 * the one with id 1.
 */
async function fillForm(category = 'Mantenimiento') {
  await type('PROBLEMA A RESOLVER', 'Hueco en la acera');
  await chooseCategory(category);
  await type('DESCRIBA EL PROBLEMA', 'Frente al portón peatonal.');
}

describe('new ticket form', () => {
  test('asks for the categories of the condominium and lists them by name', async () => {
    await openScene();
    // 3 is the condominio_id of the session user set in beforeEach.
    expect(getCategories).toHaveBeenCalledWith(3);
    expect(screen.getByRole('header', { name: 'Crear Tiquete' })).toBeOnTheScreen();
    for (const label of ['PROBLEMA A RESOLVER', 'CATEGORIA', 'DESCRIBA EL PROBLEMA']) {
      expect(screen.getAllByText(label).length).toBeGreaterThan(0);
    }
    expect(screen.getByText('ADJUNTAR FOTO (OPCIONAL)')).toBeOnTheScreen();
    expect(screen.getByLabelText('DESCRIBA EL PROBLEMA').props.numberOfLines).toBe(4);
    await act(async () => {
      fireEvent.press(categoryBox());
    });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Mantenimiento',
      'Limpieza',
      'Seguridad',
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  test.each([
    // what is left empty, then whether the button can be pressed
    ['nothing', [], false],
    ['the title', ['category', 'description'], false],
    ['the category', ['title', 'description'], false],
    ['the description', ['title', 'category'], false],
    ['a title of spaces', ['spaces', 'category', 'description'], false],
  ])('with %s filled only, "Enviar Tiquete" stays disabled', async (_case, filled, enabled) => {
    await openScene();
    if (filled.includes('title')) await type('PROBLEMA A RESOLVER', 'Hueco');
    // Three spaces must count as an empty title, although the category and the description are
    // filled in this case.
    if (filled.includes('spaces')) await type('PROBLEMA A RESOLVER', '   ');
    if (filled.includes('category')) await chooseCategory('Limpieza');
    if (filled.includes('description')) await type('DESCRIBA EL PROBLEMA', 'Detalle');
    expect(sendButton()).toHaveProp('accessibilityState', { disabled: !enabled });
    await press('Enviar Tiquete');
    // Twice the 1000 ms the screen waits before sending, so a send that was merely delayed would
    // be caught as well.
    await advance(2000);
    expect(createTicket).not.toHaveBeenCalled();
  });

  // The first category sits at index 0. A form that kept the index and tested it for truthiness
  // would take this choice for none, and the button would stay disabled.
  test('the first category counts as a choice: the form is complete and the button blue', async () => {
    await openScene();
    await fillForm('Mantenimiento');
    expect(categoryBox()).toHaveProp('accessibilityLabel', 'CATEGORIA: Mantenimiento');
    expect(sendButton()).toHaveProp('accessibilityState', { disabled: false });
    expect(sendButton()).toHaveStyle({ backgroundColor: Palette.button });
  });

  test('a field left empty turns red, the category box too once its list closed without a choice', async () => {
    await openScene();
    await type('PROBLEMA A RESOLVER', '');
    expect(screen.getByLabelText('PROBLEMA A RESOLVER')).toHaveStyle({
      borderColor: Palette.color_red,
    });
    // Leaving the title empty must not colour a box the user has not opened yet.
    expect(categoryBox()).not.toHaveStyle({ borderColor: Palette.color_red });
    await act(async () => {
      fireEvent.press(categoryBox());
    });
    // The second press closes the list without a choice, which is the box's counterpart to leaving
    // a text field.
    await act(async () => {
      fireEvent.press(categoryBox());
    });
    expect(categoryBox()).toHaveStyle({ borderColor: Palette.color_red });
    await chooseCategory('Seguridad');
    expect(categoryBox()).not.toHaveStyle({ borderColor: Palette.color_red });
    expect(screen.getByLabelText('DESCRIBA EL PROBLEMA')).not.toHaveStyle({
      borderColor: Palette.color_red,
    });
  });
});

describe('categories that could not be loaded', () => {
  // Success takes both `error` being exactly false and `categorias` being a list: the "no error"
  // case has a good list and still fails. A RequestFailure arrives as a resolved value rather than
  // a rejection, so the screen has to recognise it in the answer.
  test.each([
    ['error true', { error: true, message: 'No' }],
    ['a code text', { error: 'token_not_provided' }],
    ['no error', { categorias: CATEGORIES.categorias }],
    ['categorias not a list', { error: false, categorias: 'Mantenimiento' }],
    ['the failure record', new RequestFailure('Network request failed')],
  ])('%s: "Algo salio mal", an empty list, and Reintentar brings them', async (_case, reply) => {
    // Replaces the good default before the scene opens, because the categories are requested on
    // opening.
    getCategories.mockResolvedValue(reply);
    await openScene();
    expect(alert).toHaveBeenCalledWith('Algo salio mal', undefined, undefined, {
      cancelable: true,
    });
    await act(async () => {
      fireEvent.press(categoryBox());
    });
    expect(screen.queryAllByRole('radio')).toEqual([]);
    expect(screen.getByText('No hay opciones')).toBeOnTheScreen();
    expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();

    // The list is still open from the press above, so after the retry its three options appear
    // without pressing the box again.
    getCategories.mockResolvedValue(CATEGORIES);
    await press('Reintentar');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    // The single alert belongs to the first failure; a retry that works adds none.
    expect(alert).toHaveBeenCalledTimes(1);
  });

  // Of the four entries only the last has both an id and a name. The null entry checks that a hole
  // in the list does not break the rest, and the cast lets these shapes past the types.
  test('categories without an id or a name are not offered', async () => {
    getCategories.mockResolvedValue({
      error: false,
      categorias: [
        { value: 'Sin id' },
        { categoria_id: 4, value: '' },
        null,
        { categoria_id: 5, value: 'Otros' },
      ],
    } as never);
    await openScene();
    await act(async () => {
      fireEvent.press(categoryBox());
    });
    expect(screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel)).toEqual([
      'Otros',
    ]);
  });
});

describe('photo', () => {
  // Each row gives the button, the source it must ask for, and the alert text. The texts differ on
  // purpose of the assertion: only the camera one ends in "!!!".
  test.each([
    ['Tomar foto', 'camera', 'Algo ha salido mal!!!'],
    ['Elegir de la galería', 'library', 'Algo ha salido mal'],
  ])('a photo from "%s" that cannot be resized says "%s"', async (button, source, text) => {
    jest.mocked(choosePhoto).mockResolvedValue({ uri: 'file:///picked.jpg' });
    // Choosing works and resizing fails, so the original file is at hand, yet it must not be shown
    // in place of the resized one.
    jest.mocked(resizeToJpeg).mockRejectedValue(new Error('no'));
    await openScene();
    await press(button);
    expect(choosePhoto).toHaveBeenCalledWith(source);
    expect(alert).toHaveBeenCalledWith('Oops', text, undefined, { cancelable: true });
    expect(screen.queryByLabelText('Foto seleccionada')).toBeNull();
  });

  test('no busy mark shows while the chooser is open', async () => {
    // A promise that never settles keeps the chooser open for the whole test.
    jest.mocked(choosePhoto).mockReturnValue(new Promise(() => undefined));
    await openScene();
    await press('Tomar foto');
    await advance(2000);
    expect(screen.queryByLabelText('Cargando foto')).toBeNull();
  });
});

describe('sending', () => {
  test('the record goes 1000 ms after the press; 300 ms after the answer the success shows', async () => {
    jest.mocked(choosePhoto).mockResolvedValue({ uri: 'file:///picked.jpg' });
    jest.mocked(resizeToJpeg).mockResolvedValue('file:///cache/ticket.jpg');
    await openScene();
    await fillForm('Limpieza');
    await press('Elegir de la galería');
    // The preview shows the resized file, not the picked one, and the same path goes out as foto1.
    expect(screen.getByLabelText('Foto seleccionada').props.source).toEqual({
      uri: 'file:///cache/ticket.jpg',
    });

    await press('Enviar Tiquete');
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    // Stops 1 ms short of the 1000 ms wait; the next single millisecond must trigger the send. The
    // 299 and 1 pairs below pin the 300 ms waits in the same way.
    await advance(999);
    expect(createTicket).not.toHaveBeenCalled();
    await advance(1);
    // Comparing entries instead of the object checks the order of the fields too. Limpieza becomes
    // categoria_id 2.
    expect(Object.entries(createTicket.mock.calls[0][0] as NewTicket)).toEqual([
      ['condominio_id', 3],
      ['usuario_id', 5],
      ['titulo', 'Hueco en la acera'],
      ['mensaje', 'Frente al portón peatonal.'],
      ['categoria_id', 2],
      ['foto1', 'file:///cache/ticket.jpg'],
      ['filial_id', '12'],
    ]);
    // The mocked answer resolves at once, so these 300 ms count from the moment of sending.
    await advance(299);
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    expect(screen.queryByText('Tiquete creado correctamente')).toBeNull();
    await advance(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByText('Tiquete creado correctamente')).toBeOnTheScreen();

    // Both callbacks write to one array, which proves their order: the list behind is told to
    // refresh before the screen goes back.
    const order: string[] = [];
    update.mockImplementation(() => order.push('update'));
    mockNavigation.goBack.mockImplementation(() => order.push('back'));
    await press('Cerrar');
    await advance(299);
    expect(order).toEqual([]);
    await advance(1);
    expect(order).toEqual(['update', 'back']);
  });

  test('a ticket without a photo sends an empty foto1', async () => {
    await openScene();
    await fillForm();
    await press('Enviar Tiquete');
    await advance(1000);
    expect((createTicket.mock.calls[0][0] as NewTicket).foto1).toBe('');
    expect((createTicket.mock.calls[0][0] as NewTicket).categoria_id).toBe(1);
  });

  test('a second press while the ticket is on its way sends nothing more', async () => {
    await openScene();
    await fillForm();
    await press('Enviar Tiquete');
    // No time has passed since the first press, so this one falls within the 1000 ms wait, before
    // any request exists.
    await press('Enviar Tiquete');
    // 1000 ms until the send plus 300 ms until the outcome.
    await advance(1300);
    expect(createTicket).toHaveBeenCalledTimes(1);
  });

  // A failure shows its own message when it has one. An answer without `error` is not a recognised
  // refusal, so its "Listo" gives way to the general text.
  test.each([
    [
      'a refusal',
      { error: true, message: 'La categoría no es válida' },
      'La categoría no es válida',
    ],
    [
      'a code text',
      { error: 'token_not_provided', message: 'Token no proporcionado' },
      'Token no proporcionado',
    ],
    ['an answer without error', { message: 'Listo' }, 'Algo salio mal. Intentalo luego'],
    ['a failed request', new RequestFailure('No se pudo conectar'), 'No se pudo conectar'],
  ])(
    '%s: "Oops" with its text; the form and photo stay and can go again',
    async (_c, reply, text) => {
      jest.mocked(choosePhoto).mockResolvedValue({ uri: 'file:///picked.jpg' });
      jest.mocked(resizeToJpeg).mockResolvedValue('file:///cache/ticket.jpg');
      createTicket.mockResolvedValue(reply);
      await openScene();
      await fillForm('Seguridad');
      await press('Tomar foto');
      await press('Enviar Tiquete');
      await advance(1300);
      expect(screen.queryByLabelText('Cargando')).toBeNull();
      expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByText('Tiquete creado correctamente')).toBeNull();

      await press('ACEPTAR');
      // Well past the 300 ms after which a closed success would go back, so a wrongly scheduled
      // return would show here.
      await advance(1000);
      expect(mockNavigation.goBack).not.toHaveBeenCalled();
      expect(update).not.toHaveBeenCalled();
      expect(valueOf('PROBLEMA A RESOLVER')).toBe('Hueco en la acera');
      expect(categoryBox()).toHaveProp('accessibilityLabel', 'CATEGORIA: Seguridad');
      expect(valueOf('DESCRIBA EL PROBLEMA')).toBe('Frente al portón peatonal.');
      expect(screen.getByLabelText('Foto seleccionada')).toBeOnTheScreen();
      expect(sendButton()).toHaveProp('accessibilityState', { disabled: false });

      createTicket.mockResolvedValue({ error: false, message: 'Tiquete creado correctamente' });
      await press('Enviar Tiquete');
      await advance(1300);
      expect(createTicket).toHaveBeenCalledTimes(2);
      // The second send must carry an identical record, photo included, which shows that the
      // failure cleared nothing.
      expect(createTicket.mock.calls[1][0]).toEqual(createTicket.mock.calls[0][0]);
      expect(screen.getByText('Tiquete creado correctamente')).toBeOnTheScreen();
    },
  );
});

describe('hostile answers', () => {
  const good = {
    '/tickets_categories': { status: 200, body: CATEGORIES },
    '/tickets_store': {
      status: 200,
      body: { error: false, message: 'Tiquete creado correctamente' },
    },
  };
  // Taken while the tests are being collected, before any of them replaces fetch, so afterEach can
  // put it back.
  const hostFetch = global.fetch;
  let watch: ReturnType<typeof watchUnhandledRejections>;

  // Runs after the outer beforeEach and undoes its two API spies, so the real methods run and
  // their handling of bad replies is tested too.
  beforeEach(() => {
    getCategories.mockRestore();
    createTicket.mockRestore();
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // The object { 0: 'Mantenimiento' } can be indexed like a list but is not an array, so it must
  // be refused.
  test.each(hostileCases({ error: false, categorias: { 0: 'Mantenimiento' } }, { error: false }))(
    'the categories $name: the alert, an empty list, nothing broken',
    async ({ reply }) => {
      installHostileFetch('/tickets_categories', reply, good);
      await openScene();
      // Goes 10 ms past the request timeout, so a case that ends only by timing out has ended too.
      await advance(settings.REQUEST_TIMEOUT_MS + 10);
      expect(alert).toHaveBeenCalledWith('Algo salio mal', undefined, undefined, {
        cancelable: true,
      });
      await act(async () => {
        fireEvent.press(categoryBox());
      });
      expect(screen.queryAllByRole('radio')).toEqual([]);
      expectNoBrokenText();
      expect(watch.rejections).toEqual([]);
    },
  );

  // The string 'false' is not the boolean false, so it must not pass for a success, and the number
  // 42 is not a text to show.
  test.each(
    hostileCases({ error: 'false', message: 42 }, { message: 'Tiquete creado correctamente' }),
  )('the ticket answered $name: "Oops", never the success, the form kept', async ({ reply }) => {
    // Nothing here requests '/nada', so the categories load from the good replies and the form can
    // be filled.
    installHostileFetch('/nada', { reset: true }, good);
    await openScene();
    await fillForm();
    // Installed only after the form is filled. This mock counts from zero, so the single call
    // expected below is the ticket itself, without the earlier categories request and without an
    // automatic repeat.
    const fetchMock = installHostileFetch('/tickets_store', reply, good);
    await press('Enviar Tiquete');
    // The wait before sending, the longest a request may take, the wait before the outcome, and 10
    // ms to spare.
    await advance(1000 + settings.REQUEST_TIMEOUT_MS + 300 + 10);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Cargando')).toBeNull();
    expect(screen.getByRole('header', { name: 'Oops' })).toBeOnTheScreen();
    expect(screen.queryByText('Tiquete creado correctamente')).toBeNull();
    expectNoBrokenText();
    await press('ACEPTAR');
    expect(valueOf('PROBLEMA A RESOLVER')).toBe('Hueco en la acera');
    expect(valueOf('DESCRIBA EL PROBLEMA')).toBe('Frente al portón peatonal.');
    expect(sendButton()).toHaveProp('accessibilityState', { disabled: false });
    expect(watch.rejections).toEqual([]);
  });
});
