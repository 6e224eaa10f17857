/*
 * Drives the real AddCard screen and its card field through the labels and roles a resident would
 * meet, with the PaymentsApi methods spied on. Before each test a session user, a stored instance
 * and a set of successful answers are put in place; a test changes an answer first, then calls
 * `openScene`, which renders and lets the gateway load finish, and then `submitCard`. Fake timers
 * make the 1000 ms before the tokenize request and the 300 ms before an outcome exact. The
 * envelope that leaves the screen is opened here with the matching private key. The hostile block
 * puts one real API method back at a time and stubs the network below it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { generateKeyPairSync } from 'crypto';
import forge from 'node-forge';
import { Alert } from 'react-native';

import { PaymentsApi } from '../../../api/PaymentsApi';
import { FailureTexts, RequestFailure } from '../../../api/request';
import { settings } from '../../../session/config';
import { saveLocalStringData } from '../../../session/localStore';
import { Session } from '../../../session/Session';
import type { CurrentUser } from '../../../session/types';
import {
  expectNoBrokenText,
  hostileCases,
  installHostileFetch,
  watchUnhandledRejections,
} from '../../../testing/hostile';
import { LOAD_FAILED } from '../../../ui/LoadError';
import { preloadIconFonts, renderWithStore } from '../../../testing/render';
import { aesCtr } from '../../../util/envelope';
import CardEntry, { type CardEntryReport } from './CardEntry';
import AddCard from './index';

// The test host's expo-crypto fills nothing; the node generator stands in for the phone's.
jest.mock('expo-crypto', () => ({
  __esModule: true,
  getRandomValues: jest.fn((array: Uint8Array) =>
    jest.requireActual<typeof import('crypto')>('crypto').webcrypto.getRandomValues(array),
  ),
}));

/**
 * Jest lifts `jest.mock` above the imports and lets its factory name outer variables only when
 * they start with `mock`. The hooks below read these two when they are called, by which time they
 * have been assigned.
 */
const mockGoBack = jest.fn();
const mockUpdate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A new object on each render but the same function inside it, so calls add up across renders.
  useNavigation: () => ({ goBack: mockGoBack }),
  useRoute: () => ({ key: 'AddCard-1', name: 'AddCard', params: { update: mockUpdate } }),
}));

/**
 * One pair serves all the tests: the public half goes into the mocked credentials, the private
 * half opens what the screen encrypts with it. With PKCS#1 v1.5 padding a 1024-bit key takes at
 * most 128 - 11 = 117 bytes, so the JSON sealed with it has to stay within that.
 */
const { publicKey, privateKey: privatePem } = generateKeyPairSync('rsa', {
  modulusLength: 1024,
  publicKeyEncoding: { type: 'spki', format: 'pem' },
  privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
});
const privateKey = forge.pki.privateKeyFromPem(privatePem);

/** What the gateway reads out of an envelope. */
function openEnvelope({ ld, lk }: { ld: string; lk: string }): string {
  // The RSA part has to be opened first, because its JSON holds the arguments needed to decrypt
  // the other part.
  const keys = JSON.parse(privateKey.decrypt(forge.util.decode64(lk), 'RSAES-PKCS1-V1_5'));
  // Counter mode applies the same keystream in both directions, so the function that encrypts also
  // decrypts.
  const plain = aesCtr(Uint8Array.from(keys.k), keys.s, Uint8Array.from(Buffer.from(ld, 'hex')));
  return Buffer.from(plain).toString('utf8');
}

/**
 * The ids all differ, so a request that sent `id` (1) where `usuario_id` (41) or `condominio_id`
 * (7) belongs would fail the comparisons below. The cast lets the record carry only these fields.
 */
const resident = {
  token: 'bearer-1',
  user: {
    id: 1,
    usuario_id: 41,
    condominio_id: 7,
    rol_id: 2,
    haveCards: false,
    profile: { nombre: 'Ana Solís', email: 'ana@demo.cr', telefono: '', notas: '', photo: '' },
  },
} as CurrentUser;

// Two years ahead, so the card never expires under the tests.
const futureExpiry = `12/${String((new Date().getFullYear() + 2) % 100).padStart(2, '0')}`;
/**
 * Status 201 is part of the success condition: the same body with 200 is expected to fail further
 * down. The token in `result` is the one that must reach `sendCardData`.
 */
