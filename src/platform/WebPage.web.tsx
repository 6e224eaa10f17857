import { StyleSheet, View } from 'react-native';

import { safeAddress } from '../session/config';
import RefusedPage from './RefusedPage';
import type { WebPageProps } from './WebPage';

/**
 * The page in a frame. The sandbox keeps it from navigating the app's own window away; scripts
 * stay allowed because the page may need them to draw itself.
 */
export default function WebPage({ uri, title, style, onLoadEnd }: WebPageProps) {
  const address = safeAddress(uri);
  if (!address) return <RefusedPage style={style} onLoadEnd={onLoadEnd} />;
  return (
    <View style={[styles.view, style]}>
      <iframe
        src={address}
        title={title}
        style={frameStyle}
        onLoad={onLoadEnd}
        sandbox="allow-scripts allow-same-origin"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
});
