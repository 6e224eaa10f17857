/*
 * Draws a document's title and, when it has a file address, a rule, the attachment heading and the
 * file's tile. It keeps no state: the record and both callbacks come from the scene, and `openPdf`
 * goes through to the tile, which calls it with the address.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { DocumentRecord } from '../../../api/DocumentsApi';
import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import { Palette } from '../../../theme/Palette';
import DocumentAttachment from './DocumentAttachment';

export interface DocumentDetailViewProps {
  repo: DocumentRecord;
  goBack: () => void;
  openPdf: (url: string) => void;
}

/**
 * The attachment part hangs on `url`, not on `type`: an address of blanks counts as none, while a
 * type with no tile still gets its heading. `url` must be a string, as `trim` would throw on
 * undefined.
 */
export default function DocumentDetailView({ repo, goBack, openPdf }: DocumentDetailViewProps) {
  return (
    <View style={styles.screen}>
      <Header back title="Detalle del repositorio" handleAction={goBack} />
      <ScrollView contentContainerStyle={styles.content}>
        <BoxView>
          <Text style={styles.title}>{repo.title}</Text>
          {repo.url.trim() === '' ? null : (
            <>
              <View style={styles.rule} />
              <Text style={styles.heading} accessibilityRole="header">
                ARCHIVO ADJUNTO
              </Text>
              <View style={styles.tiles}>
                <DocumentAttachment type={repo.type} url={repo.url} openPdf={openPdf} />
              </View>
            </>
          )}
        </BoxView>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  content: { padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.color_title },
  rule: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: Palette.gray,
    marginVertical: 14,
  },
  heading: { fontSize: 14, fontWeight: 'bold', color: Palette.color_title, marginBottom: 10 },
  tiles: { flexDirection: 'row' },
});
