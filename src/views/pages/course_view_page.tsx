import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ListRenderItem, Pressable, View } from 'react-native';
import { ContinueController } from '../../controllers/continue_controller';
import { ActivityIndicator, Button, Icon } from 'react-native-paper';
import { ConnectionController } from '../../controllers/connection_controller';
import { CourseSaveController } from '../../controllers/course_save_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { CourseViewModel, CourseViewModelChapters, CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import { placeOf } from '../../models/last_opened';
import { filesIn, quizzesIn } from '../../models/course_files';
import type { RootStackParamList } from '../../services/navigation';
import { useFocusOnOpen } from '../focus_on_open';
import { useController, useOptionalController } from '../use_controller';
import { shownText } from '../shown';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from '../widgets/app_text';
import { useBottomEdge } from '../widgets/bottom_edge';
import { CentredProgress } from '../widgets/centred_progress';
import { CopyLine } from '../widgets/copy_line';
import { LoadFailure } from '../widgets/load_failure';
import { resourceIcon, toggled, TreeRow, visibleRows } from '../widgets/course_tree';
import { EmptyState } from '../widgets/empty_state';
import { SaveProgressLine } from '../widgets/save_progress_line';
import { SavedStatus, SaveRowButton, scopeOf } from '../widgets/saved_marks';
import { texts } from '../../utils/language';
import { showResource } from './show_resource';

type Resource = CourseViewModelChaptersLessonsResources;

/** A tap on a resource: kept for "Continue" with its course and lesson, when told where, then shown. */
export function openResource(resource: Resource, kept?: { continuer: ContinueController; course: CourseViewModel }): void {
  if (kept) kept.continuer.remember({ kind: 'resource', resource: resource.toJson(), ...placeOf(kept.course, resource) });
  showResource(resource);
}

const ExpandableRow = memo(function ExpandableRow({
  rowKey,
  title,
  isOpen,
  isChapter,
  onToggle,
  course,
}: {
  rowKey: string;
  title: string;
  isOpen: boolean;
  isChapter: boolean;
  onToggle: (key: string) => void;
  course: CourseViewModel;
}) {
  const c = useColours();
  const styles = useStyles();
  const scope = useMemo(() => scopeOf(rowKey), [rowKey]);
  return (
    <View style={styles.rowLine}>
      <Pressable
        onPress={() => onToggle(rowKey)}
        style={({ pressed }) => [styles.row, styles.rowFill, isChapter ? styles.chapterRow : styles.lessonRow, pressed && styles.pressed]}
        accessibilityRole="button"
        accessibilityLabel={title}
        aria-expanded={isOpen}
      >
        {/* The arrow points down at what the open row shows. */}
        <View style={isOpen && styles.arrowOpen} testID="row-arrow">
          <Icon source="menu-right" size={24} color={c.brand} />
        </View>
        <AppText variant={isChapter ? 'subheading' : 'body'} colour="text" style={styles.rowTitle}>
          {title}
        </AppText>
      </Pressable>
      <SavedStatus course={course} scope={scope} />
      <SaveRowButton course={course} scope={scope} rowKey={rowKey} title={title} />
    </View>
  );
});

