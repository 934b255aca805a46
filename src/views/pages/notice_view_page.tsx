import { View } from 'react-native';

export function NoticeViewPage() {
  return <View style={{ flex: 1 }} />;
}
