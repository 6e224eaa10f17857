import { useAppState } from '../state/store';
import PendingRatingModal from './PendingRatingModal';

/** Where every top bar shows the pending-rating band while a finished order waits. */
export default function PendingRatingSlot() {
  const { showCalificate } = useAppState();
  return showCalificate ? <PendingRatingModal /> : null;
}
