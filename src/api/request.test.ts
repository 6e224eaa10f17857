/**
 * @jest-environment ./src/testing/nodeFetchEnvironment.js
 */
/**
 * The request convention against the real local service. The settings are read when the modules
 * load, so they are loaded only after the service is up and its ports are known.
 */
import { startLocalService, type RunningService } from '../testing/localService';

/* eslint-disable @typescript-eslint/no-require-imports -- loaded once the ports are known */

let service: RunningService;
/**
 * These are types only and load nothing; the values arrive in `beforeAll`, once the environment
 * variables are set.
 */
let mods: {
  AuthApi: typeof import('./AuthApi').AuthApi;
  InstanceApi: typeof import('./InstanceApi').InstanceApi;
  request: typeof import('./request');
  Session: typeof import('../session/Session').Session;
  AsyncStorage: typeof import('@react-native-async-storage/async-storage').default;
};

beforeAll(async () => {
  // Set first, so that requests reach the service's ports; the spies below wrap this same global.
  global.fetch = (global as unknown as { __hostFetch: typeof fetch }).__hostFetch;
  service = await startLocalService(['--test-hooks']);
  process.env.EXPO_PUBLIC_INSTANCE = 'condominio.local';
  process.env.EXPO_PUBLIC_API_SERVICE = `http://127.0.0.1:${service.admin}/api/v2`;
  process.env.EXPO_PUBLIC_NESTORA_SERVICE_API = `http://127.0.0.1:${service.directory}/api/v1`;
  // All modules are required inside one isolated registry so that they share a single Session.
  // Loaded separately, AuthApi would sign in on one Session while the tests looked at another.
  jest.isolateModules(() => {
    mods = {
      AuthApi: require('./AuthApi').AuthApi,
      InstanceApi: require('./InstanceApi').InstanceApi,
      request: require('./request'),
      Session: require('../session/Session').Session,
      AsyncStorage: (() => {
        const store = require('@react-native-async-storage/async-storage');
        // Takes the storage object whether the module exposes it under `default` or is itself that
        // object.
        return store.default ?? store;
      })(),
    };
  });
});

afterAll(() => service?.stop());

beforeEach(async () => {
  // Removes the push token that one of the tests stores; otherwise a later sign-in would send it
  // instead of null.
  await mods.AsyncStorage.clear();
  mods.Session.currentUser = null;
});

/**
 * Turns an (error, data) callback into a promise that resolves in both cases, so a test can
 * inspect the two values side by side. A callback that is never called leaves the promise pending
 * until the test times out.
 */
const callbackOf = (run: (cb: (error: unknown, data?: unknown) => void) => unknown) =>
  new Promise<{ error: unknown; data: unknown }>((resolve) => {
    run((error, data) => resolve({ error, data }));
  });

