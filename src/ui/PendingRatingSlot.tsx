import { createContext, useContext, type ReactNode } from 'react';

import { useAppState } from '../state/store';

/**
 * The pending-rating prompt asks the marketplace and the store, which the common elements may
 * not reach, so whoever draws the scenes (the signed-in shell) hands it in here.
 */
export const PendingRatingPrompt = createContext<ReactNode>(null);

/** Where every top bar shows the pending-rating band while a finished order waits. */
export default function PendingRatingSlot() {
  const { showCalificate } = useAppState();
  const prompt = useContext(PendingRatingPrompt);
  return showCalificate ? prompt : null;
}
