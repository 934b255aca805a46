import { View } from 'react-native';

export function QuizPage() {
  return <View style={{ flex: 1 }} />;
}
