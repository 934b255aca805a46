/*
 * Asks the save controller to list the saved courses, then draws a row for each from the
 * controller's `savedCourses`. The saved files serve only as a signal here: when that value
 * changes, the courses are listed again. Deleting goes through the controller too, and the rows
 * follow its list.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { CourseSaveController } from '../../controllers/course_save_controller';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { byteSize } from '../../utils/byte_size';
import { texts } from '../../utils/language';
import { space, themedStyles, useColours } from '../theme';
import { useController } from '../use_controller';
import { AppText } from './app_text';

/** The courses saved for offline, each with the space it takes and "Delete". */
export const SavedCoursesList = observer(function SavedCoursesList() {
  const c = useColours();
  const styles = useStyles();
  const saver = useController(CourseSaveController);
  const files = useController(SavedFilesController).files;
  // `files` is not used inside the effect, but without it in the dependencies the courses would be
  // listed only on mounting or for a new controller. `void` drops the promise, since React takes
  // an effect's return value for its cleanup function.
  useEffect(() => void saver.listSaved(), [saver, files]);
  // Comes after the hooks, which must run in the same order at every render; the effect therefore
  // runs even while there is nothing to draw.
  if (saver.savedCourses.length === 0) return null;
  return (
    <View style={styles.list}>
      <AppText variant="strong" style={styles.heading} accessibilityRole="header">
        {texts.savedCourses}
      </AppText>
      {saver.savedCourses.map((course) => (
        <View key={course.id} style={styles.row}>
          <Icon source="book-open-outline" size={22} color={c.accent} />
          <View style={styles.texts}>
            <AppText colour="text">{course.title}</AppText>
            <AppText variant="caption">{byteSize(course.size)}</AppText>
          </View>
          <Button mode="text" textColor={c.brand} onPress={() => void saver.deleteCourse(course.id)} accessibilityLabel={texts.deleteCourse(course.title)}>
            {texts.delete}
          </Button>
        </View>
      ))}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  list: { marginBottom: space.s },
  heading: { marginTop: space.s, marginBottom: space.s },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.m, minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  texts: { flex: 1 },
}));