const ResourceRow = memo(
  observer(function ResourceRow({ resource }: { resource: Resource }) {
    const c = useColours();
    const styles = useStyles();
    const courseView = useController(CourseViewController);
    const continuer = useOptionalController(ContinueController);
    const savedFiles = useController(SavedFilesController);
    const connection = useOptionalController(ConnectionController);
    const title = shownText(resource.title);
    // Only a file the viewers open can have been saved.
    const isSaved = resource.type !== 'YoutubeVideo' && savedFiles.savedAs(resource.data) !== undefined;
    // Offline, what is not on the phone says so before it is tapped; a viewer's screen then says what it waits for, while a
    // link would only fail in the phone's browser, so it does not open. A quiz may open from its copy.
    const needsConnection = !isSaved && resource.type !== 'Exam' && connection?.isOffline === true;
    const isLink = resource.type === 'url' || resource.type === 'fb_live';
    return (
      <Pressable
        onPress={() => openResource(resource, continuer && { continuer, course: courseView.course })}
        disabled={needsConnection && isLink}
        style={({ pressed }) => [styles.row, styles.resourceRow, pressed && styles.pressed]}
        accessibilityRole="button"
        // A saved one is named by its texts, title and mark, so the name is what is seen.
        accessibilityLabel={isSaved || needsConnection ? undefined : title}
      >
        <Icon source={resourceIcon(resource.type)} size={22} color={needsConnection ? c.mutedText : c.accent} />
        <AppText variant="detail" colour="bodyText" style={[styles.resourceTitle, needsConnection && styles.unavailable]}>
          {title}
        </AppText>
        {needsConnection && (
          <AppText variant="caption" style={styles.needsConnection}>
            {texts.needsConnection}
          </AppText>
        )}
        {isSaved && (
          <View style={styles.savedMark}>
            <Icon source="check-circle-outline" size={16} color={c.brand} />
            <AppText variant="tag">{texts.savedMark}</AppText>
          </View>
        )}
      </Pressable>
    );
  }),
);

const CourseTree = memo(function CourseTree({ course, chapters }: { course: CourseViewModel; chapters: CourseViewModelChapters[] }) {
  const styles = useStyles();
  const [open, setOpen] = useState<ReadonlySet<string>>(() => new Set());
  const rows = useMemo(() => visibleRows(chapters, open), [chapters, open]);
  const toggle = useCallback((key: string) => setOpen((current) => toggled(current, key)), []);
  const bottomEdge = useBottomEdge();

  const renderItem = useCallback<ListRenderItem<TreeRow>>(
    ({ item }) =>
      item.kind === 'resource' ? (
        <ResourceRow resource={item.resource} />
      ) : item.kind === 'empty' ? (
        <AppText variant="detail" style={[styles.emptyRow, item.depth === 'lesson' ? styles.lessonRow : styles.resourceRow]}>
          {item.text}
        </AppText>
      ) : (
        <ExpandableRow rowKey={item.key} title={item.title} isOpen={item.isOpen} isChapter={item.kind === 'chapter'} onToggle={toggle} course={course} />
      ),
    [styles, toggle, course],
  );

  return (
    <FlatList
      data={rows}
      renderItem={renderItem}
      keyExtractor={rowKey}
      ListEmptyComponent={<EmptyState text={texts.noChapters} />}
      contentContainerStyle={[rows.length === 0 ? styles.fill : styles.list, bottomEdge]}
    />
  );
});

function rowKey(row: TreeRow): string {
  return row.key;
}

/**
 * One shared array for a missing chapters list. A literal in the JSX would be a new array at each
 * render and would defeat the memo on CourseTree.
 */
const NONE: CourseViewModelChapters[] = [];

// Each fetched course starts with every row closed.
const treeIds = new WeakMap<CourseViewModel, number>();
let nextTreeId = 0;
/**
 * Numbers course objects by identity, not by content: the first one seen gets "0", the next "1",
 * and asking again for the first gives "0". As the result is the key of CourseTree, equal data in
 * a new object still remounts the tree. The weak map does not keep old courses in memory.
 */
function treeId(course: CourseViewModel): string {
  let id = treeIds.get(course);
  // Compared with undefined because 0 is a valid id.
  if (id === undefined) treeIds.set(course, (id = nextTreeId++));
  return String(id);
}

/**
 * The title bar's title: until the course has arrived, the title its card
 * showed, or a progress indicator while the read runs when the card had none
 * (after a reload), and "Course contents" once that read has failed.
 */
export const CourseViewTitle = observer(function CourseViewTitle({ knownTitle }: { knownTitle?: string }) {
  const controller = useController(CourseViewController);
  const title = controller.isLoading ? (knownTitle ?? (controller.loadFailure === undefined ? undefined : texts.courseContents)) : shownText(controller.course.title);
  const heading = useFocusOnOpen(title !== undefined);
  if (title === undefined) return <ActivityIndicator size="small" accessibilityLabel={texts.loadingCourse} />;
  return (
    <AppText variant="subheading" ref={heading} numberOfLines={1} accessibilityRole="header">
      {title}
    </AppText>
  );
});

