/*
 * Mounts the notices stack on the detail scene and checks what it shows for good, partial,
 * malformed and failed answers. The first group puts a spy in place of the API method, so each
 * test decides the exact answer; the second leaves that method alone and fakes the fetch beneath
 * it, so the request code meets the broken replies too. Either fake has to stand before the
 * render, because the scene asks for its notice as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { NoticesApi } from '../../../api/NoticesApi';
import { RequestFailure } from '../../../api/request';
import { Session } from '../../../session/Session';
import { sessionRecord } from '../../../testing/fakeFetch';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  shortenRequestTimeout,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { Images } from '../../../theme/Images';
import { preloadIconFonts } from '../../../testing/render';
import { ATTACHMENTS_FAILED } from './NoticeDetailView';
import { renderNoticesStack } from '../../../testing/noticesStack';

/**
 * The repeated phrase has 30 characters, so 20 repeats give 600, far more than two lines of a
 * card.
 */
const LONG_TEXT = `Se informa a los residentes ${'que el mantenimiento continúa '.repeat(20)}hasta el viernes.`;

/**
 * `extra` is spread last, so a test can add `images` or replace a default; with {} the record has
 * no `images` key at all.
 */
const detail = (extra: Record<string, unknown>) => ({
  error: false,
  notificacion: {
    id: 9,
    titulo: 'Mantenimiento de ascensores',
    contenido: LONG_TEXT,
    fecha: '12/03/2025',
    ...extra,
  },
});

beforeAll(preloadIconFonts);
beforeEach(() => {
  Session.currentUser = sessionRecord() as never;
});
// The spies sit on the shared `NoticesApi` object. Left in place, a mocked answer would reach the
// hostile cases, which need the real method to get to their fake fetch.
afterEach(() => jest.restoreAllMocks());

async function openDetail(answer: unknown) {
  const request = jest
    .spyOn(NoticesApi, 'getNotificationDetail')
    .mockResolvedValue(answer as never);
  renderNoticesStack({ initial: 'AdsDetail', notificationId: 9 });
  // Lets the resolved answer and the state updates it causes run; without it the checks would
  // still see the loading scene.
  await act(async () => undefined);
  expect(request).toHaveBeenCalledWith(9);
}

/**
 * A function rather than a stored node, so each call looks at the current tree, and null when
 * absent lets a test assert that the heading is missing.
 */
const heading = () => screen.queryByText('ARCHIVOS ADJUNTOS');

