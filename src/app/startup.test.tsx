/*
 * Starts the whole app from AppStore, and calls the AuthApi operations on their own, against a
 * faked fetch and mocked storage. Before each test both stores, the session in memory and the
 * server answers are put back to a first-run state. A test then stores a pair or sets an answer
 * before it renders, because start-up reads them at once. Results are read from the scene on
 * screen, from Session.currentUser, from the stores and from the requests that were sent.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';

import { AuthApi } from '../api/AuthApi';
import { Session } from '../session/Session';
import { installFakeFetch, sessionRecord, type Reply } from '../testing/fakeFetch';
import { hostileCases, installHostileFetch, shortenRequestTimeout } from '../testing/hostile';
import { CONNECTION_LOST } from '../screens/signin/LoginScreen/LoginView';
import AppStore from './AppStore';

/**
 * The mock of the secure store exposes its map under a name the real module's types lack, hence
 * the cast. Tests put entries in and read them back directly, without going through the code under
 * test.
 */
const secureItems: Map<string, string> = (
  SecureStore as unknown as { __items: Map<string, string> }
).__items;

const session = sessionRecord();

/**
 * Tests add answers to this object after the fake was installed with it, so it must be changed in
 * place: assigning a new object would leave the fake with the old one.
 */
let replies: Record<string, Reply>;
let fetchMock: jest.Mock;
let requestedPaths: () => string[];

// The signed-in shell is its own part of the app. On a cold test run, compiling it takes longer
// than a test waits for a scene, so it is loaded once up front; the app then finds it in place.
beforeAll(async () => {
  await import('./SignedInShell');
}, 120_000);

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  // The session lives in a static field that outlasts a test, so a sign-in in one test would
  // otherwise leak into the next.
  Session.currentUser = null;
  // A key is only the end of a path: the answer under '/login' serves the request the tests see as
  // '/api/v2/login'.
  replies = { '/instancias': { status: 200, body: { error: false, instancias: [] } } };
  ({ fetchMock, paths: requestedPaths } = installFakeFetch(replies));
});

/**
 * Leaves the stores as an earlier sign-in would: the pair in the secure store, instance and
 * property in the plain one. The intro is marked as seen too, so that the app does not stop at the
 * slides.
 */
async function storePair(email: string, password: string) {
  secureItems.set('username', email);
  secureItems.set('password', password);
  await AsyncStorage.setItem('@nestora:instance', 'localhost');
  await AsyncStorage.setItem('@nestora:property', '3');
  await AsyncStorage.setItem('@nestora:introSeen', 'true');
}

