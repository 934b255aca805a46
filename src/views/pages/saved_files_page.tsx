import { ScrollView, StyleSheet } from 'react-native';
import { SavedFilesList } from '../widgets/saved_files_list';

/** The saved files alone: reachable with no connection at all. */
export function SavedFilesPage() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <SavedFilesList />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 24, width: '100%', maxWidth: 520, alignSelf: 'center' },
});
