import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import type { ListRenderItem } from '@shopify/flash-list';
import { StyleSheet, View } from 'react-native';
import { CourseListController } from '../../controllers/course_list_controller';
import { CourseSearch } from '../../controllers/course_search';
import type { CourseModel } from '../../models/course_model';
import { shown } from '../shown';
import { space } from '../theme';
import { CentredProgress } from './centred_progress';
import { CopyLine } from './copy_line';
import { CourseCard } from './course_card';
import { EmptyState } from './empty_state';
import { LoadFailure } from './load_failure';
import { RefreshableLongList } from './refreshable_long_list';
import { SearchField } from './search_field';
import { useController } from '../use_controller';
import { texts } from '../../utils/language';

const NONE: CourseModel[] = [];

/**
 * The course catalogue as cards, shared by both course tabs. While it loads,
 * and after a failed fetch, the progress or the failure sits inside the list,
 * so a pull can still retry. Over the list, a search field filters it as the
 * student types: the list follows the field a moment later, so a keystroke is
 * never kept waiting on thousands of cards.
 */
export const CourseCatalogue = observer(function CourseCatalogue({
  onOpen,
}: {
  /** Given the course's id as shown ("null" when absent) and its title, when it has one. */
  onOpen: (courseId: string, title: string | undefined) => void;
}) {
  const courseListController = useController(CourseListController);
  const { isLoading, isLoaded, courses, loadFailure } = courseListController;
  // A refresh, or one that failed, keeps the catalogue already shown.
  const isEmpty = isLoading && !isLoaded;
  const [search] = useState(() => new CourseSearch());
  // The list follows the field after the keystroke's own frame, in a transition a next keystroke interrupts:
  // only the field redraws at the keystroke itself. (Reading `search.query` here would redraw it all at once.)
  const [query, setQuery] = useState('');
  useEffect(
    () =>
      reaction(
        () => search.query,
        (typed) => requestAnimationFrame(() => startTransition(() => setQuery(typed))),
      ),
    [search],
  );
  useEffect(() => void CourseSearch.prepare(courses), [courses]);
  const found = useMemo(() => CourseSearch.matching(courses, query), [courses, query]);
  const isSearched = found.length === 0 && courses.length > 0;
  const retry = useCallback(() => void courseListController.getCourses(), [courseListController]);
  const refresh = useCallback(() => courseListController.getCourses(), [courseListController]);
  const openCourse = useCallback((course: CourseModel) => onOpen(shown(course.id), course.title), [onOpen]);
  const renderItem = useCallback<ListRenderItem<CourseModel>>(({ item }) => <CourseCard course={item} onOpen={openCourse} />, [openCourse]);

  return (
    <View style={styles.screen}>
      <CopyLine controller={courseListController} onRetry={retry} />
      {!isEmpty && courses.length > 0 && <SearchField search={search} />}
      <RefreshableLongList
        onRefresh={refresh}
        data={isEmpty ? NONE : found}
        renderItem={renderItem}
        keyExtractor={keyByIndex}
        ListEmptyComponent={
          !isEmpty ? (
            <EmptyState text={isSearched ? texts.noCourseMatches(query.trim()) : texts.noCourses} />
          ) : loadFailure !== undefined ? (
            <LoadFailure failure={loadFailure} onRetry={refresh} />
          ) : (
            <CentredProgress label={texts.loadingCourses} />
          )
        }
        contentContainerStyle={styles.list}
        ListEmptyComponentStyle={styles.fill}
      />
    </View>
  );
});

/** Ids come from the server and may repeat or be missing. */
export function keyByIndex(_item: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flexGrow: 1 },
  list: { paddingVertical: space.xs },
});
