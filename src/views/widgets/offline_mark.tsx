import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { ConnectionController } from '../../controllers/connection_controller';
import { space, themedStyles } from '../theme';
import { AppText } from './app_text';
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
    <View style={[styles.line, { paddingLeft: space.l + left, paddingRight: space.l + right }]} testID="offline-mark">
      <AppText variant="tag" colour="onOffline" role="status" accessibilityLiveRegion="polite">
        {texts.offlineMark}
      </AppText>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  line: { paddingVertical: space.hair, backgroundColor: c.offlineGround, alignItems: 'center' },
}));
