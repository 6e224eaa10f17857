/*
 * Starts the whole app with a stored sign-in pair and a faked server, then works the drawer by its
 * accessible labels. Automatic sign-in leads to the signed-in shell, from which each test opens
 * the menu and chooses entries. Results are read from the navigation state, the session and the
 * two device stores. Those are shared between tests, so they are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import React from 'react';
import { Image, Linking } from 'react-native';

import AppStore from './AppStore';
import { sceneActions } from './sceneActions';
import { onBackPress } from './SignedInShell';
import { currentSceneKey, navigationRef } from '../state/navigation';
import { Session } from '../session/Session';
import { installFakeFetch, sessionRecord } from '../testing/fakeFetch';
import { Images } from '../theme/Images';

/**
 * The cast reaches the map behind the mocked secure store, which the module's types do not
 * declare, so tests can seed and inspect it synchronously.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * The stored pair and the faked login answer must both be in place before render, because
 * automatic sign-in begins as the app mounts. Overrides change single fields of the session
 * record, such as the role, which the menu reads once when the drawer is made.
 */
async function openSignedIn(overrides: Parameters<typeof sessionRecord>[0] = {}) {
  secureItems.set('username', 'ana@demo.cr');
  secureItems.set('password', 'demo1234');
  installFakeFetch({ '/login': { status: 200, body: sessionRecord(overrides) } });
  render(<AppStore />);
  // The menu button belongs to the signed-in shell, so finding it shows that automatic sign-in has
  // finished.
  await screen.findByRole('button', { name: 'Abrir menú' }, { timeout: 10000 });
}

const menuEntries = [
  'Avisos',
  'Estado de cuenta',
  'Reservaciones',
  'Invitados',
  'Tiquetes',
  'Documentos',
  'Servicios para tu hogar',
];
/**
 * Role queries pass over elements hidden from accessibility, so a drawer that is drawn but closed
 * yields an empty list.
 */
const shownEntries = () =>
  menuEntries.filter((label) => screen.queryByRole('button', { name: label }));

async function openMenu() {
  // Scenes lower in the stack can stay mounted with menu buttons of their own, so the last match
  // is taken. With no match, at(-1) gives undefined and the drawer is opened by dispatch instead.
  const button = screen.queryAllByRole('button', { name: 'Abrir menú' }).at(-1);
  await act(async () => {
    // Scenes not built yet have only a back arrow; the drawer opens for them all the same.
    if (button) fireEvent.press(button);
    else navigationRef.dispatch(DrawerActions.openDrawer());
  });
}

/** Opens the drawer, as a resident must, and chooses an entry. */
async function choose(label: string) {
  if (!screen.queryByRole('button', { name: label })) await openMenu();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: label }));
  });
  // Let the drawer finish closing, as a resident's next tap would.
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
}

// The signed-in shell is its own part of the app. On a cold test run, compiling it takes longer
// than a test waits for a scene, so it is loaded once up front; the app then finds it in place.
beforeAll(async () => {
  await import('./SignedInShell');
}, 120_000);

beforeEach(async () => {
  secureItems.clear();
  await AsyncStorage.clear();
  Session.currentUser = null;
});