const accepted = {
  status: 201,
  result: { token: 'card-token-9', last_digits: '4242' },
  brand: 'visa',
};

/**
 * The async form lets promises settle between timers, and `act` applies the state updates they
 * cause. With 0 ms it still flushes answers that are already resolved.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The whole text arrives in one change event, as with a paste, so the formatting runs once over
 * the full string. Waiting for `act` matters: the field's handlers spread the values of the last
 * render, and a second change before that render would drop the first.
 */
async function type(label: string, text: string) {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText(label), text);
  });
}

/**
 * The role is needed as well as the name, because the terms checkbox and the terms link share one
 * label.
 */
async function press(role: 'button' | 'checkbox' | 'link', name: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole(role, { name }));
  });
}

/**
 * The number goes first because the code is cut to the size of the brand already typed, and is not
 * cut again if the number changes later.
 */
async function typeCard(number = '4242424242424242', expiry = futureExpiry, cvc = '123') {
  await type('Número de tarjeta', number);
  await type('Vencimiento (MM/AA)', expiry);
  await type('Código de seguridad', cvc);
}

/**
 * Throws when the button is absent, so a missing button is not mistaken for an enabled one.
 */
const addDisabled = () =>
  screen.getByRole('button', { name: 'AGREGAR' }).props.accessibilityState?.disabled === true;

/**
 * Assigned afresh before each test. The `test.each` tables are built earlier, while these are
 * still undefined, which is why their rows hold functions that touch the spies only when run.
 */
let alert: jest.SpyInstance;
let getCredentials: jest.SpyInstance;
let getSessions: jest.SpyInstance;
let addCard: jest.SpyInstance;
let sendCardData: jest.SpyInstance;

// Runs once, before `beforeEach` switches to fake timers.
beforeAll(preloadIconFonts);

beforeEach(async () => {
  // Has to come before any render, so that the delays the screen starts are on the fake clock.
  jest.useFakeTimers();
  Session.currentUser = resident;
  await saveLocalStringData('instance', 'demo');
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `publicKey` is the half that matches `privateKey` above; with another key `openEnvelope` could
  // not read the result.
  getCredentials = jest.spyOn(PaymentsApi, 'getCredentials').mockResolvedValue({
    error: false,
    credentials: { secret: 'merchant-secret', merchantId: 'm-1', publicKey },
  });
  // The two values travel separately: `session` goes inside the envelope, `token` is the first
  // argument of `addCard`.
  getSessions = jest
    .spyOn(PaymentsApi, 'getSessions')
    .mockResolvedValue({ session: 'gw-session', token: 'gw-token' });
  addCard = jest.spyOn(PaymentsApi, 'addCard').mockResolvedValue(accepted);
  sendCardData = jest
    .spyOn(PaymentsApi, 'sendCardData')
    .mockResolvedValue({ error: false, message: 'Tarjeta agregada' });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Both live for the whole module, so calls left over from one test would break the exact counts
  // in the next.
  mockGoBack.mockClear();
  mockUpdate.mockClear();
});

/**
 * Mocked answers resolve without a delay, so advancing by 0 ms is enough for the credentials and
 * then the session to arrive. An answer a test wants to change has to be set before this call.
 */
async function openScene() {
  renderWithStore(<AddCard />, { filiales: [] });
  await advance(0);
}

/** From a ticked terms box and a valid card to the tokenize request. */
async function submitCard() {
  // Needs an open scene with the terms box still unticked, since pressing the box toggles it.
  await typeCard();
  await press('checkbox', 'Acepto los Términos y Condiciones');
  await press('button', 'AGREGAR');
  // Reaches the moment the tokenize request goes out and lets mocked answers settle. The outcome
  // shows 300 ms later, which callers advance themselves.
  await advance(1000);
}