/** The whole course's "Save for offline", how much of it is on the phone, and the line of its save. */
const CourseSaveBar = observer(function CourseSaveBar({ course }: { course: CourseViewModel }) {
  const c = useColours();
  const styles = useStyles();
  const saver = useController(CourseSaveController);
  // A course with nothing to take along offers nothing.
  const hasFiles = useMemo(() => filesIn(course).length > 0 || quizzesIn(course).length > 0, [course]);
  if (!hasFiles || course.id === undefined) return null;
  return (
    <View>
      <View style={styles.saveBar}>
        <Button
          mode="text"
          icon="download"
          textColor={c.brand}
          disabled={saver.save?.isRunning === true}
          onPress={() => void saver.saveForOffline(course, {}, '')}
          accessibilityLabel={texts.saveForOffline}
        >
          {texts.saveForOffline}
        </Button>
        <SavedStatus course={course} scope={ALL} />
      </View>
      <SaveProgressLine courseId={course.id} />
    </View>
  );
});

const ALL = {};

type Props = NativeStackScreenProps<RootStackParamList, 'CourseView'>;

/** The title the course's card showed, as the screens show it. */
const titleOf = (route: Props['route']) => (route.params?.title === undefined ? undefined : shownText(route.params.title));

export function courseViewPageOptions({ route }: { route: Props['route'] }): NativeStackNavigationOptions {
  const knownTitle = titleOf(route);
  return {
    // Names the document and the back button of the screens opened from here; the course's title once it is in.
    title: knownTitle ?? texts.courseContents,
    // A component and not a text, since it observes the controller and can change without these
    // options being worked out again.
    headerTitle: () => <CourseViewTitle knownTitle={knownTitle} />,
  };
}

/** A course's chapters, lessons and resources as rows that open in place. */
export const CourseViewPage = observer(function CourseViewPage({ route, navigation }: Props) {
  const styles = useStyles();
  const controller = useController(CourseViewController);
  const courseId = route.params.courseId;
  // Opened from its address (a reload, the browser's history), the screen fetches its course itself.
  useEffect(() => void controller.showCourse(courseId), [controller, courseId]);
  const title = controller.isLoading ? (titleOf(route) ?? texts.courseContents) : shownText(controller.course.title);
  useEffect(() => navigation.setOptions({ title }), [navigation, title]);
  if (controller.isLoading && controller.loadFailure !== undefined) {
    return <LoadFailure failure={controller.loadFailure} onRetry={() => void controller.retry()} />;
  }
  if (controller.isLoading) return <CentredProgress label={texts.loadingCourseContents} />;
  const course = controller.course;
  return (
    <View style={styles.screen}>
      <CopyLine controller={controller} onRetry={() => void controller.retry()} />
      <CourseSaveBar course={course} />
      <CourseTree key={treeId(course)} course={course} chapters={course.chapters ?? NONE} />
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  list: { paddingVertical: space.xxs },
  fill: { flexGrow: 1 },
  emptyRow: { paddingVertical: space.m, paddingRight: space.l },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: space.m, paddingRight: space.l, minHeight: 48 },
  rowLine: { flexDirection: 'row', alignItems: 'center', paddingRight: space.xxs },
  rowFill: { flex: 1 },
  arrowOpen: { transform: [{ rotate: '90deg' }] },
  saveBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: space.s, paddingRight: space.l },
  unavailable: { color: c.mutedText },
  needsConnection: { marginLeft: space.s },
  chapterRow: { paddingLeft: space.l },
  lessonRow: { paddingLeft: space.x3l },
  resourceRow: { paddingLeft: space.x5l },
  pressed: { backgroundColor: c.pressed },
  rowTitle: { flex: 1, marginLeft: space.s },
  resourceTitle: { flex: 1, marginLeft: space.m },
  savedMark: { flexDirection: 'row', alignItems: 'center', gap: space.xxs, marginLeft: space.s },
}));
