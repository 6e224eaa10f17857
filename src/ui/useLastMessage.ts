import { useState } from 'react';

import type { ActionMessage } from '../state/useAction';

const NONE: ActionMessage = { kind: 'failure', title: '', text: '' };

/**
 * The words of the last message the action helper gave. A closed modal fades out, and it keeps
 * its title and text while it goes instead of going blank.
 */
export function useLastMessage(message: ActionMessage | null): ActionMessage {
  const [last, setLast] = useState(NONE);
  // Remembered during render (React's pattern for a value kept from an earlier render).
  if (message && message !== last) setLast(message);
  return message ?? last;
}
