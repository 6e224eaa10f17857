/*
 * Renders a component that throws whenever it is drawn inside withSceneBoundary and checks which
 * ways back the error screen offers without and with a session. sceneActions is passed in place of
 * the boundary's default actions, and Session.currentUser must be set before rendering for it to
 * choose by.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Session } from '../session/Session';
import { withSceneBoundary } from './ErrorBoundary';
import * as rootView from '../state/rootView';
import { sceneActions } from './sceneActions';

function Broken(): React.JSX.Element {
  throw new Error('draw failed');
}

beforeEach(() => {
  // React reports caught drawing errors through console.error as well, so the spy keeps the output
  // quiet and records the calls that the signed-in test reads.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a scene that crashes while drawing', () => {
  test('signed out: the error screen leads back to the sign-in scene', () => {
    Session.currentUser = null;
    const showSignIn = jest.spyOn(rootView, 'showSignIn').mockImplementation(() => undefined);
    const Scene = withSceneBoundary(Broken, sceneActions);
    render(<Scene />);
    expect(screen.getByText('Algo salió mal')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Ir al inicio de sesión' }));
    expect(showSignIn).toHaveBeenCalled();
  });

  test('signed in: it offers the notices home and signing out, and logs nothing it showed', () => {
    Session.currentUser = { token: 'secret-token' } as never;
    const Scene = withSceneBoundary(Broken, sceneActions);
    render(<Scene />);
    expect(screen.getByRole('button', { name: 'Volver a Avisos' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Cerrar Sesión' })).toBeTruthy();
    // React's own reports may quote the error text, so only calls opening with the boundary's own
    // message are kept.
    const ours = (console.error as jest.Mock).mock.calls.filter(([first]) =>
      String(first).startsWith('A scene failed'),
    );
    expect(ours).toHaveLength(1);
    expect(ours[0].map(String).join(' ')).not.toContain('draw failed');
    Session.currentUser = null;
  });
});
