import { useCallback, useEffect, useRef } from 'react';

/**
 * Answers and timers can arrive after a scene closed; scenes ask `alive()` before touching their
 * state so that nothing is set on a closed scene and no modal opens over another.
 */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
