import {
  getStateFromPath as stateFromPathOf,
  StackActions,
  type LinkingOptions,
  type NavigationState,
  type NavigatorScreenParams,
  type PartialState,
} from '@react-navigation/native';

import { LINKS_OPEN_SCENES } from '../platform/incomingLinks';
import { navigationRef } from '../state/navigation';
import { parseRecordId, type LinkedId } from '../util/recordId';
import { openLinksWith, takePendingLink } from './pendingLink';
import { LINK_SCHEMES } from './linkSchemes';
import type { HomeParamList } from './sceneParams';
import type { SceneKey } from './scenes';

/** The scenes an address from a message or an e-mail may open, with what the address carries. */
export interface LinkedParams {
  Ads: undefined;
  AdsDetail: { notificationId: LinkedId };
  DetailTicket: { ticketId: LinkedId };
  DetailReservation: { reservationId: LinkedId };
  OrderDetail: { orderId: LinkedId };
}

type LinkedScene = keyof LinkedParams;
// Every linked scene is a scene of the signed-in stack: a renamed scene breaks the build here.
type Checked<T extends SceneKey> = T;
export type LinkedSceneKey = Checked<LinkedScene>;

export type RootParamList = { home: NavigatorScreenParams<HomeParamList> };

export { LINK_SCHEME, LINK_SCHEMES } from './linkSchemes';

/** The path of each linked scene after "miravel://"; an id is written in decimal. */
export const LINK_PATHS = {
  Ads: 'avisos',
  AdsDetail: 'avisos/:notificationId',
  DetailTicket: 'tiquetes/:ticketId',
  DetailReservation: 'reservas/:reservationId',
  OrderDetail: 'ordenes/:orderId',
} as const satisfies Record<LinkedScene, string>;

export const linkingConfig: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    home: {
      // A linked scene opens above the notices, so back lands where the app always starts.
      initialRouteName: 'Ads',
      screens: {
        Ads: LINK_PATHS.Ads,
        AdsDetail: { path: LINK_PATHS.AdsDetail, parse: { notificationId: parseRecordId } },
        DetailTicket: { path: LINK_PATHS.DetailTicket, parse: { ticketId: parseRecordId } },
        DetailReservation: {
          path: LINK_PATHS.DetailReservation,
          parse: { reservationId: parseRecordId },
        },
        OrderDetail: { path: LINK_PATHS.OrderDetail, parse: { orderId: parseRecordId } },
      },
    },
  },
};

type LinkState = PartialState<NavigationState>;
type LinkAction = ReturnType<NonNullable<LinkingOptions<RootParamList>['getActionFromState']>>;

/**
 * The navigation state an address stands for, or undefined when it names no linked scene. A
 * query or a fragment is dropped: an address carries an id and nothing else, so it can never set
 * a param the opening list would pass (a closed flag, a record).
 */
export function stateFromLink(path: string): LinkState | undefined {
  const bare = path.replace(/[?#].*$/, '');
  const state = stateFromPathOf<RootParamList>(bare, linkingConfig) as LinkState | undefined;
  return linkedRoute(state) ? state : undefined;
}

/** The scene an address opens and its params. */
export function linkedRoute(
  state: LinkState | undefined,
): { name: LinkedScene; params: object | undefined } | undefined {
  const home = state?.routes[0];
  if (!home || home.name !== 'home' || !home.state) return undefined;
  const routes = home.state.routes;
  const leaf = routes[routes.length - 1];
  if (!leaf || !Object.prototype.hasOwnProperty.call(LINK_PATHS, leaf.name)) return undefined;
  return { name: leaf.name as LinkedScene, params: leaf.params };
}

/**
 * What an address that arrives while signed in does: a detail is pushed above the scene shown;
 * the notices, which are always at the bottom, come back as the stack's first scene instead of
 * a second copy above it.
 */
function linkAction(state: LinkState): LinkAction | undefined {
  const route = linkedRoute(state);
  if (!route) return undefined;
  const home = navigationRef.isReady()
    ? navigationRef.getRootState()?.routes.find((r) => r.name === 'home')?.state
    : undefined;
  const action =
    route.name === 'Ads' ? StackActions.popToTop() : StackActions.push(route.name, route.params);
  // The stack's own actions, which the container's linking types do not list.
  return { ...action, target: home?.key } as unknown as LinkAction;
}

/**
 * The shell's linking: null in the browser, where the address stays the page's own. The address
 * kept while signed out is the shell's first state; later ones push their scene.
 */
export const linking: LinkingOptions<RootParamList> | undefined = LINKS_OPEN_SCENES
  ? {
      prefixes: LINK_SCHEMES.map((scheme) => `${scheme}://`),
      config: linkingConfig,
      getInitialURL: takePendingLink,
      subscribe: openLinksWith,
      getStateFromPath: (path) => stateFromLink(path),
      getActionFromState: (state) => linkAction(state as LinkState),
    }
  : undefined;
