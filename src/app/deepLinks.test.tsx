/*
 * Drives the whole AppStore with a fake fetch and a spied Linking, to follow an address from the
 * phone to the scene it opens. An address comes in through getInitialURL at the start or through
 * the captured deliver callback later. While nobody is signed in it waits in the pending link
 * until the shell mounts; with the shell up it becomes a push, or a pop to the notices. Results
 * are read from the screen, from the requests made and, in one case, from the navigation state.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Linking } from 'react-native';

import { navigationRef } from '../state/navigation';
import { showSignedIn, showSignIn } from '../state/rootView';
import { Session } from '../session/Session';
import { installFakeFetch, sessionRecord, type Reply } from '../testing/fakeFetch';
import AppStore from './AppStore';

// Addresses as the phone hands them to the whole app: the one it was started with, and those that
// arrive while it runs, signed in or not.

const secureItems: Map<string, string> = (
  SecureStore as unknown as { __items: Map<string, string> }
).__items;

/**
 * Read when getInitialURL is called, not when the spy is set up, so a case assigns it before
 * render.
 */
let initialUrl: string | null;
let deliver: ((event: { url: string }) => void) | undefined;
let fetchMock: jest.Mock;
let replies: Record<string, Reply>;

// Loads the shell's module before the cases, so its first import does not eat into their findBy
// timeouts; the two minutes apply to this hook alone.
beforeAll(async () => {
  await import('./SignedInShell');
}, 120_000);

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@nestora:introSeen', 'true');
  Session.currentUser = null;
  initialUrl = null;
  deliver = undefined;
  jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl);
  // Keeps the last handler the app registers, so a case can play the phone by calling deliver. It
  // stays undefined until the app has subscribed, which is why deliver is used after render.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, handler: never) => {
    deliver = handler;
    return { remove: () => undefined };
  }) as never);
  // Cases replace entries of this same object after the fake fetch is installed, as when a refused
  // login later succeeds.
  replies = {
    '/instancias': { status: 200, body: { error: false, instancias: [] } },
    '/login': { status: 200, body: sessionRecord() },
  };
  ({ fetchMock } = installFakeFetch(replies));
});
afterEach(() => jest.restoreAllMocks());

const asked = (path: string) =>
  fetchMock.mock.calls.map(([url]) => String(url)).filter((url) => url.includes(path));

async function storePair() {
  secureItems.set('username', 'ana@demo.cr');
  secureItems.set('password', 'demo1234');
  await AsyncStorage.setItem('@nestora:instance', 'localhost');
  await AsyncStorage.setItem('@nestora:property', '3');
}

async function signInByHand() {
  await act(async () => {
    fireEvent.changeText(screen.getByLabelText('Correo electrónico'), 'ana@demo.cr');
    fireEvent.changeText(screen.getByLabelText('Contraseña'), 'demo1234');
  });
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'INGRESAR' }));
  });
}

const ticketTitle = () => screen.findByText('Detalles del Tiquete', {}, { timeout: 8000 });

async function backToNotices() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  });
  expect(await screen.findByRole('button', { name: 'Abrir menú' })).toBeOnTheScreen();
  expect(screen.queryByText('Detalles del Tiquete')).toBeNull();
}

test('the address that started the app opens its scene above the notices after automatic sign-in', async () => {
  await storePair();
  initialUrl = 'miravel://tiquetes/7';
  render(<AppStore />);
  expect(await ticketTitle()).toBeOnTheScreen();
  expect(asked('/tickets_show?ticket_id=7')).toHaveLength(1);
  await backToNotices();
});

test('an address that came while signed out opens after signing in by hand, once', async () => {
  replies['/login'] = {
    status: 401,
    body: { error: true, message: 'Correo o contraseña incorrectos' },
  };
  await storePair();
  render(<AppStore />);
  expect(await screen.findByRole('button', { name: 'INGRESAR' }, { timeout: 5000 })).toBeTruthy();
  // The shell is not up, so no opener is set and receive keeps the address in pending until the
  // sign-in below.
  act(() => deliver!({ url: 'miravel://tiquetes/7' }));
  replies['/login'] = { status: 200, body: sessionRecord() };
  await signInByHand();
  expect(await ticketTitle()).toBeOnTheScreen();
  await backToNotices();
  // Signing out and in again in the same run starts on the notices: the address was used up.
  act(() => showSignIn());
  expect(await screen.findByRole('button', { name: 'INGRESAR' })).toBeTruthy();
  // The new shell calls takePendingLink again and gets null, since the first one emptied it, so it
  // starts on Ads.
  act(() => showSignedIn());
  expect(await screen.findByRole('button', { name: 'Abrir menú' })).toBeOnTheScreen();
  expect(screen.queryByText('Detalles del Tiquete')).toBeNull();
  expect(asked('/tickets_show?ticket_id=7')).toHaveLength(1);
});

test('an address that arrives while signed in pushes its scene; an unknown one does nothing', async () => {
  await storePair();
  render(<AppStore />);
  expect(await screen.findByRole('button', { name: 'Abrir menú' }, { timeout: 8000 })).toBeTruthy();
  // No entry of LINK_PATHS matches facturas, so stateFromLink gives undefined and the scene shown
  // stays.
  act(() => deliver!({ url: 'miravel://facturas/3' }));
  expect(screen.getByRole('button', { name: 'Abrir menú' })).toBeOnTheScreen();
  act(() => deliver!({ url: 'miravel://tiquetes/7' }));
  expect(await ticketTitle()).toBeOnTheScreen();
  // A second ticket goes above the first, which back then shows again.
  act(() => deliver!({ url: 'miravel://tiquetes/8' }));
  await screen.findByText('Detalles del Tiquete');
  expect(asked('/tickets_show?ticket_id=8')).toHaveLength(1);
  // The stack is Ads, ticket 7, ticket 8: this press removes 8, and backToNotices presses once
  // more to remove 7.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Atrás' }));
  });
  expect(await ticketTitle()).toBeOnTheScreen();
  await backToNotices();
});

test('the notices address while a detail shows: back to the notices, not a second copy of them', async () => {
  await storePair();
  render(<AppStore />);
  expect(await screen.findByRole('button', { name: 'Abrir menú' }, { timeout: 8000 })).toBeTruthy();
  act(() => deliver!({ url: 'miravel://tiquetes/7' }));
  expect(await ticketTitle()).toBeOnTheScreen();
  act(() => deliver!({ url: 'miravel://avisos' }));
  expect(await screen.findByRole('button', { name: 'Abrir menú' })).toBeOnTheScreen();
  expect(screen.queryByText('Detalles del Tiquete')).toBeNull();
  // The root's first route is the drawer's home, whose nested state is the stack. A lone Ads shows
  // that popToTop ran; a push would have left Ads, DetailTicket, Ads.
  expect(navigationRef.getRootState()?.routes[0]?.state?.routes.map((r) => r.name)).toEqual([
    'Ads',
  ]);
});