describe('side menu', () => {
  // Role 4 loses only the account statement, leaving six of the seven entries; role 2 keeps them
  // all.
  test.each`
    role | entries
    ${2} | ${menuEntries}
    ${4} | ${menuEntries.filter((e) => e !== 'Estado de cuenta')}
  `('role $role sees its entries in order', async ({ role, entries }) => {
    await openSignedIn({ rol_id: role });
    // A closed drawer hides its entries from screen readers.
    expect(shownEntries()).toEqual([]);
    await openMenu();
    expect(shownEntries()).toEqual(entries);
    expect(screen.getByText('LOS ROBLES')).toBeTruthy();
  });

  test('entries pile up on the stack and back returns through them', async () => {
    await openSignedIn();
    // The notices are already showing, so this choice only closes the drawer and pushes nothing.
    // The three later choices make a stack of four, which is why three steps back end at Ads.
    await choose('Avisos');
    expect(currentSceneKey()).toBe('Ads');
    await choose('Tiquetes');
    expect(currentSceneKey()).toBe('Tickets');
    await choose('Documentos');
    expect(currentSceneKey()).toBe('Repository');
    await choose('Servicios para tu hogar');
    expect(currentSceneKey()).toBe('Services');
    await act(async () => {
      onBackPress();
    });
    expect(currentSceneKey()).toBe('Repository');
    await act(async () => {
      onBackPress();
    });
    expect(currentSceneKey()).toBe('Tickets');
    await act(async () => {
      onBackPress();
    });
    expect(currentSceneKey()).toBe('Ads');
  });

  test('a long session keeps the last ten scenes above the notices, and back returns through them', async () => {
    await openSignedIn();
    // Twelve choices in a row, never the one already shown.
    const walk = ['Tiquetes', 'Documentos', 'Reservaciones', 'Invitados'];
    const chosen: string[] = [];
    for (let i = 0; i < 12; i += 1) {
      await choose(walk[i % walk.length]);
      // The scene key is kept rather than the label, since the two differ: 'Tiquetes' opens
      // 'Tickets'.
      chosen.push(currentSceneKey()!);
    }
    const stack = () => navigationRef.getRootState()!.routes[0]!.state!.routes.map((r) => r.name);
    // Twelve choices exceed the limit by two, so the first Tickets and Repository are gone and the
    // ten kept scenes begin with Reservations.
    expect(stack()).toEqual(['Ads', ...chosen.slice(-10)]);
    // The newest scene is already on screen, so nine remain to return through; the tenth step
    // back, below, reaches the notices.
    for (const expected of chosen.slice(-10, -1).reverse()) {
      await act(async () => {
        onBackPress();
      });
      expect(currentSceneKey()).toBe(expected);
    }
    await act(async () => {
      onBackPress();
    });
    expect(currentSceneKey()).toBe('Ads');
  });

  test("a crashed scene's way back leads to the notices with the piled scenes gone", async () => {
    await openSignedIn();
    await choose('Tiquetes');
    await choose('Documentos');
    // No scene has really crashed here, so the reset handed to the action does nothing and only
    // its navigation is tested.
    const back = sceneActions(() => undefined).find((a) => a.label === 'Volver a Avisos')!;
    await act(async () => back.run());
    expect(currentSceneKey()).toBe('Ads');
    // Having nothing to go back to shows that the piled scenes were removed, not merely covered by
    // another Ads.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  test('sign-out clears the session and lands on the sign-in scene', async () => {
    await openSignedIn();
    // Written after sign-in, so that its absence at the end can be put down to signing out.
    await AsyncStorage.setItem('filial_id', '12');
    await choose('Cerrar Sesión');
    // Signing out is asynchronous, so the form is awaited before the session and stores are
    // inspected.
    expect(await screen.findByRole('button', { name: 'INGRESAR' })).toBeTruthy();
    expect(Session.currentUser).toBeNull();
    expect(secureItems.has('password')).toBe(false);
    expect(await AsyncStorage.getItem('filial_id')).toBeNull();
  });

  // Only the localhost photo is shown as the avatar; an empty address and one on another host both
  // fall back to the default picture. The WhatsApp button depends on the number alone.
  test.each`
    whatsapp         | photo                           | button   | avatar
    ${''}            | ${''}                           | ${false} | ${Images.user_default}
    ${'50688887777'} | ${'http://localhost/ana.jpg'}   | ${true}  | ${{ uri: 'http://localhost/ana.jpg' }}
    ${''}            | ${'http://fotos.demo.cr/a.jpg'} | ${false} | ${Images.user_default}
  `('WhatsApp "$whatsapp" and photo "$photo"', async ({ whatsapp, photo, button, avatar }) => {
    // The stub keeps the press from opening a real link and records the address for the check
    // below.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSignedIn({ property_wht: whatsapp, photo });
    await openMenu();
    const profile = screen.getByRole('button', { name: 'Perfil' });
    // eslint-disable-next-line no-restricted-properties -- the avatar is decoration inside the labelled button, with no role of its own
    expect(within(profile).UNSAFE_getByType(Image).props.source).toEqual(avatar);
    expect(Boolean(screen.queryByRole('button', { name: 'WhatsApp' }))).toBe(button);
    if (button) {
      await act(async () => {
        fireEvent.press(screen.getByRole('button', { name: 'WhatsApp' }));
      });
      // The spaces of the greeting must arrive as %20, followed by the number exactly as the
      // session record holds it.
      expect(open).toHaveBeenCalledWith(
        'whatsapp://send?text=Tengo%20una%20consulta&phone=50688887777',
      );
    }
    open.mockRestore();
  });
});