describe('card entry', () => {
  // Renders the field without the screen and returns a reader instead of a value, since the
  // reports come only after typing. It gives undefined until the first change.
  function renderEntry() {
    const onChange = jest.fn<void, [CardEntryReport]>();
    render(<CardEntry onChange={onChange} />);
    return () => onChange.mock.calls.at(-1)?.[0];
  }

  test('groups the number as typed and reports it with the expiry and code', async () => {
    const last = renderEntry();
    await typeCard('4242424242424242', futureExpiry, '123');
    expect(screen.getByLabelText('Número de tarjeta').props.value).toBe('4242 4242 4242 4242');
    // The reported number keeps its spaces; the success test below checks that they are gone
    // inside the envelope.
    expect(last()).toEqual({
      valid: true,
      values: { number: '4242 4242 4242 4242', expiry: futureExpiry, cvc: '123' },
    });
  });

  // Each row spoils one field and leaves the others acceptable, so the failure can only come from
  // that field. For the first row the Luhn sum of the good number is 80; ending in 1 instead of 2
  // makes it 79, which is not a multiple of 10.
  test.each([
    ['a number that fails the Luhn check', '4242424242424241', futureExpiry, '123'],
    ['a number one digit short', '424242424242424', futureExpiry, '123'],
    ['an expiry already past', '4242424242424242', '01/20', '123'],
    ['month 13', '4242424242424242', '13/40', '123'],
    ['a three-digit code on a four-digit brand', '378282246310005', futureExpiry, '123'],
    ['a code too short', '4242424242424242', futureExpiry, '12'],
  ])('%s is not valid', async (_, number, expiry, cvc) => {
    const last = renderEntry();
    await typeCard(number, expiry, cvc);
    expect(last()?.valid).toBe(false);
  });

  test('expiry digits get their slash and the code keeps to the brand size', async () => {
    renderEntry();
    // This brand groups its 15 digits with gaps after the 4th and the 10th, unlike the 4-4-4-4 of
    // the other test number.
    await type('Número de tarjeta', '378282246310005');
    await type('Vencimiento (MM/AA)', '1230');
    await type('Código de seguridad', '123456');
    expect(screen.getByLabelText('Número de tarjeta').props.value).toBe('3782 822463 10005');
    expect(screen.getByLabelText('Vencimiento (MM/AA)').props.value).toBe('12/30');
    // Six digits are cut to four for this brand; with the 4242 number the same input would stop at
    // 123.
    expect(screen.getByLabelText('Código de seguridad').props.value).toBe('1234');
    expect(screen.getByLabelText('Código de seguridad').props.returnKeyType).toBe('done');
  });
});

