import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';
import { ConfirmDialog, DialogHelper } from '../services/dialog_helper';
import { colors, theme } from './theme';

// Paper animates modals over 220 ms times the scale; the dialogs take 300 ms.
const dialogTheme = {
  ...theme,
  animation: { ...theme.animation, scale: 300 / 220 },
  colors: { ...theme.colors, backdrop: colors.barrier },
};

/** Shows the top of the dialog stack as a modal over a dimmed barrier. */
export const DialogHost = observer(function DialogHost() {
  const dialog = DialogHelper.stack.top;
  return (
    <Portal>
      <Dialog
        visible={dialog !== undefined}
        onDismiss={DialogHelper.hideLoading}
        theme={dialogTheme}
        style={styles.dialog}
        testID="dialog"
      >
        {dialog?.kind === 'loading' ? (
          <View style={styles.column} accessibilityRole="progressbar" accessibilityLabel="Loading...">
            <ActivityIndicator />
            <Text style={styles.loadingText}>Loading...</Text>
          </View>
        ) : dialog?.kind === 'error' ? (
          <View style={styles.column} accessibilityRole="alert">
            <Text variant="headlineMedium" accessibilityRole="header">
              Error
            </Text>
            <Text variant="titleLarge" style={styles.message}>
              {dialog.message}
            </Text>
            <Button mode="elevated" onPress={DialogHelper.hideLoading} accessibilityLabel="Ok">
              Ok
            </Button>
          </View>
        ) : dialog?.kind === 'confirm' ? (
          <ConfirmContent dialog={dialog} />
        ) : null}
      </Dialog>
    </Portal>
  );
});

/** A two-choice question: the cancel choice first, the confirm choice last, as the platform has them. */
function ConfirmContent({ dialog }: { dialog: ConfirmDialog }) {
  return (
    <View style={styles.confirm} role="alertdialog" aria-label={dialog.title ?? dialog.message}>
      {dialog.title !== undefined && (
        <Text variant="titleLarge" accessibilityRole="header">
          {dialog.title}
        </Text>
      )}
      <Text variant="bodyLarge" style={styles.confirmMessage}>
        {dialog.message}
      </Text>
      <View style={styles.actions}>
        <Button onPress={() => dialog.choose(false)} accessibilityLabel={dialog.cancelLabel}>
          {dialog.cancelLabel}
        </Button>
        <Button mode="contained" onPress={() => dialog.choose(true)} accessibilityLabel={dialog.confirmLabel}>
          {dialog.confirmLabel}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: 480 },
  column: { padding: 16, alignItems: 'center' },
  loadingText: { marginTop: 8 },
  message: { marginVertical: 12, textAlign: 'center' },
  confirm: { padding: 24, paddingBottom: 16 },
  confirmMessage: { marginTop: 12 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
});
