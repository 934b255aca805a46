import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Dialog, Portal, Text } from 'react-native-paper';
import { ConfirmSpec, DialogHelper } from '../services/dialog_helper';
import { colors, theme } from './theme';

// Paper animates modals over 220 ms times the scale; the dialogs take 300 ms.
const dialogTheme = {
  ...theme,
  animation: { ...theme.animation, scale: 300 / 220 },
  colors: { ...theme.colors, backdrop: colors.barrier },
};

function confirmTop(dialog: ConfirmSpec): void {
  dialog.answer(true);
  DialogHelper.hideLoading();
}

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
          <View style={styles.column} accessibilityRole="alert">
            <Text variant="titleLarge" style={styles.message} accessibilityRole="header">
              {dialog.message}
            </Text>
            <View style={styles.actions}>
              <Button onPress={DialogHelper.hideLoading} accessibilityLabel={dialog.cancelLabel}>
                {dialog.cancelLabel}
              </Button>
              <Button mode="contained" onPress={() => confirmTop(dialog)} accessibilityLabel={dialog.confirmLabel}>
                {dialog.confirmLabel}
              </Button>
            </View>
          </View>
        ) : null}
      </Dialog>
    </Portal>
  );
});

const styles = StyleSheet.create({
  dialog: { alignSelf: 'center', maxWidth: 480 },
  column: { padding: 16, alignItems: 'center' },
  loadingText: { marginTop: 8 },
  message: { marginVertical: 12, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: 8, alignSelf: 'stretch', justifyContent: 'flex-end' },
});