describe('notice detail', () => {
  test('shows the whole notice with its files in the order received; the PDF opens the viewer', async () => {
    await openDetail(
      detail({
        images: [
          { type: 'image', url: 'https://files.test/plano.jpg' },
          { type: 'pdf', url: 'https://files.test/acta.pdf' },
          { type: 'jpg', url: 'https://files.test/foto.jpg' },
        ],
      }),
    );
    expect(screen.getByRole('header', { name: 'Detalle del Aviso' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Mantenimiento de ascensores' })).toBeOnTheScreen();
    // The card on the list cut it to two lines; here nothing is cut.
    expect(screen.getByText(LONG_TEXT).props.numberOfLines).toBeUndefined();
    expect(screen.getByText('12/03/2025')).toBeOnTheScreen();
    expect(heading()).toBeOnTheScreen();
    expect(screen.getByTestId('attachments-rule')).toBeOnTheScreen();

    const tiles = within(screen.getByTestId('attachment-strip')).getAllByRole('button');
    // The buttons come in tree order, so one comparison covers both order and labels: the third
    // file, of type 'jpg', is the second picture, and a lone PDF carries no number.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Ver imagen 1',
      'Abrir PDF',
      'Ver imagen 2',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'Abrir PDF' }));
    // Waits for the viewer to appear after the navigation, where a plain get would look once and
    // throw.
    expect(await screen.findByRole('header', { name: 'Vista PDF' })).toBeOnTheScreen();
    expect(screen.getByTestId('webview').props.source).toEqual({
      uri: 'https://files.test/acta.pdf',
    });
  });

  test('a picture opens enlarged over the tiles and a second tap closes it', async () => {
    await openDetail(
      detail({
        images: [
          { type: 'image', url: 'https://files.test/plano.jpg' },
          { type: 'pdf', url: 'https://files.test/acta.pdf' },
        ],
      }),
    );
    // Queried anew on each call, because the same tiles are counted with the picture open and
    // again once it is closed.
    const tiles = () => screen.queryAllByRole('button', { name: /Ver imagen|Abrir PDF/ });
    expect(screen.queryByTestId('lightbox-picture')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Ver imagen 1' }));
    const picture = screen.getByTestId('lightbox-picture');
    expect(picture.props.source).toEqual({ uri: 'https://files.test/plano.jpg' });
    expect(picture.props.resizeMode).toBe('contain');
    expect(picture).toHaveStyle({ height: 300 });
    // The tiles behind the enlarged picture are out of a screen reader's reach.
    expect(tiles()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Cerrar imagen' }));
    expect(screen.queryByTestId('lightbox-picture')).toBeNull();
    expect(tiles()).toHaveLength(2);
  });

  test('files at refused addresses keep their place but draw the default picture and open nothing', async () => {
    // One plain http address, one javascript: address and one https address: only the last may
    // give a tile that can be pressed.
    await openDetail(
      detail({
        images: [
          { type: 'image', url: 'http://files.test/plano.jpg' },
          { type: 'pdf', url: 'javascript:alert(1)' },
          { type: 'image', url: 'https://files.test/foto.jpg' },
        ],
      }),
    );
    expect(heading()).toBeOnTheScreen();
    const strip = within(screen.getByTestId('attachment-strip'));
    // Two pictures for three files, as the PDF is not drawn as one. The refused picture keeps its
    // number too, which is why the good one is "Ver imagen 2".
    expect(strip.getAllByTestId('tile-picture').map((picture) => picture.props.source)).toEqual([
      Images.image_placeholder,
      { uri: 'https://files.test/foto.jpg' },
    ]);
    // Only the safe picture can be pressed; the refused ones say what they are instead.
    expect(strip.getAllByRole('button').map((tile) => tile.props.accessibilityLabel)).toEqual([
      'Ver imagen 2',
    ]);
    expect(strip.getByRole('image', { name: 'Imagen no disponible' })).toBeOnTheScreen();
    // A press on something without a handler does nothing and does not throw, so the two absence
    // checks below are what prove that nothing opened.
    fireEvent.press(strip.getByText('Documento no disponible'));
    fireEvent.press(strip.getByRole('image', { name: 'Imagen no disponible' }));
    expect(screen.queryByRole('header', { name: 'Vista PDF' })).toBeNull();
    expect(screen.queryByTestId('lightbox-picture')).toBeNull();
  });

  // Three ways to end with no usable file: no key, an empty array, and entries whose address is
  // absent or blank.
  test.each([
    ['missing', {}],
    ['empty', { images: [] }],
    ['only files without an address', { images: [{ type: 'pdf' }, { type: 'image', url: '' }] }],
  ])('attachments %s: no rule and no heading', async (_case, extra) => {
    await openDetail(detail(extra));
    expect(screen.getByRole('header', { name: 'Mantenimiento de ascensores' })).toBeOnTheScreen();
    expect(heading()).toBeNull();
    expect(screen.queryByTestId('attachments-rule')).toBeNull();
    expect(screen.queryAllByRole('button', { name: /Ver imagen|Abrir PDF/ })).toHaveLength(0);
  });

  test.each([
    ['a record', { type: 'pdf', url: 'https://files.test/acta.pdf' }],
    ['a text', 'acta.pdf'],
  ])(
    'attachments sent as %s: the notice stays, the heading says they failed',
    async (_c, images) => {
      // Two answers are queued, the malformed `images` first and a proper array for the retry.
      // `openDetail` would not do here, since it gives the same answer to each call.
      const request = jest
        .spyOn(NoticesApi, 'getNotificationDetail')
        .mockResolvedValueOnce(detail({ images }) as never)
        .mockResolvedValueOnce(
          detail({ images: [{ type: 'pdf', url: 'https://files.test/acta.pdf' }] }) as never,
        );
      renderNoticesStack({ initial: 'AdsDetail', notificationId: 9 });
      await act(async () => undefined);
      expect(screen.getByRole('header', { name: 'Mantenimiento de ascensores' })).toBeOnTheScreen();
      expect(heading()).toBeOnTheScreen();
      expect(screen.getByText(ATTACHMENTS_FAILED)).toBeOnTheScreen();
      // The async act also lets the second answer settle, so the checks after it need no waiting.
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
      expect(request).toHaveBeenCalledTimes(2);
      expect(screen.queryByText(ATTACHMENTS_FAILED)).toBeNull();
      expect(screen.getByText('12/03/2025')).toBeOnTheScreen();
      expect(screen.getByText('PDF')).toBeOnTheScreen();
    },
  );

  test.each([
    ['a failed request', new RequestFailure('Network request failed')],
    ['a refusal', { error: 'token_not_provided' }],
  ])('%s leaves the card empty and says nothing', async (_case, answer) => {
    // Both answers arrive as resolved values, the `RequestFailure` included: `openDetail` never
    // makes the call reject.
    await openDetail(answer);
    expect(screen.queryByLabelText('Cargando aviso')).toBeNull();
    expect(screen.getByRole('header', { name: 'Detalle del Aviso' })).toBeOnTheScreen();
    expect(screen.queryByText('Mantenimiento de ascensores')).toBeNull();
    expect(screen.queryByText(/Oops|undefined/)).toBeNull();
    expect(heading()).toBeNull();
  });

  test('an address with a malformed id: the failure with "Reintentar", nothing asked', async () => {
    // The spy only counts here; it has no mocked answer, so a call would go through to the real
    // method.
    const request = jest.spyOn(NoticesApi, 'getNotificationDetail');
    renderNoticesStack({ initial: 'AdsDetail', notificationId: null });
    // Gives effects their turn before the count is read, so a request sent just after mounting
    // would be caught.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
    expect(request).not.toHaveBeenCalled();
  });

  test('the spinner shows until the answer arrives', async () => {
    // The promise's executor sets `reply` when the scene calls the API, so it can be used only
    // after the render. The `!` tells the compiler that this happens in time.
    let reply!: (answer: unknown) => void;
    jest
      .spyOn(NoticesApi, 'getNotificationDetail')
      .mockImplementation(() => new Promise((resolve) => (reply = resolve as never)));
    renderNoticesStack({ initial: 'AdsDetail', notificationId: 9 });
    // Checked while the promise is still open; the answer is released on the next line.
    expect(screen.getByLabelText('Cargando aviso')).toBeOnTheScreen();
    await act(async () => reply(detail({})));
    expect(screen.queryByLabelText('Cargando aviso')).toBeNull();
    expect(screen.getByText('12/03/2025')).toBeOnTheScreen();
  });
});

describe('hostile answers to the detail', () => {
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Real timers, as the rest of this file: silence ends at a short client timeout instead.
  shortenRequestTimeout(30);
  beforeEach(() => {
    // A new watcher for each case, so the empty list asserted at the end speaks for that case
    // alone.
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
  });

  // Both bodies say `error: false`, yet one holds a text where the notice record belongs and the
  // other has no notice, so that flag alone cannot mean success.
  test.each(hostileCases({ error: false, notificacion: 'Mantenimiento' }, { error: false }))(
    '$name: the failure is said, never an empty notice, and Reintentar loads it',
    async ({ reply }) => {
      installHostileFetch('/notificacion', reply);
      renderNoticesStack({ initial: 'AdsDetail', notificationId: 9 });
      expect(await screen.findByText('No se pudo cargar la información')).toBeOnTheScreen();
      expect(screen.queryByLabelText('Cargando aviso')).toBeNull();
      expectNoBrokenText();
      // The broken reply moves to '/nada', which leaves '/notificacion' free to answer the retry
      // with a complete notice.
      installHostileFetch(
        '/nada',
        { reset: true },
        {
          '/notificacion': { status: 200, body: detail({}) },
        },
      );
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Reintentar' })));
      expect(
        await screen.findByRole('header', { name: 'Mantenimiento de ascensores' }),
      ).toBeOnTheScreen();
      // Read last, so a rejection left behind by the failed load or by the retry would show.
      expect(watch.rejections).toEqual([]);
    },
  );
});
