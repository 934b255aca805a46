import { useState } from 'react';
import Pdf from 'react-native-pdf';
import { ViewerMessage } from '../viewer_message';
import type { PdfViewerModule } from './types';
import { texts } from '../../../utils/language';
import { themedStyles } from '../../theme';

/** A checked PDF document on the phone, its pages in one continuous scroll. */
export const PdfViewer = function PdfViewer({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  const styles = useStyles();
  // A file that passed the checks can still be one the library cannot read.
  if (failed) return <ViewerMessage text={texts.fileNotLoaded} />;
  return <Pdf source={{ uri }} enablePaging={false} onError={() => setFailed(true)} style={styles.fill} />;
} satisfies PdfViewerModule['PdfViewer'];

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, width: '100%', backgroundColor: c.documentGround },
}));
