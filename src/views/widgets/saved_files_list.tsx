/*
 * Lists the saved files that belong to no saved course, with their total size above them. The
 * files come from one controller and the courses from another, and the second is used only to
 * leave out what a course already accounts for. Pressing a row opens its file in the resource
 * screen, while removing goes back to the files controller by the file's name.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Icon } from 'react-native-paper';
import { CourseSaveController } from '../../controllers/course_save_controller';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import type { SavedFileModel } from '../../models/saved_file_model';
import { Navigator } from '../../services/navigation';
import { byteSize } from '../../utils/byte_size';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from './app_text';
import { texts } from '../../utils/language';
import { useController, useOptionalController } from '../use_controller';

/**
 * Looked up by a file's `kind`, so a new kind needs its icon here.
 */
const FILE_ICONS = { pdf: 'file-pdf-box', image: 'file-image-outline' } as const;

/**
 * "Remove" stands beside the pressable part, not inside it, so pressing it does not open the file
 * as well.
 */
const SavedFileRow = observer(function SavedFileRow({ file, onRemove }: { file: SavedFileModel; onRemove: () => void }) {
  const c = useColours();
  const styles = useStyles();
  const size = byteSize(file.size);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={() => Navigator.push('ResourceView', { resource: file.toResourceJson() })}
        style={({ pressed }) => [styles.open, pressed && styles.pressed]}
        // Named by its texts, title and size, so the name is what is seen.
        accessibilityRole="button"
      >
        <Icon source={FILE_ICONS[file.kind]} size={22} color={c.accent} />
        <View style={styles.texts}>
          <AppText colour="text">{file.title}</AppText>
          <AppText variant="caption">{size}</AppText>
        </View>
      </Pressable>
      <Button mode="text" textColor={c.brand} onPress={onRemove} accessibilityLabel={texts.removeFile(file.title)}>
        {texts.remove}
      </Button>
    </View>
  );
});

/** The files kept for offline reading, the space they take, and a way to remove each. */
export const SavedFilesList = observer(function SavedFilesList() {
  const styles = useStyles();
  const savedFiles = useController(SavedFilesController);
  // May be undefined; then no file counts as part of a course and all of them are listed.
  const saver = useOptionalController(CourseSaveController);
  // Until the files are loaded an empty list proves nothing, so the "no saved files" line waits
  // for this.
  if (!savedFiles.isLoaded) return null;
  if (savedFiles.files.length === 0) return <AppText colour="mutedText">{texts.noSavedFiles}</AppText>;
  // A saved course's files are listed, and deleted, with their course.
  const inCourses = new Set(saver ? saver.savedCourses.flatMap((course) => course.files) : []);
  // With files a, b and c saved and a course holding a and b, only c is left, and the total below
  // counts c alone.
  const files = savedFiles.files.filter((file) => !inCourses.has(file.name));
  // Files do exist here, all within courses, so nothing is drawn instead of the line that says
  // there are none.
  if (files.length === 0) return null;
  return (
    <View>
      <AppText variant="detail" style={styles.total}>
        {texts.savedInAll(byteSize(files.reduce((sum, file) => sum + file.size, 0)))}
      </AppText>
      {files.map((file) => (
        <SavedFileRow key={file.name} file={file} onRemove={() => void savedFiles.remove(file.name)} />
      ))}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.divider },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.m, paddingVertical: space.s, minHeight: 48 },
  pressed: { backgroundColor: c.pressed },
  texts: { flex: 1 },
  total: { marginBottom: space.xxs },
}));
