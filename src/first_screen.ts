import { ActivePageController } from './controllers/active_page_controller';
import { ConnectionController } from './controllers/connection_controller';
import { startLanguage } from './controllers/language_choice';
import { registry } from './controllers/registry';
import { SavedFilesController } from './controllers/saved_files_controller';
import { SessionController } from './controllers/session_controller';
import { FetchDataException } from './services/app_exceptions';
import { LoginService, type SignInCheck } from './services/login_service';
import { StudentThings } from './services/student_things';
import { texts } from './utils/language';
import { StorageHelper } from './utils/storage_helper';
import type { FirstRoute } from './views/app_stack';
import { HomePage } from './views/pages/home_page';
import type { StartUpFailure } from './views/splash_screen';

/**
 * Runs the sign-in check and builds the first screen; never fails. Only a
 * refused token (401 or 403) means signed out: any other failure is the splash's to show.
 */
export async function chooseFirstScreen(): Promise<FirstRoute | StartUpFailure> {
  const activePage = registry.find(ActivePageController);
  const session = registry.find(SessionController);
  // The first screen is drawn in the student's language, looked up while the connection and the sign-in are checked.
  const language = startLanguage();
  if (await isOfflineAtStart()) {
    await language;
    return startOffline();
  }
  const checking = LoginService.checkSignIn();
  const [check] = await Promise.all([answerOrHomeFromCopies(checking), language]);
  if (check === 'Home') return 'Home';
  switch (check.kind) {
    case 'signedIn':
      // The server has named the token's student: anything of another student on the device goes now.
      await StudentThings.claim(check.profile.id).catch((error: unknown) => console.debug(`Saved things not claimed: ${String(error)}`));
      activePage.setProfile(check.profile);
      session.begin();
      // Building the home page starts the catalogue and notice fetches while the splash still shows.
      new HomePage();
      return 'Home';
    case 'refused':
      session.refusedAtStartUp(check.reason);
      return 'Login';
    case 'noToken':
      return 'Login';
    case 'failed':
      // A token is stored but the school could not be reached: this student's copies open home, else what was saved can still be read.
      return (await homeFromCopies(check.failure)) ?? failedStart(check.failure);
  }
}

/** Home from this student's copies after a check that failed other than by refusal; undefined without copies or a readable token. */
async function homeFromCopies(failure: unknown): Promise<'Home' | undefined> {
  // A token that cannot be read is a fault of the phone, not of the school's reach.
  const token = await StorageHelper.read().catch(() => null);
  if (token === null || !(await registry.find(ActivePageController).restoreProfile())) return undefined;
  const session = registry.find(SessionController);
  session.begin();
  session.checkWhenReachable(failure);
  new HomePage();
  return 'Home';
}

/** How long the start-up check may go unanswered before this student's copies open home. */
export const CHECK_PATIENCE_MS = 10_000;

/**
 * The check's answer, or 'Home' once it has gone unanswered for
 * `CHECK_PATIENCE_MS` and home opened from this student's copies; without
 * copies the wait goes on.
 */
async function answerOrHomeFromCopies(checking: Promise<SignInCheck>): Promise<SignInCheck | 'Home'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const patience = new Promise<'late'>((resolve) => (timer = setTimeout(() => resolve('late'), CHECK_PATIENCE_MS)));
  const first = await Promise.race([checking, patience]);
  clearTimeout(timer);
  if (first !== 'late') return first;
  // The check only reads the token once it is stored, so this student's copies can be looked up meanwhile.
  if (!(await registry.find(ActivePageController).restoreProfile())) return checking;
  const session = registry.find(SessionController);
  session.begin();
  void session.checkWhenAnswered(checking);
  new HomePage();
  return 'Home';
}

/** The platform answers at once; a silent one is taken as connected. */
async function isOfflineAtStart(): Promise<boolean> {
  if (!registry.isRegistered(ConnectionController)) return false;
  const connection = registry.find(ConnectionController);
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([connection.ready, new Promise((resolve) => (timer = setTimeout(resolve, 1000)))]);
  clearTimeout(timer);
  return connection.isOffline;
}

async function failedStart(failure: unknown): Promise<StartUpFailure> {
  // Saved files may be opened from here: the Account screen then shows the profile's copy, if there is one.
  await registry.find(ActivePageController).restoreProfile();
  const savedFiles = registry.find(SavedFilesController);
  await savedFiles.load();
  return { failure, hasSavedFiles: savedFiles.files.length > 0 };
}

/**
 * No connection: with a stored token and this student's copies the home
 * screen opens from them, the token unchecked until the connection is back.
 */
async function startOffline(): Promise<FirstRoute | StartUpFailure> {
  let token: string | null;
  try {
    token = await StorageHelper.read();
  } catch (failure) {
    return failedStart(failure);
  }
  if (token === null) return 'Login';
  if (!(await registry.find(ActivePageController).restoreProfile())) return failedStart(new FetchDataException(texts.noConnection));
  const session = registry.find(SessionController);
  session.begin();
  session.checkWhenOnline();
  new HomePage();
  return 'Home';
}
