/*
 * Turns the request on top of DialogHelper's stack into one modal: a loading spinner, an error
 * with a single button, or a two-choice question. The request's kind selects the name, the
 * announcement and the body together, so a new kind needs a branch in both dialogTexts and
 * DialogHost. Answers flow back through the request or the helper; nothing here keeps state of its
 * own.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';
import { ConfirmDialog, DialogHelper, DialogRequest } from '../services/dialog_helper';
import { fonts, space, themedStyles, useColours } from './theme';
import { ModalDialog } from './widgets/modal_dialog';
import { texts } from '../utils/language';

/**
 * One id serves both the error and the question, since only the top request is drawn and the two
 * never share the screen. ModalDialog receives it as describedBy.
 */
const MESSAGE_ID = 'dialog-message';

/** The dialog's name and what a screen reader says as it opens. */
function dialogTexts(dialog: DialogRequest | undefined): { label: string; announcement: string } {
  if (dialog?.kind === 'error') return { label: texts.error, announcement: texts.errorAnnouncement(dialog.message) };
  if (dialog?.kind === 'confirm') {
    // A question without a title is named by its message, the same fallback ConfirmContent uses
    // for its aria-label.
    const label = dialog.title ?? dialog.message;
    // With the title "Sign out" and the message "Your files stay", this says "Sign out. Your files
    // stay". Without a title the label already is the message, so it is said once, not twice.
    return { label, announcement: dialog.title === undefined ? label : `${dialog.title}. ${dialog.message}` };
  }
  // Also reached with no dialog open, when the modal is not visible but still takes a label.
  return { label: texts.loading, announcement: texts.loading };
}

/** Shows the top of the dialog stack as a modal over a dimmed barrier. */
export const DialogHost = observer(function DialogHost() {
  // The toolkit's Button and ActivityIndicator take colours as props, so the palette is needed
  // here beside the styles.
  const c = useColours();
  const styles = useStyles();
  // Read during render inside observer, which is what redraws the host when the top changes.
  // Requests lower in the stack are not drawn until they become the top.
  const dialog = DialogHelper.stack.top;
  const { label, announcement } = dialogTexts(dialog);
  // Dismissing and the error's "Ok" share hideLoading, passed as a bare reference, so it has to
  // work without `this`. For a question, that way out counts as "no". The loading body has no
  // element with MESSAGE_ID, so describedBy stays undefined for it.
  return (
    <ModalDialog
      visible={dialog !== undefined}
      onDismiss={DialogHelper.hideLoading}
      label={label}
      describedBy={dialog?.kind === 'error' || dialog?.kind === 'confirm' ? MESSAGE_ID : undefined}
      announcement={announcement}
      testID="dialog"
    >
      {dialog?.kind === 'loading' ? (
        <View style={styles.column}>
          <ActivityIndicator color={c.brand} accessibilityLabel={texts.loading} />
          <Text style={[styles.body, styles.loadingText]}>{texts.loading}</Text>
        </View>
      ) : dialog?.kind === 'error' ? (
        <View style={styles.column} accessibilityRole="alert">
          <Text variant="headlineMedium" style={styles.title} accessibilityRole="header">
            {texts.error}
          </Text>
          <Text variant="titleLarge" style={[styles.body, styles.message]} nativeID={MESSAGE_ID}>
            {dialog.message}
          </Text>
          <Button
            mode="elevated"
            buttonColor={c.card}
            textColor={c.brand}
            labelStyle={styles.buttonLabel}
            onPress={DialogHelper.hideLoading}
            accessibilityLabel={texts.ok}
          >
            {texts.ok}
          </Button>
        </View>
      ) : dialog?.kind === 'confirm' ? (
        <ConfirmContent dialog={dialog} />
      ) : null}
    </ModalDialog>
  );
});

/** A two-choice question: the cancel choice first, the confirm choice last, as the platform has them. */
function ConfirmContent({ dialog }: { dialog: ConfirmDialog }) {
  const c = useColours();
  const styles = useStyles();
  // The buttons only report the choice; closing the dialog is left to the request's choose. The
  // title is left out when undefined, and the message carries MESSAGE_ID so that the modal's
  // description finds it.
  return (
    <View style={styles.confirm} role="alertdialog" aria-label={dialog.title ?? dialog.message}>
      {dialog.title !== undefined && (
        <Text variant="titleLarge" style={styles.title} accessibilityRole="header">
          {dialog.title}
        </Text>
      )}
      <Text variant="bodyLarge" style={[styles.body, styles.confirmMessage]} nativeID={MESSAGE_ID}>
        {dialog.message}
      </Text>
      <View style={styles.actions}>
        <Button textColor={c.brand} labelStyle={styles.buttonLabel} onPress={() => dialog.choose(false)} accessibilityLabel={dialog.cancelLabel}>
          {dialog.cancelLabel}
        </Button>
        <Button
          mode="contained"
          buttonColor={c.brand}
          textColor={c.onBrand}
          labelStyle={styles.buttonLabel}
          onPress={() => dialog.choose(true)}
          accessibilityLabel={dialog.confirmLabel}
        >
          {dialog.confirmLabel}
        </Button>
      </View>
    </View>
  );
}

// The app's own faces and roles: the toolkit's defaults would draw its own lilac and Roboto.
const useStyles = themedStyles((c) => ({
  title: { fontFamily: fonts.semiBold, color: c.text },
  body: { fontFamily: fonts.regular, color: c.bodyText },
  buttonLabel: { fontFamily: fonts.semiBold },
  column: { padding: space.l, alignItems: 'center' },
  loadingText: { marginTop: space.s },
  message: { marginVertical: space.m, textAlign: 'center' },
  confirm: { padding: space.xxl, paddingBottom: space.l },
  confirmMessage: { marginTop: space.m },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: space.s, marginTop: space.xxl },
}));
