import { ScrollView, StyleSheet } from 'react-native';

import { PdfTile, PictureTile } from '../../../ui/Attachment';
import type { Attachment } from '../records';

// Pictures and PDFs are counted apart, so a screen reader hears "Ver imagen 2" for the second picture.
function tileLabels(attachments: Attachment[]): string[] {
  const pdfTotal = attachments.filter((a) => a.kind === 'pdf').length;
  const seen = { pdf: 0, picture: 0 };
  return attachments.map(({ kind }) => {
    seen[kind] += 1;
    if (kind === 'picture') return `Ver imagen ${seen.picture}`;
    return pdfTotal > 1 ? `Abrir PDF ${seen.pdf}` : 'Abrir PDF';
  });
}

/** A notice's files side by side, in the order the administration attached them. */
export default function AttachmentStrip({
  attachments,
  openPdf,
}: {
  attachments: Attachment[];
  openPdf: (url: string) => void;
}) {
  const labels = tileLabels(attachments);
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.strip}
      testID="attachment-strip"
    >
      {attachments.map((attachment, index) => {
        const key = `${index}-${attachment.url}`;
        return attachment.kind === 'pdf' ? (
          <PdfTile key={key} url={attachment.url} label={labels[index]} onOpen={openPdf} />
        ) : (
          <PictureTile key={key} url={attachment.url} label={labels[index]} />
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingVertical: 4 },
});
