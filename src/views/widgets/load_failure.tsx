import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { loadFailureText } from '../../services/failure_text';
import { colors, fonts } from '../theme';

/** In place of a spinner that would never end: what went wrong, and a way on. */
export function LoadFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.text} accessibilityRole="alert">
        {loadFailureText(failure)}
      </Text>
      <Button mode="contained" buttonColor={colors.darkBlue} onPress={onRetry} accessibilityLabel="Try again">
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16, minHeight: 200 },
  text: { fontFamily: fonts.regular, fontSize: 16, color: '#333333', textAlign: 'center' },
});