describe('start-up', () => {
  test('first run: the intro slides once, then the sign-in scene, no sign-in request', async () => {
    const { unmount } = render(<AppStore />);
    const lastSlide = await screen.findByRole(
      'button',
      { name: 'Diapositiva 3' },
      { timeout: 5000 },
    );
    // The async act lets the state changes and promises started by the press settle, which the
    // synchronous getByRole below depends on to find the next button.
    await act(async () => {
      fireEvent.press(lastSlide);
    });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Comenzar' }));
    });
    expect(await screen.findByRole('button', { name: 'INGRESAR' })).toBeTruthy();
    expect(requestedPaths()).not.toContain('/api/v2/login');
    unmount();

    // Storage is not cleared between the two renders, so this one stands for a later start of the
    // same installation.
    render(<AppStore />);
    expect(await screen.findByRole('button', { name: 'INGRESAR' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Comenzar' })).toBeNull();
  });

  test('stored pair refused: the sign-in scene with no message, the pair still stored', async () => {
    await storePair('ana@demo.cr', 'vieja');
    replies['/login'] = {
      status: 401,
      body: { error: true, message: 'Correo o contraseña incorrectos' },
    };
    render(<AppStore />);
    expect(await screen.findByRole('button', { name: 'INGRESAR' })).toBeTruthy();
    // Shows that the refusal really happened; without it, the missing message below would also
    // pass if nothing had been sent.
    expect(requestedPaths()).toContain('/api/v2/login');
    expect(screen.queryByText('Oops')).toBeNull();
    expect(screen.queryByText('Correo o contraseña incorrectos')).toBeNull();
    expect(secureItems.get('username')).toBe('ana@demo.cr');
    expect(secureItems.get('password')).toBe('vieja');
  });

  test('stored pair accepted: the notices home opens directly', async () => {
    await storePair('ana@demo.cr', 'demo1234');
    replies['/login'] = { status: 200, body: session };
    render(<AppStore />);
    expect(await screen.findByRole('button', { name: 'Abrir menú' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'INGRESAR' })).toBeNull();
    expect(Session.currentUser?.token).toBe('t0k3n');
  });
});

describe('session operations', () => {
  test('init with nothing stored answers at once without data and sends nothing', async () => {
    const callback = jest.fn();
    await AuthApi.init(callback);
    expect(callback).toHaveBeenCalledWith(null);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('init tells of a stored pair before its sign-in is sent, and only then', async () => {
    const events: string[] = [];
    // Takes the place of the installed fake, so the replies table is not consulted here and every
    // request gets the session record.
    fetchMock.mockImplementation(async () => {
      events.push('request');
      return new Response(JSON.stringify(session), { status: 200 });
    });
    await AuthApi.init(jest.fn(), () => events.push('told'));
    // With empty stores the first init adds neither event, so the pair of events below comes from
    // the second init alone.
    expect(events).toEqual([]);
    await storePair('ana@demo.cr', 'demo1234');
    await AuthApi.init(jest.fn(), () => events.push('told'));
    expect(events).toEqual(['told', 'request']);
  });

  test('init tells once of a likely sign-in as soon as the instance of the last one is found', async () => {
    const told = jest.fn();
    await AsyncStorage.setItem('@nestora:instance', 'localhost');
    // No pair to open (a sealed pair that can no longer be read, say): told, but nothing is sent.
    await AuthApi.init(jest.fn(), told);
    expect(told).toHaveBeenCalledTimes(1);
    expect(fetchMock).not.toHaveBeenCalled();

    await storePair('ana@demo.cr', 'demo1234');
    fetchMock.mockImplementation(
      async () => new Response(JSON.stringify(session), { status: 200 }),
    );
    await AuthApi.init(jest.fn(), told);
    // Counts add up over both calls: one from the first init and one from this one, although now
    // both the instance and the pair are there to be found. Only this init sends a request.
    expect(told).toHaveBeenCalledTimes(2);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('sign-in stores the pair and the plain copy never holds the token; logout keeps the push token', async () => {
    replies['/login'] = { status: 200, body: session };
    replies['/updateProfile'] = { status: 200, body: { ...session, property: 'Nuevo' } };
    await AsyncStorage.setItem('fcmToken', 'push-1');
    await AsyncStorage.setItem('filial_id', '12');

    // login reports through a callback, so the promise holds the test until that callback has run
    // and the writes can be checked.
    await new Promise((done) =>
      AuthApi.login({ email: 'ana@demo.cr', password: 'demo1234' }, done),
    );
    expect(secureItems.get('username')).toBe('ana@demo.cr');
    expect(secureItems.get('password')).toBe('demo1234');
    expect(await AsyncStorage.getItem('@nestora:property')).toBe('3');
    expect(await AsyncStorage.getItem('@nestora:instance')).toBe('localhost');
    expect(await AsyncStorage.getItem('@nestora:password')).toBeNull();

    await new Promise((done) =>
      AuthApi.updateUser({ usuario_id: 10, name: 'Ana', phone: '1', info: '' }, done),
    );
    // The profile answer spreads the session record, token included, so the stored copy lacks the
    // token only if it is taken out before writing. The session in memory must keep it.
    const copy = await AsyncStorage.getItem('@nestora:currentUser');
    expect(JSON.parse(copy!).property).toBe('Nuevo');
    expect(copy).not.toContain('t0k3n');
    expect(Session.currentUser?.token).toBe('t0k3n');

    // An equal count before and after shows that logout works on the device alone and asks the
    // server nothing.
    const before = fetchMock.mock.calls.length;
    await AuthApi.logout();
    expect(fetchMock.mock.calls.length).toBe(before);
    expect(Session.currentUser).toBeNull();
    expect(secureItems.has('username')).toBe(false);
    expect(secureItems.has('password')).toBe(false);
    expect(await AsyncStorage.getItem('@nestora:instance')).toBeNull();
    expect(await AsyncStorage.getItem('@nestora:property')).toBeNull();
    expect(await AsyncStorage.getItem('filial_id')).toBeNull();
    // Logout has to remove its keys one by one; clearing the whole plain store would lose the push
    // token as well.
    expect(await AsyncStorage.getItem('fcmToken')).toBe('push-1');
  });
});

describe('automatic sign-in under hostile answers', () => {
  // Keeps the case in which the server stays silent well inside the 5000 ms the scene is waited
  // for.
  shortenRequestTimeout(50);

  // The answers of the issue that froze the start: a 200 that is no session record.
  test.each(
    hostileCases({ error: false, token: 7, user: 'ana' }, { error: false, token: 'solo-token' }),
  )(
    '$name: the sign-in scene shows, with no session and the pair still stored',
    async ({ name, reply }) => {
      await storePair('ana@demo.cr', 'demo1234');
      // Replaces the fake installed before the test, so the instances answer has to be given
      // again.
      installHostileFetch('/login', reply, {
        '/instancias': { status: 200, body: { error: false, instancias: [] } },
      });
      render(<AppStore />);
      expect(
        await screen.findByRole('button', { name: 'INGRESAR' }, { timeout: 5000 }),
      ).toBeTruthy();
      expect(Session.currentUser).toBeNull();
      expect(secureItems.get('password')).toBe('demo1234');
      // Only a server that could not be reached is told as a lost connection; an answer that
      // arrived, however wrong, is not.
      const unreachable = name === 'sin respuesta' || name === 'conexión cortada';
      // Compares two booleans, so one line checks both ways: 'sin respuesta' needs the band
      // present, while an answer with a wrong body needs it absent.
      expect(screen.queryByText(CONNECTION_LOST) !== null).toBe(unreachable);
    },
  );

  test('no connection at start: said on the sign-in scene, and "Reintentar" signs in once the server answers', async () => {
    await storePair('ana@demo.cr', 'demo1234');
    installHostileFetch(
      '/login',
      { reset: true },
      {
        '/instancias': { status: 200, body: { error: false, instancias: [] } },
      },
    );
    render(<AppStore />);
    expect(await screen.findByText(CONNECTION_LOST, {}, { timeout: 5000 })).toBeTruthy();
    // Still without network: the band stays and the form is as it was.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(await screen.findByText(CONNECTION_LOST)).toBeTruthy();
    expect(Session.currentUser).toBeNull();

    // Swaps the server under the mounted app: the retry must succeed from the same scene, without
    // a new start.
    installFakeFetch({ ...replies, '/login': { status: 200, body: session } });
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    });
    expect(
      await screen.findByRole('button', { name: 'Abrir menú' }, { timeout: 5000 }),
    ).toBeTruthy();
    expect(Session.currentUser?.token).toBe('t0k3n');
  });

  test('a secure store that cannot be read still ends the splash on the sign-in scene', async () => {
    await storePair('ana@demo.cr', 'demo1234');
    // Only the first init call rejects, and it does so before anything is read, so the stored pair
    // plays no part and start-up has to catch the failure itself.
    jest.spyOn(AuthApi, 'init').mockRejectedValueOnce(new Error('keystore locked'));
    render(<AppStore />);
    expect(await screen.findByRole('button', { name: 'INGRESAR' }, { timeout: 5000 })).toBeTruthy();
  });
});
