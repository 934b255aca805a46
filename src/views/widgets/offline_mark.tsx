import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConnectionController } from '../../controllers/connection_controller';
import { fonts, themedStyles } from '../theme';
import { texts } from '../../utils/language';
import { useOptionalController } from '../use_controller';

/**
 * One line over every screen while the phone is offline, gone once the
 * connection is back. It takes its own room above the screens, so it covers
 * nothing at any text size.
 */
export const OfflineMark = observer(function OfflineMark() {
  const styles = useStyles();
  const { left, right } = useSafeAreaInsets();
  const isOffline = useOptionalController(ConnectionController)?.isOffline === true;
  if (!isOffline) return null;
  return (
    <View style={[styles.line, { paddingLeft: 16 + left, paddingRight: 16 + right }]} testID="offline-mark">
      <Text style={styles.text} role="status" accessibilityLiveRegion="polite">
        {texts.offlineMark}
      </Text>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  line: { paddingVertical: 2, backgroundColor: c.offlineGround, alignItems: 'center' },
  text: { fontFamily: fonts.semiBold, fontSize: 13, color: c.onOffline },
}));
