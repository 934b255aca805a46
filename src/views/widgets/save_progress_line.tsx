/*
 * Reads the current bulk save from its controller and turns its state into one line of text and
 * one button. As an observer it redraws when the observable state it read changes, so progress
 * needs no props or callbacks from the parent. The button calls back into the same controller, to
 * cancel, retry or dismiss.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { CourseSaveController, progressText } from '../../controllers/course_save_controller';
import { digits, texts } from '../../utils/language';
import { space, themedStyles, useColours } from '../theme';
import { useController } from '../use_controller';
import { AppText } from './app_text';

/**
 * The one line of a bulk save: "3 of 12 files, 4.1 MB of 18 MB" with
 * "Cancel" while it runs; at its end what failed with "Try again", or that it
 * stopped or finished. `courseId` shows only that course's save.
 */
export const SaveProgressLine = observer(function SaveProgressLine({ courseId }: { courseId?: string }) {
  const c = useColours();
  const styles = useStyles();
  const saver = useController(CourseSaveController);
  const save = saver.save;
  // With no `courseId` the save of any course is shown; with one, another course's save draws
  // nothing.
  if (save === undefined || (courseId !== undefined && save.courseId !== courseId)) return null;
  const failed = save.failed.length;
  // The order of the cases matters: a save cancelled after 2 files had failed reports the 2
  // failures, not the cancelling, so that they can still be retried.
  const text = save.isRunning
    ? progressText(save)
    : failed > 0
      ? texts.filesFailed(failed, digits(failed))
      : save.controller.signal.aborted
        ? texts.saveCancelled
        : texts.saveDone;
  // Follows the same order as the text, so the button fits the words beside it; cancelled and
  // finished saves both get "Dismiss".
  const action = save.isRunning
    ? { label: texts.cancel, onPress: () => saver.cancel() }
    : failed > 0
      ? { label: texts.tryAgain, onPress: () => void saver.retryFailed() }
      : { label: texts.dismiss, onPress: () => saver.dismiss() };
  return (
    <View style={styles.line}>
      <AppText variant="detail" colour="bodyText" style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </AppText>
      <Button mode="text" compact textColor={c.brand} onPress={action.onPress} accessibilityLabel={action.label}>
        {action.label}
      </Button>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.s,
    paddingHorizontal: space.l,
    minHeight: 48,
    backgroundColor: c.ground,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: c.divider,
  },
  text: { flex: 1 },
}));
