import { View } from 'react-native';

export function YoutubeVideoPage() {
  return <View style={{ flex: 1 }} />;
}
