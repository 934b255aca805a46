import { View } from 'react-native';

export function ResourceViewPage() {
  return <View style={{ flex: 1 }} />;
}
