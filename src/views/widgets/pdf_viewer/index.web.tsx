import type { PdfViewerModule } from './types';
import { texts } from '../../../utils/language';
import { useColours } from '../../theme';

/** A checked PDF document in memory, shown by the browser's own PDF viewer. */
export const PdfViewer = function PdfViewer({ uri }: { uri: string }) {
  const c = useColours();
  return (
    <iframe
      src={uri}
      title={texts.pdfDocument}
      referrerPolicy="no-referrer"
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: c.documentGround }}
    />
  );
} satisfies PdfViewerModule['PdfViewer'];
