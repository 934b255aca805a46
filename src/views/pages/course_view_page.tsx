import { View } from 'react-native';

export function CourseViewPage() {
  return <View style={{ flex: 1 }} />;
}
