import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import { safeAddress } from '../session/config';
import DocumentUnavailable from './DocumentUnavailable';
import { Palette } from '../theme/Palette';
import { mayLoad, SAFE_ORIGINS } from './webNavigation';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
}

const Loading = () => (
  <View style={styles.loading}>
    <ActivityIndicator size="large" color={Palette.button} />
  </View>
);

/**
 * The document in the phone's web view, which draws PDFs itself on iOS; the cache mode lets a
 * document fetched once open again without the network. Android has its own file.
 */
export default function PdfView({ uri, style }: PdfViewProps) {
  const address = safeAddress(uri);
  if (!address) return <DocumentUnavailable style={style} />;
  return (
    <WebView
      source={{ uri: address }}
      style={[styles.view, style]}
      cacheEnabled
      cacheMode="LOAD_CACHE_ELSE_NETWORK"
      startInLoadingState
      renderLoading={Loading}
      originWhitelist={SAFE_ORIGINS}
      onShouldStartLoadWithRequest={mayLoad}
      accessibilityLabel="Documento PDF"
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1, backgroundColor: Palette.theme },
  loading: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.theme,
  },
});
