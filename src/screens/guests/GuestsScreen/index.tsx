import GuestsView from './GuestsView';
import { useGuestsScreen } from './useGuestsScreen';

/** Scene `Guests`: the active unit's single, recurring and permanent guests and guest lists. */
export default function GuestsScreen() {
  return <GuestsView {...useGuestsScreen()} />;
}
