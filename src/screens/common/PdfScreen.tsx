import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import PdfView from '../../platform/PdfView';
import Header from '../../ui/Header';
import { Palette } from '../../ui/Palette';

type PdfParams = { PDF: { url: string } };

/** Scene `PDF`: a document opened from a notice or from the repository. */
export default function PdfScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<PdfParams, 'PDF'>>();
  return (
    <View style={styles.screen}>
      <Header back title="Vista PDF" handleAction={() => navigation.goBack()} />
      <PdfView uri={params.url} style={styles.document} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  document: { flex: 1 },
});
