import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { Button, ProgressBar } from 'react-native-paper';
import type { DownloadProgress as Progress } from '../../services/checked_file';
import { WAITING_AFTER_MS } from '../../services/stall_watch';
import { downloadedText } from '../../utils/byte_size';
import { space, themedStyles, useColours } from '../theme';
import { texts } from '../../utils/language';
import { AppText } from './app_text';
import { useBottomEdge } from './bottom_edge';
import { TryAgainButton } from './load_failure';

export { WAITING_AFTER_MS };

/** Whether `received` has stayed the same for `ms`. */
function useStillAt(received: number, ms: number): boolean {
  const [stillAt, setStillAt] = useState<number>();
  useEffect(() => {
    const timer = setTimeout(() => setStillAt(received), ms);
    return () => clearTimeout(timer);
  }, [received, ms]);
  return stillAt === received;
}

/** What a download that failed after bytes came says under its bar, with its way on. */
export type KeptFailure = { text: string; onRetry: () => void };

/**
 * A file on its way: how much has come of how much, and a way to stop; after
 * 5 s without a byte, or at once while its connection is known lost
 * (`isWaiting`), that it is waiting; and that it starts again from the
 * beginning when the bytes kept could not be gone on from. Failed after bytes
 * came (`failed`), the bar stays where it stood and says what is kept.
 */
export function DownloadProgress({
  progress,
  label,
  onCancel,
  isWaiting = false,
  dark = false,
  failed,
}: {
  progress: Progress;
  label: string;
  onCancel: () => void;
  isWaiting?: boolean;
  dark?: boolean;
  failed?: KeptFailure;
}) {
  const c = useColours();
  const styles = useStyles();
  const { received, total } = progress;
  const fraction = total ? Math.min(1, received / total) : undefined;
  const text = downloadedText(received, total);
  const isStill = useStillAt(received, WAITING_AFTER_MS);
  const bottomEdge = useBottomEdge(space.xxl);
  return (
    <View style={[styles.centred, bottomEdge, dark && styles.dark]}>
      <View style={styles.box}>
        {/* The bar and its figures are one thing: they sit together. */}
        <View style={styles.barWithLabel}>
          {/* The toolkit's web bar fills its parent's height: this holds it to its own. */}
          <View style={styles.barBox}>
            <ProgressBar
              progress={fraction ?? 0}
              indeterminate={fraction === undefined}
              color={dark ? c.onMedia : c.brand}
              accessibilityLabel={label}
              // The browser build reads the value from these; the phone from the bar's own.
              aria-valuemin={fraction === undefined ? undefined : 0}
              aria-valuemax={fraction === undefined ? undefined : 100}
              aria-valuenow={fraction === undefined ? undefined : Math.round(fraction * 100)}
              aria-valuetext={text}
              style={styles.bar}
            />
          </View>
          {/* Failed, its figures are in the words of what is kept. */}
          {failed ? (
            <AppText style={[styles.note, dark && styles.darkText]} accessibilityRole="alert">
              {failed.text}
            </AppText>
          ) : (
            <AppText style={dark && styles.darkText}>{text}</AppText>
          )}
        </View>
        {!failed && (isWaiting || isStill) && (
          <AppText colour="mutedText" style={dark && styles.darkText} accessibilityLiveRegion="polite" role="status">
            {texts.waitingForConnection}
          </AppText>
        )}
        {!failed && progress.restarted && (
          <AppText colour="mutedText" style={[styles.note, dark && styles.darkText]} accessibilityLiveRegion="polite">
            {texts.downloadRestarted}
          </AppText>
        )}
        {failed && <TryAgainButton onPress={failed.onRetry} />}
        <Button mode="outlined" onPress={onCancel} textColor={dark ? c.onMedia : c.brand} accessibilityLabel={texts.cancel}>
          {texts.cancel}
        </Button>
      </View>
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  dark: { backgroundColor: c.media },
  box: { width: '100%', maxWidth: 360, alignItems: 'center', gap: space.l },
  barWithLabel: { width: '100%', alignItems: 'center', gap: space.s },
  barBox: { width: '100%', height: 6 },
  bar: { width: '100%', height: 6, borderRadius: 3 },
  note: { textAlign: 'center' },
  darkText: { color: c.onMedia },
}));
