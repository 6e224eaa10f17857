import type { NavigationProp } from '@react-navigation/native';

import { pushScene, type PlainScene } from '../state/navigation';
import type { LinkedParams } from './links';
import type { HomeParamList } from './sceneParams';
import { homeScenes } from './scenes';

// Checked by the typecheck, not run: each line marked below must fail to compile, and the plain
// ones must compile. A scene renamed, or params changed without their callers, breaks it.
function navigationChecks(navigation: NavigationProp<HomeParamList>) {
  navigation.navigate('DetailTicket', { ticketId: 7 });
  navigation.navigate('Tickets');
  navigation.navigate('CreateReservation', { update: () => undefined });
  // @ts-expect-error a scene that does not exist
  navigation.navigate('Nowhere');
  // @ts-expect-error a ticket is opened by its number, not a text
  navigation.navigate('DetailTicket', { ticketId: 'siete' });
  // @ts-expect-error a bill detail needs its bill
  navigation.navigate('DetailBill', { paid: true });
  // @ts-expect-error the tickets list takes no params
  navigation.navigate('Tickets', { ticketId: 7 });
}

// The global declaration types every scene's own `useNavigation()` the same way.
function globalChecks(navigation: NavigationProp<ReactNavigation.RootParamList>) {
  // @ts-expect-error a scene that does not exist
  navigation.navigate('Nowhere');
  navigation.navigate('OrderDetail', { orderId: 1052 });
}

// The side menu pushes scenes by key through the same list.
function pushChecks() {
  pushScene('Tickets');
  pushScene('DetailTicket', { ticketId: 7 });
  // @ts-expect-error a scene that does not exist
  pushScene('Nowhere');
  // @ts-expect-error a bill detail needs its bill
  pushScene('DetailBill');
  // @ts-expect-error a menu choice opens with nothing
  const chosen: PlainScene = 'DetailBill';
  return chosen;
}

// What an address carries must be params its scene accepts.
const linkedFit: {
  [Key in keyof LinkedParams]: LinkedParams[Key] extends HomeParamList[Key] ? true : never;
} = { Ads: true, AdsDetail: true, DetailTicket: true, DetailReservation: true, OrderDetail: true };

test('every scene of the stack has an entry in the param list', () => {
  const keys: (keyof HomeParamList)[] = homeScenes.map(([key]) => key);
  expect(keys).toHaveLength(homeScenes.length);
  expect(
    [navigationChecks, globalChecks, pushChecks].every((check) => typeof check === 'function'),
  ).toBe(true);
  expect(Object.values(linkedFit).every(Boolean)).toBe(true);
});
