/*
 * Builds one type that maps every scene key to the params it is opened with, and makes it the
 * default for the navigation library's hooks. The route types come from the screens, are
 * intersected, and the remaining keys of SceneKey are filled in with undefined. All imports are
 * type-only, so they vanish at compile time and load no screen code.
 */
import type { Bill } from '../api/AccountsApi';
import type { AddCardParams as AddCardRoute } from '../screens/accounts/AddCard';
import type { DetailParams as AdsDetailRoute } from '../screens/notices/NoticeDetail';
import type { Params as CreateGuestRoute } from '../screens/guests/NewGuest';
import type { Params as CreateOrderRoute } from '../screens/services/CreateOrder';
import type { NewReservationParams as CreateReservationRoute } from '../screens/reservations/NewReservation';
import type { NewTicketParams as CreateTicketRoute } from '../screens/tickets/NewTicket';
import type { BillDetailParams as DetailBillRoute } from '../screens/accounts/BillDetail/useBillDetail';
import type { Params as DetailGuestRoute } from '../screens/guests/GuestDetail';
import type { DetailParams as DetailReservationRoute } from '../screens/reservations/ReservationDetail';
import type { DetailParams as DetailTicketRoute } from '../screens/tickets/TicketDetail';
import type { Params as EditGuestRoute } from '../screens/guests/EditGuest';
import type { EditProfileParams as EditProfileRoute } from '../screens/profile/EditProfile';
import type { EditParams as EditReservationRoute } from '../screens/reservations/EditReservation';
import type { CalificateParams as OrderCalificateRoute } from '../screens/services/OrderCalificate';
import type { DetailParams as OrderDetailRoute } from '../screens/services/OrderDetail';
import type { ProblemParams as OrderProblemRoute } from '../screens/services/OrderProblem';
import type { PdfParams as PDFRoute } from '../screens/common/PdfScreen';
import type { Params as ProviderProfileRoute } from '../screens/services/ProviderProfile';
import type { Params as ProvidersRoute } from '../screens/services/Providers';
import type { DetailParams as RepoDetailRoute } from '../screens/documents/DocumentDetail';
import type { Params as SubCategoriesRoute } from '../screens/services/SubCategories';
import type { Params as SubServicesRoute } from '../screens/services/SubServices';
import type { SceneKey } from './scenes';

// Each scene says what it is opened with, beside its own code; the stack's param list is their sum,
// and a scene that is opened with nothing takes undefined. Declared as the navigator's own list,
// so a `navigate` with an unknown scene or the wrong params anywhere fails the typecheck.

type ReportPaymentRoute = { ReportPayment: { bill: Bill } };

/**
 * An intersection holds the entries of all its members. If two screens declared the same scene
 * with different params, a caller would have to satisfy both at once, so a scene should be
 * declared in one place.
 */
type Declared = AddCardRoute &
  AdsDetailRoute &
  CreateGuestRoute &
  CreateOrderRoute &
  CreateReservationRoute &
  CreateTicketRoute &
  DetailBillRoute &
  DetailGuestRoute &
  DetailReservationRoute &
  DetailTicketRoute &
  EditGuestRoute &
  EditProfileRoute &
  EditReservationRoute &
  OrderCalificateRoute &
  OrderDetailRoute &
  OrderProblemRoute &
  PDFRoute &
  ProviderProfileRoute &
  ProvidersRoute &
  RepoDetailRoute &
  SubCategoriesRoute &
  SubServicesRoute &
  ReportPaymentRoute;

/**
 * Omit with never removes no key; it rewrites the intersection as a single mapped type.
 */
export type HomeParamList = Omit<Declared, never> & {
  /**
   * A scene missing from Declared gets undefined: navigate('Tickets') compiles and
   * navigate('Tickets', { ticketId: 7 }) does not, while DetailTicket keeps its own entry. A new
   * scene that takes params must therefore be added to Declared, or its callers cannot pass them.
   */
  [Key in Exclude<SceneKey, keyof Declared>]: undefined;
};

declare global {
  // Merges into the library's global interface, from which useNavigation() takes its default type,
  // so scenes are checked even where no param list is named.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends HomeParamList {}
  }
}
