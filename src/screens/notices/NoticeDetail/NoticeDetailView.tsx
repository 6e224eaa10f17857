/*
 * Draws one notice in full from its props alone, holding no state of its own. Loading is checked
 * first and failure second, so the area under the header holds a spinner, a full error or the
 * scrolling notice, one at a time. The header stays in all three cases, which keeps the way back
 * open while a load runs or after it failed. When just the attachments could not be read, the
 * error takes the place of their strip and the notice's text stays readable.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import BoxView from '../../../ui/BoxView';
import Header from '../../../ui/Header';
import LoadError from '../../../ui/LoadError';
import { Palette } from '../../../theme/Palette';
import type { NoticeFull } from '../records';
import AttachmentStrip from './AttachmentStrip';

export const ATTACHMENTS_FAILED = 'No se pudieron cargar los archivos adjuntos';

export interface NoticeDetailViewProps {
  loading: boolean;
  /** The notice could not be loaded; nothing of it is known. */
  failed: boolean;
  /**
   * For a failed load, when there is no notice on screen to keep.
   */
  retry: () => void;
  /** Asks for the notice again while it stays on screen (its attachments could not be read). */
  reloadAttachments: () => void;
  /**
   * An empty titulo, contenido or fecha leaves out its own line.
   */
  notification: NoticeFull;
  goBack: () => void;
  openPdf: (url: string) => void;
}

export default function NoticeDetailView({
  loading,
  failed,
  retry,
  reloadAttachments,
  notification,
  goBack,
  openPdf,
}: NoticeDetailViewProps) {
  // Runs before the loading and failed checks, so the notice must be an object even while there is
  // nothing to show; null would throw here. The failure flag opens the files section by itself: an
  // empty list with the flag set gives heading and error, an empty list without it gives neither
  // rule nor heading.
  const { titulo, contenido, fecha, attachments, attachmentsFailed } = notification;
  return (
    <View style={styles.screen}>
      <Header back title="Detalle del Aviso" handleAction={goBack} />
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator
            size="small"
            color={Palette.button}
            accessibilityLabel="Cargando aviso"
          />
        </View>
      ) : failed ? (
        <LoadError full onRetry={retry} />
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <BoxView>
            {titulo ? (
              <Text style={styles.title} accessibilityRole="header">
                {titulo}
              </Text>
            ) : null}
            {contenido ? <Text style={styles.text}>{contenido}</Text> : null}
            {fecha ? <Text style={styles.date}>{fecha}</Text> : null}
            {attachments.length > 0 || attachmentsFailed ? (
              <>
                <View style={styles.rule} testID="attachments-rule" />
                <Text style={styles.heading} accessibilityRole="header">
                  {'Archivos Adjuntos'.toUpperCase()}
                </Text>
                {attachmentsFailed ? (
                  <LoadError text={ATTACHMENTS_FAILED} onRetry={reloadAttachments} />
                ) : (
                  <AttachmentStrip attachments={attachments} openPdf={openPdf} />
                )}
              </>
            ) : null}
          </BoxView>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.theme },
  spinner: { paddingTop: 24, alignItems: 'center' },
  content: { padding: 12 },
  title: { fontSize: 18, fontWeight: 'bold', color: Palette.color_title, marginBottom: 10 },
  text: { fontSize: 15, lineHeight: 22, color: Palette.color_title },
  // The palette's date blue is too faint on white at this size.
  date: { fontSize: 13, color: Palette.secondary, marginTop: 10 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.gray, marginVertical: 14 },
  heading: {
    fontSize: 13,
    fontWeight: 'bold',
    color: Palette.color_title,
    letterSpacing: 0.5,
    marginBottom: 10,
  },
});
