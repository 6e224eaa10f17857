import { useEffect } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import DocumentUnavailable from './DocumentUnavailable';

/** A refused page counts as loaded at once, so whoever waits for it stops waiting. */
export default function RefusedPage({
  style,
  onLoadEnd,
}: {
  style?: StyleProp<ViewStyle>;
  onLoadEnd?: () => void;
}) {
  useEffect(() => {
    onLoadEnd?.();
    // Once per refusal: a new callback from the parent is no new load.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <DocumentUnavailable style={style} />;
}
