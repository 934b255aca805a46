import { Button } from 'react-native-paper';
import { SessionController } from '../../controllers/session_controller';
import { loadFailureText } from '../../services/failure_text';
import { useColours } from '../theme';
import { CentredMessage } from './centred_message';
import { tryAgainFor } from './try_again_for';
import { useOptionalController } from '../use_controller';
import { texts } from '../../utils/language';

/** The way on from a failure: the one filled "Try again" of every failure screen. */
export function TryAgainButton({ onPress }: { onPress: () => void }) {
  const c = useColours();
  return (
    <Button mode="contained" buttonColor={c.brand} textColor={c.onBrand} onPress={onPress} accessibilityLabel={texts.tryAgain}>
      {texts.tryAgain}
    </Button>
  );
}

/** In place of a spinner that would never end: what went wrong, and a way on. */
export function LoadFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const session = useOptionalController(SessionController);
  return (
    <CentredMessage text={loadFailureText(failure)} isAlert>
      <TryAgainButton onPress={tryAgainFor(failure, onRetry, session) ?? onRetry} />
    </CentredMessage>
  );
}
