import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { CourseSaveController } from '../../controllers/course_save_controller';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { byteSize } from '../../utils/byte_size';
import { texts } from '../../utils/language';
import { fonts, themedStyles, useColours } from '../theme';
import { useController } from '../use_controller';

/** The courses saved for offline, each with the space it takes and "Delete". */
export const SavedCoursesList = observer(function SavedCoursesList() {
  const c = useColours();
  const styles = useStyles();
  const saver = useController(CourseSaveController);
  const files = useController(SavedFilesController).files;
  useEffect(() => void saver.listSaved(), [saver, files]);
  if (saver.savedCourses.length === 0) return null;
  return (
    <View style={styles.list}>
      <Text style={styles.heading} accessibilityRole="header">
        {texts.savedCourses}
      </Text>
      {saver.savedCourses.map((course) => (
        <View key={course.id} style={styles.row}>
          <Icon source="book-open-outline" size={22} color={c.accent} />
          <View style={styles.texts}>
            <Text style={styles.title}>{course.title}</Text>
            <Text style={styles.size}>{byteSize(course.size)}</Text>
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
  list: { marginBottom: 8 },
  heading: { fontFamily: fonts.semiBold, fontSize: 16, color: c.text, marginTop: 8, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  texts: { flex: 1 },
  title: { fontFamily: fonts.regular, fontSize: 16, color: c.text },
  size: { fontFamily: fonts.regular, fontSize: 13, color: c.mutedText },
}));
