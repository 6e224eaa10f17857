import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** Which axes of `element` clip their content (a list scrolls down but clips sideways). */
function clippedAxes(element: HTMLElement): { x: boolean; y: boolean } {
  const { overflow, overflowX, overflowY } = getComputedStyle(element);
  const [shortX, shortY = shortX] = overflow.split(' ');
  return {
    x: (overflowX || shortX) === 'hidden',
    y: (overflowY || shortY) === 'hidden',
  };
}

/**
 * A browser scrolls even a box that clips its content (overflow hidden) to show a focused element
 * inside it. The tab pages sit side by side in such a box and are moved by a transform, so focus
 * reaching a page while it slides in scrolls the box as well, leaving the page shifted or blank.
 * No resident can scroll such a box, so any scroll of one inside `root` is put back at once.
 */
export function useUnscrolledClips(root: RefObject<View | null>): void {
  useEffect(() => {
    const element = root.current as unknown as HTMLElement | null;
    if (!element?.addEventListener) return undefined;
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      const clipped = clippedAxes(target);
      if (clipped.x && target.scrollLeft !== 0) target.scrollLeft = 0;
      if (clipped.y && target.scrollTop !== 0) target.scrollTop = 0;
    };
    // Scroll events do not bubble: they are caught on their way down.
    element.addEventListener('scroll', onScroll, true);
    return () => element.removeEventListener('scroll', onScroll, true);
  }, [root]);
}
