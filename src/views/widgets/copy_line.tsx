import { observer } from 'mobx-react-lite';
import { View } from 'react-native';
import { Button } from 'react-native-paper';
import type { BaseController } from '../../controllers/base_controller';
import { SessionController } from '../../controllers/session_controller';
import { OfflineError } from '../../services/app_exceptions';
import { copyLineText } from '../../services/failure_text';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from './app_text';
import { tryAgainFor } from './try_again_for';
import { useOptionalController } from '../use_controller';
import { texts } from '../../utils/language';

/**
 * Over a screen that shows the student's copy: why, and how old it is. After
 * a failed read it offers "Try again"; offline the screen reads again by
 * itself once the connection is back. While the school is out of reach,
 * "Try again" checks the sign-in, whose success lets every screen read again.
 */
export const CopyLine = observer(function CopyLine({ controller, onRetry }: { controller: BaseController; onRetry?: () => void }) {
  const c = useColours();
  const styles = useStyles();
  const session = useOptionalController(SessionController);
  const note = controller.copyNote;
  if (note === undefined) return null;
  const isOffline = note.failure instanceof OfflineError;
  const tryAgain = tryAgainFor(note.failure, onRetry, session);
  return (
    <View style={styles.line}>
      <AppText style={styles.text} accessibilityRole="alert">
        {copyLineText(note.failure, note.savedAt)}
      </AppText>
      {!isOffline && tryAgain && (
        <Button mode="outlined" textColor={c.brand} onPress={tryAgain} accessibilityLabel={texts.tryAgain} compact>
          {texts.tryAgain}
        </Button>
      )}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.s,
    paddingHorizontal: space.l,
    paddingVertical: space.s,
    backgroundColor: c.copyGround,
  },
  text: { flexGrow: 1, flexShrink: 1, flexBasis: 200 },
}));
