import type { SessionController } from '../../controllers/session_controller';
import { UnreachedError } from '../../services/app_exceptions';

/**
 * What "Try again" does after `failure`: while the school is out of reach it
 * checks the sign-in, whose success lets every screen read again; otherwise `onRetry`.
 */
export function tryAgainFor(failure: unknown, onRetry: (() => void) | undefined, session: SessionController | undefined): (() => void) | undefined {
  return failure instanceof UnreachedError && session ? () => void session.checkAgain() : onRetry;
}
