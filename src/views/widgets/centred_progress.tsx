import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { texts } from '../../utils/language';

/** The progress indicator a screen shows while its data loads; its name says what loads. */
export function CentredProgress({ label = texts.loading }: { label?: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator size="large" accessibilityLabel={label} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
});
