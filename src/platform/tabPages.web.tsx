import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * The browser's slide is moved frame by frame from the page's own thread: half a second in which
 * the new page is not in place. The page is simply shown.
 */
export const TAB_SLIDE = false;

/**
 * The browser lays every tab page side by side, so a page out of sight would still take the
 * keyboard's focus and the screen reader's cursor: it is inert until its tab is chosen.
 */
export function TabPage({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const page = useRef<View>(null);
  useEffect(() => {
    const element = page.current as unknown as HTMLElement | null;
    if (element) element.inert = hidden;
  }, [hidden]);
  return (
    <View ref={page} style={styles.page}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
