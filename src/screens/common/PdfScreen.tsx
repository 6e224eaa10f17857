import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import PdfView from '../../platform/PdfView';
import { safeAddress } from '../../session/config';
import DocumentUnavailable from '../../platform/DocumentUnavailable';
import Header from '../../ui/Header';
import { Palette } from '../../theme/Palette';

export type PdfParams = { PDF: { url?: unknown } | undefined };

/** Scene `PDF`: a document opened from a notice or from the repository. */
export default function PdfScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<PdfParams, 'PDF'>>();
  // The address came in an answer; it is checked here, whichever scene sent it.
  const address = safeAddress(params?.url);
  return (
    <View style={styles.screen}>
      <Header back title="Vista PDF" handleAction={() => navigation.goBack()} />
      {address ? (
        <PdfView uri={address} style={styles.document} />
      ) : (
        <DocumentUnavailable style={styles.document} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  document: { flex: 1 },
});
