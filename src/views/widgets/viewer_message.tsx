import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../theme';

/** A line of text centred in a viewer's area, for a file that could not be shown. */
export function ViewerMessage({ text, dark = false }: { text: string; dark?: boolean }) {
  return (
    <View style={[styles.centred, dark && styles.dark]}>
      <Text style={[styles.text, dark && styles.darkText]} accessibilityRole="alert">
        {text}
      </Text>
    </View>
  );
}

export const FILE_NOT_LOADED = 'The file could not be loaded. Check your connection and try again.';

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dark: { backgroundColor: 'black' },
  text: { fontFamily: fonts.regular, fontSize: 16, color: '#333333', textAlign: 'center' },
  darkText: { color: 'white' },
});
