import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Icon, IconButton } from 'react-native-paper';
import { CourseSaveController } from '../../controllers/course_save_controller';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { filesIn, type SaveScope } from '../../models/course_files';
import type { CourseViewModel } from '../../models/course_view_model';
import { digits, texts } from '../../utils/language';
import { space, themedStyles, useColours } from '../theme';
import { useController } from '../use_controller';
import { AppText } from './app_text';

/** The tree row a key names: "c0" a chapter, "c0l2" its third lesson. */
export function scopeOf(key: string): SaveScope {
  const match = /^c(\d+)(?:l(\d+))?$/.exec(key);
  if (!match) return {};
  return { chapter: Number(match[1]), ...(match[2] === undefined ? {} : { lesson: Number(match[2]) }) };
}

/** "Saved" when every file of the scope is on the phone, else how many of them are; nothing without files. */
export const SavedStatus = observer(function SavedStatus({ course, scope }: { course: CourseViewModel; scope: SaveScope }) {
  const c = useColours();
  const styles = useStyles();
  const savedFiles = useController(SavedFilesController);
  const files = filesIn(course, scope);
  if (files.length === 0) return null;
  const saved = files.filter((file) => savedFiles.savedAs(file.name) !== undefined).length;
  if (saved === 0) return null;
  const isAll = saved === files.length;
  return (
    <View style={styles.mark}>
      {isAll && <Icon source="check-circle-outline" size={16} color={c.brand} />}
      <AppText variant="tag">{isAll ? texts.savedMark : texts.savedOfFiles(digits(saved), digits(files.length))}</AppText>
    </View>
  );
});

/** A row's "Save for offline", while some of its files are not on the phone and no save runs. */
export const SaveRowButton = observer(function SaveRowButton({
  course,
  scope,
  rowKey,
  title,
}: {
  course: CourseViewModel;
  scope: SaveScope;
  rowKey: string;
  title: string;
}) {
  const c = useColours();
  const savedFiles = useController(SavedFilesController);
  const saver = useController(CourseSaveController);
  const files = filesIn(course, scope);
  if (files.every((file) => savedFiles.savedAs(file.name) !== undefined)) return null;
  return (
    <IconButton
      icon="download"
      size={20}
      iconColor={c.brand}
      disabled={saver.save?.isRunning === true}
      onPress={() => void saver.saveForOffline(course, scope, rowKey)}
      accessibilityLabel={texts.saveRowForOffline(title)}
    />
  );
});

const useStyles = themedStyles((c) => ({
  mark: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, marginLeft: space.s },
}));
