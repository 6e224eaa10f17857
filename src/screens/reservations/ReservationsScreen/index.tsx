import ReservationsView from './ReservationsView';
import { useReservationsScreen } from './useReservationsScreen';

/** Scene `Reservations`: the resident's active and past reservations of the active unit. */
export default function ReservationsScreen() {
  return <ReservationsView {...useReservationsScreen()} />;
}
