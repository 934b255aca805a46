import { ReactNode, useCallback, useEffect } from 'react';
import { AccessibilityInfo, Modal, Platform, StyleSheet, View } from 'react-native';
import { Surface } from 'react-native-paper';
import { space, themedStyles } from '../theme';
import { setModalPresent } from './modal_presence';

export type ModalDialogProps = {
  visible: boolean;
  /** The back action: Escape in a browser, the back button on Android, a tap on the barrier. */
  onDismiss: () => void;
  /** The dialog's name, for screen readers. */
  label: string;
  /** The id (`nativeID`) of the text that says what the dialog is about. */
  describedBy?: string;
  /** Said on Android when the dialog opens, where the window has no name of its own. */
  announcement?: string;
  testID?: string;
  children: ReactNode;
};

/**
 * A modal dialog over a dimmed barrier. The platform's modal gives it a
 * window of its own: in a browser the focus moves in, stays inside, and goes
 * back where it was when the dialog closes; Escape and the back button close it.
 */
export function ModalDialog({ visible, onDismiss, label, describedBy, announcement, testID, children }: ModalDialogProps) {
  const styles = useStyles();
  const onShow = useCallback(() => {
    if (Platform.OS === 'android' && announcement) AccessibilityInfo.announceForAccessibility(announcement);
  }, [announcement]);
  useEffect(() => {
    // In a browser the dialog keeps the focus through its closing fade, until onDismiss.
    if (visible || Platform.OS !== 'web') setModalPresent(visible);
  }, [visible]);
  const onGone = useCallback(() => setModalPresent(false), []);

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onDismiss}
      onShow={onShow}
      onDismiss={onGone}
      aria-label={label}
      aria-describedby={describedBy}
      testID={testID}
    >
      <View style={styles.fill}>
        {/* Not a control of its own: it takes taps but no focus, and screen readers skip it. */}
        <View style={styles.barrier} onStartShouldSetResponder={() => true} onResponderRelease={onDismiss} aria-hidden testID={testID && `${testID}-backdrop`} />
        <Surface elevation={3} style={styles.dialog} accessibilityViewIsModal testID={testID && `${testID}-surface`}>
          {children}
        </Surface>
      </View>
    </Modal>
  );
}

const useStyles = themedStyles((c) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: c.barrier },
  // The app's card, not the toolkit's tinted surface.
  dialog: { maxWidth: 480, borderRadius: 28, backgroundColor: c.card },
}));
