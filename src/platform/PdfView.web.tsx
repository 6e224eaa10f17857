import { StyleSheet, View } from 'react-native';

import { safeAddress } from '../session/config';
import DocumentUnavailable from './DocumentUnavailable';
import type { PdfViewProps } from './PdfView';

/** The browser's own PDF viewer, in a frame that fills the space under the bar. */
export default function PdfView({ uri, style }: PdfViewProps) {
  const address = safeAddress(uri);
  if (!address) return <DocumentUnavailable style={style} />;
  return (
    <View style={[styles.view, style]}>
      <iframe src={address} title="Documento PDF" style={frameStyle} />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  view: { flex: 1 },
});
