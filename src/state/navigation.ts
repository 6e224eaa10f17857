import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

import { showSignIn } from './rootView';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export const currentSceneKey = (): string | undefined =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

/** Sign-out: the whole history goes and the sign-in scene shows. */
export const goToRoot = showSignIn;