describe('adding a card', () => {
  test('asks for the credentials of the condominium, then for a gateway session', async () => {
    await openScene();
    // 7 is the resident's `condominio_id` and `demo` the instance saved before the test.
    expect(getCredentials).toHaveBeenCalledWith(7, 'demo');
    expect(getSessions).toHaveBeenCalledTimes(1);
    // The request id differs from run to run, so only its shape is checked: eight letters or
    // digits.
    expect(getSessions.mock.calls[0][0]).toEqual({
      secret: 'merchant-secret',
      merchantId: 'm-1',
      requestId: expect.stringMatching(/^[A-Za-z0-9]{8}$/),
    });
  });

  test('AGREGAR follows the validity of the entry', async () => {
    await openScene();
    expect(addDisabled()).toBe(true);
    await typeCard();
    // The terms are still unticked here, so the button depends on the card alone; the terms are
    // checked on the press.
    expect(addDisabled()).toBe(false);
    await type('Código de seguridad', '12');
    expect(addDisabled()).toBe(true);
  });

  test('with the terms unticked AGREGAR only alerts and sends nothing', async () => {
    await openScene();
    await typeCard();
    // Ticking the other box shows that it does not count as accepting the terms.
    await press('checkbox', 'Habilitar cobros automaticos');
    await press('button', 'AGREGAR');
    expect(alert).toHaveBeenCalledWith(
      'Oops',
      'Debes aceptar los términos y condiciones para continuar',
      undefined,
      expect.anything(),
    );
    // Twice the delay before a tokenize request, so one that was merely scheduled would have gone
    // out by now.
    await advance(2000);
    expect(addCard).not.toHaveBeenCalled();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
  });

  test('success: envelope after 1000 ms, the token to the service, then update and back', async () => {
    await openScene();
    await typeCard('4242 4242 4242 4242');
    await press('checkbox', 'Habilitar cobros automaticos');
    await press('checkbox', 'Acepto los Términos y Condiciones');
    expect(
      screen.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' }).props
        .accessibilityState,
    ).toMatchObject({ checked: true });
    await press('button', 'AGREGAR');
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();

    // Stopping at 999 ms and then adding 1 pins the delay to exactly 1000 ms.
    await advance(999);
    expect(addCard).not.toHaveBeenCalled();
    await advance(1);
    expect(addCard).toHaveBeenCalledTimes(1);
    const [token, envelope] = addCard.mock.calls[0];
    expect(token).toBe('gw-token');
    // `toEqual` ignores the order of keys, so the order is checked on its own, here and for the
    // service body below.
    expect(Object.keys(envelope)).toEqual(['session', 'ld', 'lk']);
    expect(envelope.session).toBe('gw-session');
    // The expiry goes as two numbers with a two-digit year: 12/30 would give month 12 and year 30.
    const [month, year] = futureExpiry.split('/').map(Number);
    // Comparing the raw string fixes the key order and spacing of the JSON as well as its values.
    // The number has lost its spaces, and the accented name shows that the text survives as UTF-8.
    expect(openEnvelope(envelope)).toBe(
      `{"card":{"cardHolder":"Ana Solís","expirationDate":{"month":${month},"year":${year}},` +
        '"cardNumber":"4242424242424242","cvc":"123","nickname":"Ana Solís"}}',
    );

    const body = sendCardData.mock.calls[0][0];
    expect(Object.keys(body)).toEqual([
      'token',
      'last_digits',
      'nickname',
      'brand',
      'usuario_id',
      'instance',
      'condominio_id',
      'auto_charge',
    ]);
    expect(body).toEqual({
      token: 'card-token-9',
      last_digits: '4242',
      nickname: 'Ana Solís',
      brand: 'visa',
      usuario_id: 41,
      instance: 'demo',
      condominio_id: 7,
      auto_charge: true,
    });
    // The service has already answered, yet the spinner stays for the 300 ms before the outcome.
    expect(screen.getByRole('progressbar', { name: 'Cargando' })).toBeOnTheScreen();

    await advance(300);
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(screen.getByText('Tarjeta agregada')).toBeOnTheScreen();

    await press('button', 'Cerrar');
    expect(screen.queryByText('Tarjeta agregada')).toBeNull();
    // Closing hides the message at once, but `update` and `goBack` wait another 300 ms.
    await advance(299);
    expect(mockUpdate).not.toHaveBeenCalled();
    await advance(1);
    expect(mockUpdate).toHaveBeenCalledTimes(1);
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['status 200', () => addCard.mockResolvedValue({ ...accepted, status: 200 })],
    ['a failed request', () => addCard.mockResolvedValue(new RequestFailure('Network'))],
    [
      'no secure random source',
      () => {
        const crypto = jest.requireMock('expo-crypto') as { getRandomValues: jest.Mock };
        // Throws on one call only; after that the mock is back to the node generator.
        crypto.getRandomValues.mockImplementationOnce(() => {
          throw new Error('unavailable');
        });
      },
    ],
  ])('a tokenize ending in %s shows "Algo ha salido mal"', async (_, arrange) => {
    arrange();
    await openScene();
    await submitCard();
    // The request has failed by now, but the message is held back for 300 ms like a success.
    expect(screen.queryByText('Algo ha salido mal')).toBeNull();
    await advance(300);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    expect(screen.getByText('Algo ha salido mal')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
    expect(sendCardData).not.toHaveBeenCalled();
    await press('button', 'ACEPTAR');
    expect(screen.queryByText('Algo ha salido mal')).toBeNull();
    // The typed card outlives the failure, so the resident can press again without retyping it.
    expect(addDisabled()).toBe(false);
  });

  test('a second press while the first is on its way sends nothing more', async () => {
    await openScene();
    await typeCard();
    await press('checkbox', 'Acepto los Términos y Condiciones');
    await press('button', 'AGREGAR');
    // No time passes between the two presses, so the second falls inside the first one's 1000 ms
    // wait. The 1300 ms that follow would cover a second request and its outcome too.
    await press('button', 'AGREGAR');
    await advance(1300);
    expect(addCard).toHaveBeenCalledTimes(1);
    expect(sendCardData).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['credentials refused', () => getCredentials.mockResolvedValue({ error: true, message: 'No' })],
    [
      'credentials without a key',
      () =>
        getCredentials.mockResolvedValue({
          error: false,
          credentials: { secret: 'merchant-secret', merchantId: 'm-1' },
        }),
    ],
    ['no gateway session', () => getSessions.mockResolvedValue(new RequestFailure('Network'))],
    ['a session without its token', () => getSessions.mockResolvedValue({ session: 'gw-session' })],
  ])(
    'with %s the band says so before a card is typed, and a submit sends nothing',
    async (_, arrange) => {
      // Each row leaves one thing a submit needs out of reach: the credentials, the public key,
      // the session or its token.
      arrange();
      await openScene();
      expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
      // Card entry is still there as it was.
      expect(screen.getByLabelText('Número de tarjeta')).toBeOnTheScreen();
      // The card is valid, so the button can still be pressed; the submit ends in the failure
      // message without a request.
      await submitCard();
      await advance(300);
      expect(screen.getByText('Algo ha salido mal')).toBeOnTheScreen();
      expect(addCard).not.toHaveBeenCalled();
      expect(sendCardData).not.toHaveBeenCalled();
    },
  );

  test('"Reintentar" fetches the credentials and a session again; then a card goes', async () => {
    // Covers the first call only; later calls get the next queued answer or the default from
    // `beforeEach`.
    getCredentials.mockResolvedValueOnce(new RequestFailure('Network request failed'));
    await openScene();
    // The session request is built from the secret and merchant id in the credentials, so it
    // cannot start without them.
    expect(getSessions).not.toHaveBeenCalled();

    let answerNow: (answer: unknown) => void = () => undefined;
    // The promise stays open until `answerNow` is called, which holds the screen in its loading
    // state long enough to look at it. The resolver is assigned at once, before the retry is
    // pressed.
    getCredentials.mockReturnValueOnce(new Promise((resolve) => (answerNow = resolve)));
    await press('button', 'Reintentar');
    expect(getCredentials).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();
    await act(async () =>
      answerNow({
        error: false,
        credentials: { secret: 'merchant-secret', merchantId: 'm-1', publicKey },
      }),
    );
    expect(getSessions).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LOAD_FAILED)).toBeNull();
    expect(screen.queryByLabelText('Cargando')).toBeNull();

    await submitCard();
    await advance(300);
    expect(addCard).toHaveBeenCalledWith(
      'gw-token',
      expect.objectContaining({ session: 'gw-session' }),
    );
    expect(screen.getByText('Tarjeta agregada')).toBeOnTheScreen();
  });

  test.each([
    ['its refusal', { error: true, message: 'La tarjeta ya está registrada' }],
    ['a failed request', new RequestFailure('Network request failed')],
  ])('the service answering with %s shows its message', async (_, answer) => {
    sendCardData.mockResolvedValue(answer);
    await openScene();
    await submitCard();
    await advance(300);
    expect(screen.getByText('Oops')).toBeOnTheScreen();
    // Unlike a failed tokenize, which shows a fixed text, a failure here shows the message of the
    // answer itself, even for a `RequestFailure`.
    expect(screen.getByText(answer.message as string)).toBeOnTheScreen();
    await press('button', 'ACEPTAR');
    // Closing a failure keeps the resident on the screen; only closing a success updates and
    // leaves.
    expect(mockUpdate).not.toHaveBeenCalled();
    expect(mockGoBack).not.toHaveBeenCalled();
  });

  test('the back arrow leaves without update', async () => {
    await openScene();
    await press('button', 'Atrás');
    expect(mockGoBack).toHaveBeenCalledTimes(1);
    expect(mockUpdate).not.toHaveBeenCalled();
  });
});

