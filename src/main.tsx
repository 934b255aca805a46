import { registerRootComponent } from 'expo';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, useColorScheme, View } from 'react-native';
import { PaperProvider, ThemeProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ConfigError, baseUrl } from './config';
import { ActivePageController } from './controllers/active_page_controller';
import { ContinueController } from './controllers/continue_controller';
import { CourseListController } from './controllers/course_list_controller';
import { ConnectionController } from './controllers/connection_controller';
import { CourseViewController } from './controllers/course_view_controller';
import { startLanguage } from './controllers/language_choice';
import { NoticeAlertsController } from './controllers/notice_alerts_controller';
import { NoticeController } from './controllers/notice_controller';
import { ReadCopiesController } from './controllers/read_copies_controller';
import { registry } from './controllers/registry';
import { SavedFilesController } from './controllers/saved_files_controller';
import { CourseSaveController } from './controllers/course_save_controller';
import { SessionController } from './controllers/session_controller';
import { ThemeController } from './controllers/theme_controller';
import { FetchDataException } from './services/app_exceptions';
import { allowAllOrientations } from './services/full_screen';
import { LoginService, type SignInCheck } from './services/login_service';
import { lookForNewNotices } from './services/notice_look';
import { NoticeWatch } from './services/notice_watch';
import { StudentThings } from './services/student_things';
import { registerStudentStores } from './services/student_stores';
import { StorageHelper } from './utils/storage_helper';
import { DialogHost } from './views/dialog_host';
import { AppStack, FirstRoute } from './views/app_stack';
import { HomePage } from './views/pages/home_page';
import { SlideUp, SplashScreen, StartUpFailure } from './views/splash_screen';
import { endFirstPaint } from './views/first_paint';
import { useAppFonts } from './views/app_fonts';
import { paperSettings } from './views/icons/decorative_icon';
import { StatusBarView } from './views/status_bar_view';
import { OfflineMark } from './views/widgets/offline_mark';
import { useReduceMotion } from './views/reduce_motion';
import { themeFor } from './views/theme';
import { installBanglaFont } from './views/bangla_font';
import { useLanguage } from './views/use_language';
import { texts } from './utils/language';
import { startIdleFetches } from './utils/idle_fetches';
import { startOfflineShell } from './services/offline_shell';

export function registerControllers(): void {
  registry.put(ActivePageController, new ActivePageController());
  registry.put(SessionController, new SessionController());
  registry.put(ConnectionController, new ConnectionController());
  registry.put(SavedFilesController, new SavedFilesController());
  registry.put(ThemeController, new ThemeController());
  registry.lazyPut(CourseListController, () => new CourseListController());
  registry.lazyPut(CourseViewController, () => new CourseViewController());
  registry.lazyPut(NoticeController, () => new NoticeController());
  registry.lazyPut(NoticeAlertsController, () => new NoticeAlertsController());
  registry.lazyPut(ContinueController, () => new ContinueController());
  registry.lazyPut(ReadCopiesController, () => new ReadCopiesController());
  registry.lazyPut(CourseSaveController, () => new CourseSaveController());
}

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

/** The theme shown: the student's choice, else the phone's setting, live; and whether the phone asks for stillness. */
function useShownTheme() {
  const themeChoice = registry.find(ThemeController);
  const phone = useColorScheme();
  const reduceMotion = useReduceMotion();
  const [isChoiceRead, setChoiceRead] = useState(false);
  useEffect(() => {
    let live = true;
    void themeChoice.ready.then(() => live && setChoiceRead(true));
    return () => {
      live = false;
    };
  }, [themeChoice]);
  return { theme: themeFor(themeChoice.schemeFor(phone), reduceMotion === true), isKnown: isChoiceRead && reduceMotion !== undefined };
}

export const MyApp = observer(function MyApp() {
  const [first, setFirst] = useState<FirstRoute | undefined>();
  // The first screen is chosen once its language is: a browser then loads only that language's faces.
  const fontsLoaded = useAppFonts(first !== undefined);
  const isBangla = useLanguage() === 'bn';
  // Before the first Bangla screen draws, so its letters never show as boxes.
  if (isBangla) installBanglaFont();
  const [splashDone, setSplashDone] = useState(false);
  const onSlidIn = useCallback(() => {
    setSplashDone(true);
    startIdleFetches();
  }, []);
  const { theme, isKnown } = useShownTheme();
  const onChosen = useCallback((route: FirstRoute) => {
    // Saved files after a failed check: the stored token's student is the one reading, unverified until a read answers.
    if (route === 'SavedFiles') registry.find(SessionController).begin();
    setFirst(route);
  }, []);

  return (
    <SafeAreaProvider style={styles.fill}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <ThemeProvider theme={theme}>
        <StatusBarView />
        <OfflineMark />
        {/* Nested so the screens below measure their insets from under the status bar. */}
        <SafeAreaProvider style={styles.fill}>
          {/* The theme's ground from the first frame: the phone's splash fades into it before the app's own splash draws. */}
          <View style={[styles.fill, { backgroundColor: theme.palette.ground }]}>
            {/* The splash waits for the scheme and the motion setting, so it neither flashes nor fades against them. */}
            {isKnown && !splashDone && <SplashScreen choose={chooseFirstScreen} onChosen={onChosen} signIn="Login" savedFiles="SavedFiles" />}
            {fontsLoaded && first && (
              <SlideUp onDone={onSlidIn}>
                <AppStack initialRoute={first} />
              </SlideUp>
            )}
          </View>
          <DialogHost />
        </SafeAreaProvider>
        </ThemeProvider>
      </PaperProvider>
    </SafeAreaProvider>
  );
});

function ConfigErrorApp({ message }: { message: string }) {
  return (
    <View style={styles.configError}>
      <Text accessibilityRole="alert">{message}</Text>
    </View>
  );
}

export function main(): void {
  try {
    baseUrl();
  } catch (error) {
    if (!(error instanceof ConfigError)) throw error;
    endFirstPaint();
    registerRootComponent(() => <ConfigErrorApp message={error.message} />);
    return;
  }
  // Phones keep upside-down portrait off unless asked; the app allows all four.
  void allowAllOrientations();
  void startOfflineShell();
  registerStudentStores();
  // Where the code starts, so the system finds the task when it runs the app only to look for notices.
  NoticeWatch.define(async () => {
    await startLanguage();
    await lookForNewNotices();
  });
  registerControllers();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  configError: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
