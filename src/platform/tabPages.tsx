import type { ReactNode } from 'react';

/**
 * Phones slide between tab pages with the platform's own pager, driven off the interface thread,
 * so the slide stays and a page can still be swiped.
 */
export const TAB_SLIDE = true;

/** A page of a tab view; on phones the pager already keeps a page out of sight out of reach. */
export function TabPage({ children }: { hidden: boolean; children: ReactNode }) {
  return children;
}