describe('adding a card under hostile answers', () => {
  const hostFetch = global.fetch;
  let watch: ReturnType<typeof watchUnhandledRejections>;
  // Runs after the outer `beforeEach`, so the successful spies are in place and each test removes
  // just the one it is about.
  beforeEach(() => {
    watch = watchUnhandledRejections();
  });
  afterEach(() => {
    watch.stop();
    global.fetch = hostFetch;
  });

  // Each row names the request under test, the part of its address to intercept, how to bring back
  // the real method, and its two malformed bodies: wrong types and missing fields.
  describe.each([
    [
      'the credentials',
      '/condoCredentials',
      () => getCredentials.mockRestore(),
      { error: false, credentials: { secret: 5, merchantId: null, publicKey: [] } },
      { error: false },
    ],
    [
      'the gateway session',
      '/merchant/tokenize',
      () => getSessions.mockRestore(),
      { session: 42, token: {} },
      {},
    ],
  ])('%s', (_, target, unmock, wrongTypes, missingFields) => {
    test.each(hostileCases(wrongTypes, missingFields))(
      '$name: the band before any card is typed, and nothing reaches the gateway',
      async ({ reply }) => {
        // The other methods stay mocked, so the single fetch counted below can only be the request
        // under test.
        unmock();
        const fetchMock = installHostileFetch(target, reply);
        await openScene();
        // Goes past the request timeout, so the case that never gets a reply has failed too by the
        // time the band is checked.
        await advance(settings.REQUEST_TIMEOUT_MS + 10);
        expect(fetchMock).toHaveBeenCalledTimes(1);
        expect(screen.getByText(LOAD_FAILED)).toBeOnTheScreen();
        expect(screen.getByRole('button', { name: 'Reintentar' })).toBeOnTheScreen();
        expectNoBrokenText();

        await submitCard();
        await advance(300);
        expect(screen.getByText('Algo ha salido mal')).toBeOnTheScreen();
        expect(addCard).not.toHaveBeenCalled();
        expect(sendCardData).not.toHaveBeenCalled();
        expect(watch.rejections).toEqual([]);
      },
    );
  });

  // What "Oops" says for each answer: the service's own reason when it gave one, the client's
  // Spanish text for a failure it names itself, and the fallback for the rest.
  const says: Record<string, string> = {
    'texto que no es JSON': FailureTexts.badAnswer,
    'una página HTML con 200': FailureTexts.badAnswer,
    'un cuerpo vacío': FailureTexts.badAnswer,
    'JSON null': 'Algo ha salido mal',
    'tipos equivocados': 'Algo ha salido mal',
    // Refused for lacking `error`: its success text must not be shown as the reason.
    'campos que faltan': 'Algo ha salido mal',
    '401 con un código de error': 'Token no proporcionado',
    '500': 'Error interno',
    'sin respuesta': FailureTexts.timeout,
    'conexión cortada': FailureTexts.network,
  };

  test.each(
    hostileCases({ error: 'false', message: 42 }, { message: 'Tarjeta agregada con éxito' }),
  )(
    'the service answering $name: "Oops", no success, the session record untouched',
    async ({ name, reply }) => {
      // Tokenizing is still mocked and succeeds, so the flow gets as far as the real request to
      // the service.
      sendCardData.mockRestore();
      const fetchMock = installHostileFetch('/tokenizacion', reply);
      await openScene();
      await submitCard();
      // The request leaves at the end of `submitCard`, so its full timeout is still ahead; then
      // come the 300 ms before the outcome and 10 ms to spare.
      await advance(settings.REQUEST_TIMEOUT_MS + 300 + 10);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('progressbar', { name: 'Cargando' })).toBeNull();
      expect(screen.getByText('Oops')).toBeOnTheScreen();
      expect(screen.getByText(says[name])).toBeOnTheScreen();
      expect(screen.queryByText('Tarjeta agregada con éxito')).toBeNull();
      expect(screen.queryByRole('button', { name: 'Cerrar' })).toBeNull();
      expectNoBrokenText();
      // Compares identity, not content: a bad answer must not replace the session record even with
      // an equal copy.
      expect(Session.currentUser).toBe(resident);

      await press('button', 'ACEPTAR');
      // Longer than the 300 ms after which a closed success would update and go back, and a
      // repeated request would raise the count below.
      await advance(1000);
      expect(mockUpdate).not.toHaveBeenCalled();
      expect(mockGoBack).not.toHaveBeenCalled();
      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(watch.rejections).toEqual([]);
    },
  );
});

describe('terms', () => {
  test('the text opens the page without ticking; it shows once loaded and the cross closes', async () => {
    await openScene();
    await press('link', 'Acepto los Términos y Condiciones');
    // The link and the box share a label but not an action: reading the terms does not accept
    // them.
    expect(
      screen.getByRole('checkbox', { name: 'Acepto los Términos y Condiciones' }).props
        .accessibilityState,
    ).toMatchObject({ checked: false });
    const page = screen.getByTestId('webview');
    expect(page.props.source).toEqual({ uri: settings.TERMS_PAGE });
    // The page is mounted at height 0 so it can load out of sight while the spinner shows.
    expect(page.props.style).toMatchObject({ height: 0 });
    expect(screen.getByLabelText('Cargando')).toBeOnTheScreen();

    // The test plays the part of the web view and reports the end of loading itself.
    await act(async () => page.props.onLoadEnd());
    // Looked up again, because `page` still holds the props of the render before loading ended.
    expect(screen.getByTestId('webview').props.style).toMatchObject({ height: 400 });
    expect(screen.queryByLabelText('Cargando')).toBeNull();

    await press('button', 'Cerrar');
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
