import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { ListRenderItem, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import type { CourseListController } from '../../controllers/course_list_controller';
import type { CourseViewController } from '../../controllers/course_view_controller';
import type { CourseModel } from '../../models/course_model';
import { Navigator } from '../navigation';
import { shown } from '../shown';
import { CourseCard } from '../widgets/course_card';
import { RefreshableList } from '../widgets/refreshable_list';

const NO_COURSES: CourseModel[] = [];

/** Centred in the tab while the catalogue loads; kept inside the list so a pull can retry. */
export function CentredProgress({ label }: { label: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" accessibilityLabel={label} />
    </View>
  );
}

export type ClassRoomPageProps = {
  courseViewController: CourseViewController;
  courseListController: CourseListController;
};

/** The Class Room tab: the catalogue as cards; a tap opens the course's contents. */
export const ClassRoomPage = observer(function ClassRoomPage({ courseViewController, courseListController }: ClassRoomPageProps) {
  const { isLoading, courses } = courseListController;

  const refresh = useCallback(() => courseListController.getCourses(), [courseListController]);

  const renderItem = useCallback<ListRenderItem<CourseModel>>(
    ({ item }) => (
      <CourseCard
        title={shown(item.title)}
        shortDescription={shown(item.shortDescription)}
        onPress={() => {
          void courseViewController.getCourse(shown(item.id));
          Navigator.push('CourseView');
        }}
      />
    ),
    [courseViewController],
  );

  return (
    <RefreshableList
      onRefresh={refresh}
      data={isLoading ? NO_COURSES : courses}
      renderItem={renderItem}
      keyExtractor={keyByIndex}
      ListEmptyComponent={isLoading ? <CentredProgress label="Loading courses" /> : null}
      contentContainerStyle={isLoading ? styles.fill : styles.list}
      accessibilityLabel="Courses"
    />
  );
});

// Ids come from the server and may repeat or be missing.
function keyByIndex(_item: unknown, index: number): string {
  return String(index);
}

const styles = StyleSheet.create({
  fill: { flexGrow: 1 },
  list: { paddingVertical: 6 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
});