describe('request convention', () => {
  test('a JSON answer of status 500 reaches a callback caller as the error, with its body', async () => {
    const { request } = mods;
    const { error, data } = await callbackOf((cb) =>
      request.withCallback(
        { method: 'GET', base: process.env.EXPO_PUBLIC_API_SERVICE!, path: '/_test/status/500' },
        cb,
      ),
    );
    expect(error).toEqual({ error: true, message: 'Falla de prueba' });
    // The body looks just like a failure record, and toEqual does not compare classes. This line
    // tells the service's own refusal from a RequestFailure made by the client.
    expect(request.isFailure(error)).toBe(false);
    expect(data).toBeUndefined();
  });

  // `base` is a function because the table is evaluated while the tests are being collected,
  // before `beforeAll` has started the service and its port is known.
  test.each`
    what                      | base
    ${'an HTML error page'}   | ${() => `http://127.0.0.1:${service.admin}/api/v2/_test/html`}
    ${'a refused connection'} | ${() => 'http://127.0.0.1:9/api/v2'}
  `('$what reaches the caller as the failure record', async ({ base }) => {
    const { request } = mods;
    const options = { method: 'GET' as const, base: base(), path: '/_test/status/502' };
    // `call` resolves with the failure instead of rejecting, so no try is needed; below, the same
    // options go through the callback form, where the failure arrives as `error`.
    const returned = await request.call(options);
    expect(request.isFailure(returned)).toBe(true);
    expect(returned).toMatchObject({ error: true, message: expect.any(String) });
    expect((returned as { message: string }).message).not.toBe('');

    const { error } = await callbackOf((cb) => request.withCallback(options, cb));
    expect(request.isFailure(error)).toBe(true);
  });

  test('a plain-HTTP base that is not loopback is refused before anything is sent', async () => {
    const { request } = mods;
    // The spy still passes calls on to the real fetch, so it only counts them and holds nothing
    // back.
    const spy = jest.spyOn(global, 'fetch');
    const answer = await request.call({
      method: 'GET',
      base: 'http://example.com/api',
      path: '/x',
    });
    expect(request.isFailure(answer)).toBe(true);
    expect(spy).not.toHaveBeenCalled();
    spy.mockRestore();
  });

  test('query values are encoded', () => {
    // A null value keeps its key with an empty value, `c=`, instead of being left out. The & and =
    // inside `b` become %26 and %3D, so they cannot start another parameter.
    expect(mods.request.queryText({ a: 1, b: 'x&y=z', c: null })).toBe('?a=1&b=x%26y%3Dz&c=');
  });
});

describe('sign-in', () => {
  // Signs in through AuthApi and returns the callback's result together with the first request
  // sent. The 'otra' and '99' passed here are decoys: neither may turn up in the body.
  async function signIn(password = 'demo1234') {
    const fetchSpy = jest.spyOn(global, 'fetch');
    const result = await callbackOf((cb) =>
      mods.AuthApi.login({ email: 'ana@demo.cr', password, instance: 'otra', property: '99' }, cb),
    );
    // Read before mockRestore, which also discards the recorded calls.
    const [url, init] = fetchSpy.mock.calls[0];
    fetchSpy.mockRestore();
    return { ...result, url: String(url), init: init!, body: JSON.parse(String(init!.body)) };
  }

  test('the body holds its fields in order, with the configured instance and no push token', async () => {
    const { error, data, url, init, body } = await signIn();
    expect(error).toBeNull();
    expect(url).toBe(`${process.env.EXPO_PUBLIC_API_SERVICE}/login`);
    // A separate check for order, since toEqual on the objects below ignores the order of keys.
    expect(Object.keys(body)).toEqual([
      'email',
      'password',
      'condominio',
      'platform',
      'token',
      'version',
      'instance',
    ]);
    expect(body).toEqual({
      email: 'ana@demo.cr',
      password: 'demo1234',
      condominio: 2,
      platform: 'ios',
      token: null,
      version: '1.3.5',
      instance: 'condominio.local',
    });
    // The match is exact: sign-in sends neither an Accept nor an Authorization header.
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // Login also fills the session, and the later calls take their token from there.
    expect((data as { token: string }).token).toBe(mods.Session.currentUser?.token);
  });

  test('a stored push token is sent as it is', async () => {
    await mods.AsyncStorage.setItem('fcmToken', 'push-abc');
    const { body } = await signIn();
    expect(body.token).toBe('push-abc');
  });

  test('a refusal reaches the caller as the error with the service message', async () => {
    const { error, data } = await signIn('equivocada');
    expect(error).toMatchObject({ error: true, message: 'Correo o contraseña incorrectos' });
    expect(data).toBeUndefined();
    // A refused sign-in must leave the session empty, as `beforeEach` set it.
    expect(mods.Session.currentUser).toBeNull();
  });

  test('authenticated calls carry the token; without it the service refuses', async () => {
    const { InstanceApi, Session } = mods;
    // The refusal is a code text in `error`, not `true`, so testing for `error === true` would
    // miss it.
    expect(await InstanceApi.getFiliales(1, 1)).toMatchObject({ error: 'token_not_provided' });
    await signIn();
    const user = Session.currentUser!.user;
    const answer = await InstanceApi.getFiliales(user.usuario_id, user.condominio_id);
    expect(answer).toMatchObject({ error: false });
    // The count rests on the local service's data for this user and changes with it.
    expect((answer as { filiales: unknown[] }).filiales).toHaveLength(2);
  });
});
