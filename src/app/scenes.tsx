import type { ComponentType } from 'react';

import AccountStatement from '../screens/accounts/AccountStatement';
import AddCard from '../screens/accounts/AddCard';
import BillDetail from '../screens/accounts/BillDetail';
import PaymentDetailSample from '../screens/accounts/PaymentDetailSample';
import PaymentReport from '../screens/accounts/PaymentReport';
import ReportSample from '../screens/accounts/ReportSample';
import PdfScreen from '../screens/common/PdfScreen';
import DocumentDetail from '../screens/documents/DocumentDetail';
import DocumentsList from '../screens/documents/DocumentsList';
import EditGuest from '../screens/guests/EditGuest';
import GuestDetail from '../screens/guests/GuestDetail';
import GuestsScreen from '../screens/guests/GuestsScreen';
import NewGuest from '../screens/guests/NewGuest';
import NoticeDetail from '../screens/notices/NoticeDetail';
import NoticesHome from '../screens/notices/NoticesHome';
import EditProfile from '../screens/profile/EditProfile';
import Profile from '../screens/profile/Profile';
import EditReservation from '../screens/reservations/EditReservation';
import NewReservation from '../screens/reservations/NewReservation';
import ReservationDetail from '../screens/reservations/ReservationDetail';
import ReservationsScreen from '../screens/reservations/ReservationsScreen';
import CreateOrder from '../screens/services/CreateOrder';
import OrderCalificate from '../screens/services/OrderCalificate';
import OrderChat from '../screens/services/OrderChat';
import OrderDetail from '../screens/services/OrderDetail';
import OrderProblem from '../screens/services/OrderProblem';
import Orders from '../screens/services/Orders';
import ProviderProfile from '../screens/services/ProviderProfile';
import Providers from '../screens/services/Providers';
import Services from '../screens/services/Services';
import SubCategories from '../screens/services/SubCategories';
import SubServices from '../screens/services/SubServices';
import NewTicket from '../screens/tickets/NewTicket';
import TicketDetail from '../screens/tickets/TicketDetail';
import TicketsScreen from '../screens/tickets/TicketsScreen';

// Every area travels in the one part of the app past the sign-in form. The web build puts
// whatever two later parts share into a chunk that loads with the first page, so splitting the
// areas apart would bring their common pieces back into the sign-in download.

/** The scenes of the signed-in stack, in the order of the tree. */
export const homeScenes: [key: string, component: ComponentType<any>][] = [
  ['Ads', NoticesHome],
  ['PDF', PdfScreen],
  ['AdsDetail', NoticeDetail],
  ['Accounts', AccountStatement],
  ['DetailPayment', PaymentDetailSample],
  ['DetailBill', BillDetail],
  ['ReportPayment', PaymentReport],
  ['SingleReport', ReportSample],
  ['Profile', Profile],
  ['EditProfile', EditProfile],
  ['Tickets', TicketsScreen],
  ['DetailTicket', TicketDetail],
  ['CreateTicket', NewTicket],
  ['Reservations', ReservationsScreen],
  ['DetailReservation', ReservationDetail],
  ['CreateReservation', NewReservation],
  ['EditReservation', EditReservation],
  ['Guests', GuestsScreen],
  ['CreateGuest', NewGuest],
  ['DetailGuest', GuestDetail],
  ['EditGuest', EditGuest],
  ['Repository', DocumentsList],
  ['RepoDetail', DocumentDetail],
  ['Services', Services],
  ['SubCategories', SubCategories],
  ['Providers', Providers],
  ['ProviderProfile', ProviderProfile],
  ['Orders', Orders],
  ['OrderDetail', OrderDetail],
  ['OrderCalificate', OrderCalificate],
  ['OrderChat', OrderChat],
  ['OrderProblem', OrderProblem],
  ['CreateOrder', CreateOrder],
  ['SubServices', SubServices],
  ['AddCard', AddCard],
];

/** Scenes on which swiping does nothing, so that only the menu button opens the drawer. */
export const NO_GESTURE = new Set(['Login', 'app', 'home', 'Ads', 'PDF']);
