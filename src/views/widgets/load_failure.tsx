import { Button } from 'react-native-paper';
import { loadFailureText } from '../../services/failure_text';
import { useColours } from '../theme';
import { CentredMessage } from './centred_message';
import { texts } from '../../utils/language';

/** In place of a spinner that would never end: what went wrong, and a way on. */
export function LoadFailure({ failure, onRetry }: { failure: unknown; onRetry: () => void }) {
  const c = useColours();
  return (
    <CentredMessage text={loadFailureText(failure)} isAlert>
      <Button mode="contained" buttonColor={c.brand} textColor={c.onBrand} onPress={onRetry} accessibilityLabel={texts.tryAgain}>
        {texts.tryAgain}
      </Button>
    </CentredMessage>
  );
}
