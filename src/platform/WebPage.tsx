import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { safeAddress } from '../session/config';
import RefusedPage from './RefusedPage';
import { mayLoad, SAFE_ORIGINS } from './webNavigation';

export interface WebPageProps {
  uri: string;
  /** What a screen reader announces for the page. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Called once the page has finished loading, whether or not it loaded well. */
  onLoadEnd?: () => void;
}

/** A page of the administration service inside the scene, in the phone's web view. */
export default function WebPage({ uri, title, style, onLoadEnd }: WebPageProps) {
  const address = safeAddress(uri);
  if (!address) return <RefusedPage style={style} onLoadEnd={onLoadEnd} />;
  return (
    <WebView
      source={{ uri: address }}
      style={style}
      onLoadEnd={onLoadEnd}
      // The page scrolls itself, also when it sits in a scrolling box.
      nestedScrollEnabled
      // Links open nowhere else: no new windows over the payment scene.
      setSupportMultipleWindows={false}
      originWhitelist={SAFE_ORIGINS}
      onShouldStartLoadWithRequest={mayLoad}
      accessibilityLabel={title}
    />
  );
}
