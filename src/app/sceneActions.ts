/*
 * Builds the buttons for a scene that crashed; each one calls the given reset before it navigates
 * or signs out, and without a current user the choice passes to signedOutActions.
 */
import { CommonActions } from '@react-navigation/native';

import { AuthApi } from '../api/AuthApi';
import { goToRoot, navigationRef } from '../state/navigation';
import { Session } from '../session/Session';
import { signedOutActions, type BoundaryAction } from './ErrorBoundary';

/** What a crashed scene of the signed-in shell offers: the notices home, or signing out. */
export function sceneActions(reset: () => void): BoundaryAction[] {
  if (!Session.currentUser) return signedOutActions(reset);
  return [
    {
      label: 'Volver a Avisos',
      run: () => {
        reset();
        if (navigationRef.isReady()) {
          // Replaces the root state with a single home route, so the stack starts again from its
          // initial scene, Ads.
          navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'home' }] }));
        }
      },
    },
    {
      label: 'Cerrar Sesión',
      run: () => {
        reset();
        AuthApi.logout().then(goToRoot);
      },
    },
  ];
}
