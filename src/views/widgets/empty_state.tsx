import { StyleSheet, Text, View } from 'react-native';
import { fonts } from '../theme';

export const NO_COURSES = 'No courses yet.';
export const NO_QUIZZES = 'No quizzes in this course yet.';
export const NO_NOTICES = 'No notices yet.';
export const NO_CHAPTERS = 'No chapters in this course yet.';
export const NO_LESSONS = 'No lessons in this chapter yet.';
export const NO_RESOURCES = 'No resources in this lesson yet.';

/** Says that a list the server sent is empty, so an empty screen never looks broken. */
export function EmptyState({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, minHeight: 200 },
  text: { fontFamily: fonts.regular, fontSize: 16, color: '#6B6B6B', textAlign: 'center' },
});
