import { useAppState } from '../app/store';

/**
 * Where every top bar shows the pending-rating band while a finished order waits for
 * the resident's rating. Kept as one component so the prompt can drop in here alone.
 */
export default function PendingRatingSlot() {
  const { showCalificate } = useAppState();
  if (!showCalificate) return null;
  // The band "Servicio pendiente de calificar" and its rating dialog come with the rating prompt.
  return null;
}
