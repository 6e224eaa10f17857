import type { ComponentType } from 'react';

import PdfScreen from '../screens/common/PdfScreen';
import Placeholder from '../screens/common/Placeholder';

/**
 * The scenes of the signed-in stack, in the order of the tree. Scenes that are not built yet open
 * the placeholder so that every key can be navigated to.
 */
export const homeScenes: [key: string, component: ComponentType<any>][] = [
  ['Ads', Placeholder],
  ['PDF', PdfScreen],
  ['AdsDetail', Placeholder],
  ['Accounts', Placeholder],
  ['DetailPayment', Placeholder],
  ['DetailBill', Placeholder],
  ['ReportPayment', Placeholder],
  ['SingleReport', Placeholder],
  ['Profile', Placeholder],
  ['EditProfile', Placeholder],
  ['Tickets', Placeholder],
  ['DetailTicket', Placeholder],
  ['CreateTicket', Placeholder],
  ['Reservations', Placeholder],
  ['DetailReservation', Placeholder],
  ['CreateReservation', Placeholder],
  ['EditReservation', Placeholder],
  ['Guests', Placeholder],
  ['CreateGuest', Placeholder],
  ['DetailGuest', Placeholder],
  ['EditGuest', Placeholder],
  ['Repository', Placeholder],
  ['RepoDetail', Placeholder],
  ['Services', Placeholder],
  ['SubCategories', Placeholder],
  ['Providers', Placeholder],
  ['ProviderProfile', Placeholder],
  ['Orders', Placeholder],
  ['OrderDetail', Placeholder],
  ['OrderCalificate', Placeholder],
  ['OrderChat', Placeholder],
  ['OrderProblem', Placeholder],
  ['CreateOrder', Placeholder],
  ['SubServices', Placeholder],
  ['AddCard', Placeholder],
];

/** Scenes on which swiping does nothing, so that only the menu button opens the drawer. */
export const NO_GESTURE = new Set(['Login', 'app', 'home', 'Ads', 'PDF']);
