import { useState } from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { useLoadLimit } from './use_load_limit';
import { FILE_NOT_LOADED, ViewerMessage } from './viewer_message';

/** A PDF document from a URL, its pages in one continuous scroll. */
export function PdfViewer({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const stalled = useLoadLimit(loaded);
  // The library fails a status outside 2xx, a lost connection and an unreadable file alike.
  if (failed || stalled) return <ViewerMessage text={FILE_NOT_LOADED} />;
  return (
    <Pdf
      source={{ uri: url }}
      // The library accepts any certificate unless told otherwise.
      trustAllCerts={false}
      enablePaging={false}
      onLoadComplete={() => setLoaded(true)}
      onError={() => setFailed(true)}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', backgroundColor: '#F2F2F2' },
});
