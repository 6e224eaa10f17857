import { PdfTile, PictureTile } from '../../../ui/Attachment';

/** The tile of a document's file; a type the app cannot open gets none. */
export default function DocumentAttachment({
  type,
  url,
  openPdf,
}: {
  type: string;
  url: string;
  openPdf: (url: string) => void;
}) {
  switch (type) {
    case 'pdf':
      return <PdfTile label="Abrir PDF" url={url} onOpen={openPdf} />;
    case 'img':
      return <PictureTile label="Ver imagen" url={url} />;
    default:
      return null;
  }
}
