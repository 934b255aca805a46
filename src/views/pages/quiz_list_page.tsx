import { View } from 'react-native';

export function QuizListPage() {
  return <View style={{ flex: 1 }} />;
}
