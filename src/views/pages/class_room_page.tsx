import { View } from 'react-native';
import type { CourseListController } from '../../controllers/course_list_controller';
import type { CourseViewController } from '../../controllers/course_view_controller';

export function ClassRoomPage(_props: { courseViewController: CourseViewController; courseListController: CourseListController }) {
  return <View style={{ flex: 1 }} />;
}
