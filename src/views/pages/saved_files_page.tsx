import { useNavigation } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import { Button } from 'react-native-paper';
import { Navigator } from '../../services/navigation';
import { useBottomEdge } from '../widgets/bottom_edge';
import { SavedFilesList } from '../widgets/saved_files_list';
import { texts } from '../../utils/language';
import { space, themedStyles } from '../theme';

/** The saved files alone: reachable with no connection at all. */
export function SavedFilesPage() {
  const styles = useStyles();
  const navigation = useNavigation();
  const bottomEdge = useBottomEdge();
  return (
    <ScrollView style={styles.screen} contentContainerStyle={[styles.content, bottomEdge]}>
      <SavedFilesList />
      {/* Opened from a failed start-up it is the only screen: the way on is the app itself, which reads again. */}
      {!navigation.canGoBack() && (
        <Button mode="outlined" onPress={() => Navigator.resetTo('Home')} style={styles.onward} labelStyle={styles.onwardLabel}>
          {texts.goToClassRoom}
        </Button>
      )}
    </ScrollView>
  );
}

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  content: { paddingHorizontal: space.l, paddingVertical: space.xxl, width: '100%', maxWidth: 520, alignSelf: 'center' },
  // The label stays on one line: narrower margins keep it on a narrow screen with large text.
  onward: { marginTop: space.xxl, alignSelf: 'flex-start', maxWidth: '100%' },
  onwardLabel: { marginHorizontal: space.m },
}));
