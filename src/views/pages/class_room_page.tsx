import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { CourseViewController } from '../../controllers/course_view_controller';
import { Navigator } from '../../services/navigation';
import { ContinueCard } from '../widgets/continue_card';
import { CourseCatalogue } from '../widgets/course_catalogue';
import { useController } from '../use_controller';

/** The Class Room tab: the catalogue as cards; a tap opens the course's contents. */
export function ClassRoomPage() {
  const courseViewController = useController(CourseViewController);
  const open = useCallback(
    (courseId: string, title: string | undefined) => {
      void courseViewController.getCourse(courseId);
      // The title bar can show the card's title while the contents load.
      Navigator.push('CourseView', title === undefined ? { courseId } : { courseId, title });
    },
    [courseViewController],
  );
  return (
    <View style={styles.screen}>
      <ContinueCard />
      <CourseCatalogue onOpen={open} />
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
