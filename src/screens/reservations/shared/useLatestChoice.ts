import { useCallback, useRef } from 'react';

import { useAlive } from '../../../state/useAlive';

/**
 * What a choice on the form decides, from the widest to the narrowest: an area empties the
 * day, a day the hours, a start the end.
 */
const LEVELS = ['area', 'day', 'start', 'end'] as const;
export type ChoiceLevel = (typeof LEVELS)[number];

/** Whether an answer still belongs to the latest choice of its level (and of every wider one). */
export type StillCurrent = (level?: ChoiceLevel) => boolean;

/**
 * Answers arrive in any order; only the one to the latest choice may change what the form
 * offers. A choice outdates the answers still awaited for it and for every narrower choice:
 * a slow answer for an older start cannot rebuild the end list under a newer one.
 */
export function useLatestChoice(): (level: ChoiceLevel) => StillCurrent {
  const alive = useAlive();
  const turns = useRef(LEVELS.map(() => 0));
  return useCallback(
    (level: ChoiceLevel) => {
      const from = LEVELS.indexOf(level);
      for (let i = from; i < LEVELS.length; i += 1) turns.current[i] += 1;
      const seen = [...turns.current];
      return (of: ChoiceLevel = level) => {
        const at = LEVELS.indexOf(of);
        return alive() && turns.current[at] === seen[at];
      };
    },
    [alive],
  );
}
