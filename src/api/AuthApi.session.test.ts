/*
 * Checks what the three profile operations do to the session when the server answers 200, with a
 * bad body or a good one. Each case starts from a session holding OLD_TOKEN, runs one operation
 * against a fake fetch, then sends a second request to see which token really goes out. Bad bodies
 * must leave the session untouched; whole records must replace it, and removeAvatar must change
 * just the resident.
 */
import type { CurrentUser } from '../session/types';
import { Session } from '../session/Session';
import { installHostileFetch } from '../testing/hostile';
import { AuthApi } from './AuthApi';
import { PaymentsApi } from './PaymentsApi';
import { settle } from './request';

/**
 * Builds a new object on each call, so a test that changes the session cannot affect another
 * test's data.
 */
const record = (token: string): CurrentUser => ({
  token,
  user: {
    id: 9,
    usuario_id: 5,
    condominio_id: 3,
    rol_id: 2,
    haveCards: true,
    profile: {
      nombre: 'Ana Mora',
      email: 'ana@example.com',
      telefono: '88887777',
      notas: 'Torre B, apto 4',
      photo: '',
    },
  },
  property: 'Condominio Los Robles',
  property_wht: '',
  property_currency: 'CRC',
  canPay: true,
});

const OLD_TOKEN = 'token-de-antes';
const NEW_TOKEN = 'token-nuevo';
/**
 * A whole record except for its token, spread into the bad replies below.
 */
const { token: _token, ...withoutToken } = record(NEW_TOKEN);

const operations = {
  updateProfile: {
    path: '/updateProfile',
    // Wrapped in a function so that the request starts when the test calls it, after the fake
    // fetch is installed.
    run: () =>
      settle((callback) =>
        AuthApi.updateUser(
          { usuario_id: 5, name: 'Ana María Mora', phone: '60001111', info: '' },
          callback,
        ),
      ),
  },
  upload: {
    path: '/updateProfile',
    run: () =>
      settle((callback) =>
        AuthApi.uploadFile(
          {
            usuario_id: 5,
            nombre: 'Ana Mora',
            telefono: '88887777',
            notas: '',
            photo: { uri: 'file:///cache/avatar.jpg' },
          },
          callback,
        ),
      ),
  },
  removeAvatar: {
    path: '/user/9/removeAvatar',
    // The path uses the session's user.id, 9, while the argument carries usuario_id, 5. The two
    // differ in the record, so mixing them up would show.
    run: () => settle((callback) => AuthApi.removeAvatar({ usuario_id: 5 }, callback)),
  },
};

/**
 * removeAvatar is answered with the resident's fields at the top level, so the incomplete reply is
 * made from the user part alone.
 */
const { id: _id, ...userWithoutId } = record(NEW_TOKEN).user;

/**
 * Looks at the latest call, so it must be read before another request is sent.
 */
const sentToken = (fetchMock: jest.Mock) =>
  (fetchMock.mock.lastCall?.[1]?.headers as Record<string, string>).Authorization;

/** The request that follows, through the real request module: what token does it carry? */
async function nextRequestToken(fetchMock: jest.Mock) {
  await PaymentsApi.getBillingStatus(5);
  // Makes sure the latest call is the follow-up request; otherwise the token read below could
  // belong to the profile operation.
  expect(new URL(fetchMock.mock.lastCall?.[0]).pathname).toBe('/api/v2/autoPayment');
  return sentToken(fetchMock);
}

/**
 * The reply for the follow-up request, so that it succeeds while the profile path gets the body
 * under test.
 */
const goodStatus = {
  '/autoPayment': { status: 200, body: { error: false, user: { autoPayment: false } } },
};

beforeEach(() => {
  Session.currentUser = record(OLD_TOKEN);
});
afterEach(() => {
  Session.currentUser = null;
});

describe('the session under a bad 200 from the profile operations', () => {
  test.each`
    operation          | what                              | body
    ${'updateProfile'} | ${'JSON null'}                    | ${null}
    ${'updateProfile'} | ${'a record without the token'}   | ${{ error: false, ...withoutToken }}
    ${'updateProfile'} | ${'an empty token'}               | ${{ error: false, ...record('') }}
    ${'updateProfile'} | ${'a token without the resident'} | ${{ error: false, token: NEW_TOKEN }}
    ${'upload'}        | ${'JSON null'}                    | ${null}
    ${'upload'}        | ${'a record without the token'}   | ${{ error: false, ...withoutToken }}
    ${'removeAvatar'}  | ${'JSON null'}                    | ${null}
    ${'removeAvatar'}  | ${'a reply without the resident'} | ${{ error: false, message: 'Foto eliminada' }}
    ${'removeAvatar'}  | ${'a resident without id'}        | ${{ error: false, ...userWithoutId }}
  `(
    '$operation answered with $what: a refusal; the session and its token stay as they were',
    async ({ operation, body }) => {
      const { path, run } = operations[operation as keyof typeof operations];
      const fetchMock = installHostileFetch(path, { status: 200, body }, goodStatus);
      const before = Session.currentUser;
      // The reference and the deep copy catch different faults: toBe notices a session object that
      // was swapped, toEqual one that was changed in place.
      const snapshot = structuredClone(before);

      const outcome = await run();
      expect(outcome.error).toBeTruthy();
      expect(outcome.data).toBeUndefined();
      // The operation itself has to go out with the old token.
      expect(sentToken(fetchMock)).toBe(`Bearer ${OLD_TOKEN}`);

      expect(Session.currentUser).toBe(before);
      expect(Session.currentUser).toEqual(snapshot);
      expect(await nextRequestToken(fetchMock)).toBe(`Bearer ${OLD_TOKEN}`);
    },
  );

  // The other side of the rule, so the table above cannot pass by the token never changing.
  test.each(['updateProfile', 'upload'] as const)(
    '%s answered with a whole record: it stands as the session and the next request carries its token',
    async (operation) => {
      const { path, run } = operations[operation];
      const fetchMock = installHostileFetch(
        path,
        { status: 200, body: { error: false, ...record(NEW_TOKEN) } },
        goodStatus,
      );
      const outcome = await run();
      expect(outcome.error).toBeNull();
      // The reply's record differs from the starting session in its token alone, so the token is
      // what proves the replacement.
      expect(Session.currentUser?.token).toBe(NEW_TOKEN);
      expect(await nextRequestToken(fetchMock)).toBe(`Bearer ${NEW_TOKEN}`);
    },
  );

  test('removeAvatar answered with a resident keeps the token and takes the new resident', async () => {
    // usuario_id becomes 6 where the session has 5, so the new resident can be told from the old
    // one. The reply contains no token, and the last check therefore expects the old one.
    const resident = { ...record(NEW_TOKEN).user, usuario_id: 6 };
    const fetchMock = installHostileFetch(
      '/user/9/removeAvatar',
      { status: 200, body: { error: false, ...resident } },
      goodStatus,
    );
    const outcome = await operations.removeAvatar.run();
    expect(outcome.error).toBeNull();
    expect(Session.currentUser?.user).toMatchObject(resident);
    expect(await nextRequestToken(fetchMock)).toBe(`Bearer ${OLD_TOKEN}`);
  });
});
