import type { ComponentType } from 'react';

// Every area travels in the one part of the app past the sign-in form, because the web build puts
// whatever two later parts share into a chunk that loads with the first page. Inside that part a
// scene's modules are evaluated only when the scene is first shown, so signing in costs the shell
// and the notices, not every area.

type Scene = ComponentType<any>;

/** The scenes of the signed-in stack, in the order of the tree, each read on first use. */
export const homeScenes = [
  ['Ads', () => require('../screens/notices/NoticesHome').default],
  ['PDF', () => require('../screens/common/PdfScreen').default],
  ['AdsDetail', () => require('../screens/notices/NoticeDetail').default],
  ['Accounts', () => require('../screens/accounts/AccountStatement').default],
  ['DetailPayment', () => require('../screens/accounts/PaymentDetailSample').default],
  ['DetailBill', () => require('../screens/accounts/BillDetail').default],
  ['ReportPayment', () => require('../screens/accounts/PaymentReport').default],
  ['SingleReport', () => require('../screens/accounts/ReportSample').default],
  ['Profile', () => require('../screens/profile/Profile').default],
  ['EditProfile', () => require('../screens/profile/EditProfile').default],
  ['Tickets', () => require('../screens/tickets/TicketsScreen').default],
  ['DetailTicket', () => require('../screens/tickets/TicketDetail').default],
  ['CreateTicket', () => require('../screens/tickets/NewTicket').default],
  ['Reservations', () => require('../screens/reservations/ReservationsScreen').default],
  ['DetailReservation', () => require('../screens/reservations/ReservationDetail').default],
  ['CreateReservation', () => require('../screens/reservations/NewReservation').default],
  ['EditReservation', () => require('../screens/reservations/EditReservation').default],
  ['Guests', () => require('../screens/guests/GuestsScreen').default],
  ['CreateGuest', () => require('../screens/guests/NewGuest').default],
  ['DetailGuest', () => require('../screens/guests/GuestDetail').default],
  ['EditGuest', () => require('../screens/guests/EditGuest').default],
  ['Repository', () => require('../screens/documents/DocumentsList').default],
  ['RepoDetail', () => require('../screens/documents/DocumentDetail').default],
  ['Services', () => require('../screens/services/Services').default],
  ['SubCategories', () => require('../screens/services/SubCategories').default],
  ['Providers', () => require('../screens/services/Providers').default],
  ['ProviderProfile', () => require('../screens/services/ProviderProfile').default],
  ['Orders', () => require('../screens/services/Orders').default],
  ['OrderDetail', () => require('../screens/services/OrderDetail').default],
  ['OrderCalificate', () => require('../screens/services/OrderCalificate').default],
  ['OrderChat', () => require('../screens/services/OrderChat').default],
  ['OrderProblem', () => require('../screens/services/OrderProblem').default],
  ['CreateOrder', () => require('../screens/services/CreateOrder').default],
  ['SubServices', () => require('../screens/services/SubServices').default],
  ['AddCard', () => require('../screens/accounts/AddCard').default],
] as const satisfies readonly (readonly [key: string, load: () => Scene])[];

/** The key of every scene of the signed-in stack. */
export type SceneKey = (typeof homeScenes)[number][0];

/** Scenes on which swiping does nothing, so that only the menu button opens the drawer. */
export const NO_GESTURE = new Set(['Login', 'app', 'home', 'Ads', 'PDF']);
