import { registerRootComponent } from 'expo';
import { when } from 'mobx';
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
import { allowAllOrientations } from './services/full_screen';
import { lookForNewNotices } from './services/notice_look';
import { NoticeWatch } from './services/notice_watch';
import { registerStudentStores } from './services/student_stores';
import { DialogHost } from './views/dialog_host';
import { AppStack, type FirstRoute } from './views/app_stack';
import { SlideUp, SplashScreen } from './views/splash_screen';
import { endFirstPaint } from './views/first_paint';
import { useAppFonts } from './views/app_fonts';
import { paperSettings } from './views/icons/decorative_icon';
import { StatusBarView } from './views/status_bar_view';
import { OfflineMark } from './views/widgets/offline_mark';
import { useReduceMotion } from './views/reduce_motion';
import { themeFor } from './views/theme';
import { installBanglaFont } from './views/bangla_font';
import { useLanguage } from './views/use_language';
import { startIdleFetches } from './utils/idle_fetches';
import { startOfflineShell } from './services/offline_shell';
import { chooseFirstScreen } from './first_screen';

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
    // The later screens' code is fetched ahead once a student is signed in: the sign-in screen
    // cannot lead to them without a connection, and its first load stays light.
    void when(() => registry.find(SessionController).isSignedIn).then(startIdleFetches);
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
