import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';

import { showSignIn } from './rootView';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export const currentSceneKey = (): string | undefined =>
  navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;

/** Sign-out: the whole history goes and the sign-in scene shows. */
export const goToRoot = showSignIn;

/**
 * How many scenes the stack keeps above the notices. Scenes chosen one after another pile up so
 * that back returns through them; a long session would otherwise keep every scene it ever opened
 * alive, and grow slower with each. Back returns through the last ten.
 */
export const PILE_LIMIT = 10;

/** The routes left after one more scene joins the pile: the first, and the newest ones. */
export function trimmedPile<R>(routes: readonly R[], limit: number = PILE_LIMIT): R[] {
  if (routes.length <= limit + 1) return [...routes];
  return [routes[0], ...routes.slice(routes.length - limit)];
}

type Stack = NavigationState | PartialState<NavigationState>;

/** The scene stack inside the drawer. */
function sceneStack(): Stack | undefined {
  const drawer = navigationRef.getRootState();
  return drawer?.routes.find((route) => route.name === 'home')?.state;
}

type Scenes = ReactNavigation.RootParamList;

/** The scenes opened with nothing, such as the side menu's choices. */
export type PlainScene = {
  [K in keyof Scenes]: undefined extends Scenes[K] ? K : never;
}[keyof Scenes] &
  string;

/** Pushes `scene`, letting the oldest scene above the notices go once the pile is full. */
export function pushScene<K extends keyof Scenes & string>(
  scene: K,
  ...[params]: undefined extends Scenes[K] ? [params?: Scenes[K]] : [params: Scenes[K]]
): void {
  const stack = sceneStack();
  const routes = stack?.routes ?? [];
  if (!stack?.key || routes.length < PILE_LIMIT + 1) {
    navigationRef.dispatch(StackActions.push(scene, params));
    return;
  }
  // The routes kept are passed as they are, keys and all, so their scenes stay as they were.
  const kept = trimmedPile([...routes, { name: scene, params }]);
  navigationRef.dispatch({
    ...CommonActions.reset({
      index: kept.length - 1,
      routes: kept,
    } as PartialState<NavigationState>),
    target: stack.key,
  });
}
