import TicketsView from './TicketsView';
import { useTicketsScreen } from './useTicketsScreen';

/** Scene `Tickets`: the resident's open and closed tickets of the active unit. */
export default function TicketsScreen() {
  return <TicketsView {...useTicketsScreen()} />;
}
