/*
 * Checks what each address opens by building a navigation state from its path and reading the
 * deepest route back with linkedRoute. The table goes through both the library's parser with
 * linkingConfig and stateFromLink, and both must name the same scene. The later cases cover the
 * route placed beneath a linked scene, and queries and fragments.
 */
import { getStateFromPath } from '@react-navigation/native';

import { linkedRoute, linkingConfig, stateFromLink } from './links';

// What each address opens: through the navigator's own reading of the config, and through the
// shell's, which also drops what an address must not carry.
const cases: [path: string, scene: string | undefined, params?: object][] = [
  ['avisos', 'Ads', undefined],
  ['avisos/12', 'AdsDetail', { notificationId: 12 }],
  ['avisos/12/', 'AdsDetail', { notificationId: 12 }],
  ['tiquetes/7', 'DetailTicket', { ticketId: 7 }],
  ['reservas/5', 'DetailReservation', { reservationId: 5 }],
  ['ordenes/1052', 'OrderDetail', { orderId: 1052 }],
  ['ordenes/007', 'OrderDetail', { orderId: 7 }],
  // Malformed ids open the scene, which says it found nothing.
  ['avisos/abc', 'AdsDetail', { notificationId: null }],
  ['tiquetes/0', 'DetailTicket', { ticketId: null }],
  ['tiquetes/-3', 'DetailTicket', { ticketId: null }],
  ['reservas/1.5', 'DetailReservation', { reservationId: null }],
  ['reservas/1e3', 'DetailReservation', { reservationId: null }],
  ['ordenes/9007199254740993', 'OrderDetail', { orderId: null }],
  ['ordenes/%20', 'OrderDetail', { orderId: null }],
  // Unknown paths open nothing.
  ['', undefined, undefined],
  ['facturas/3', undefined, undefined],
  ['avisos/12/extra', undefined, undefined],
  ['Accounts', undefined, undefined],
  ['home', undefined, undefined],
];

describe('addresses', () => {
  test.each(cases)('"%s" opens %s', (path, scene, params) => {
    const route = linkedRoute(getStateFromPath(path, linkingConfig) as never);
    expect(route?.name).toBe(scene);
    if (scene) expect(route?.params).toEqual(params);
    // The paths in the table carry no query or fragment, so stateFromLink has nothing to cut and
    // must agree with the library's reading.
    expect(linkedRoute(stateFromLink(path))?.name).toBe(scene);
  });

  test('a linked scene opens above the notices, so back lands on them', () => {
    // The first root route is home; initialRouteName in linkingConfig is what puts Ads under the
    // linked scene in its nested routes.
    const home = stateFromLink('tiquetes/7')?.routes[0]?.state;
    expect(home?.routes.map((r) => r.name)).toEqual(['Ads', 'DetailTicket']);
  });

  test('a query or a fragment cannot set what the opening list would pass', () => {
    // The library alone turns the query into params, here close as the text 'true', so the
    // dropping is the work of stateFromLink.
    expect(linkedRoute(getStateFromPath('tiquetes/7?close=true', linkingConfig) as never)).toEqual(
      expect.objectContaining({ params: expect.objectContaining({ close: 'true' }) }),
    );
    // Everything from the first ? or # is cut before parsing, so this address is read as
    // 'tiquetes/7'.
    expect(linkedRoute(stateFromLink('tiquetes/7?close=true&update=x#y'))?.params).toEqual({
      ticketId: 7,
    });
    expect(linkedRoute(stateFromLink('avisos?notificationId=3'))).toEqual({
      name: 'Ads',
      params: undefined,
    });
  });
});
