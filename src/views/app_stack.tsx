import { HeaderBackButton } from '@react-navigation/elements';
import { DarkTheme, DefaultTheme, NavigationContainer, Theme } from '@react-navigation/native';
import { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { ReactNode, useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { SessionController } from '../controllers/session_controller';
import { navigationRef, Navigator, RootStackParamList } from '../services/navigation';
import { FocusedHeaderTitle } from './focus_on_open';
import { documentTitle, linking } from './linking';
import { CourseViewPage, courseViewPageOptions } from './pages/course_view_page';
import { HomeScreen } from './pages/home_page';
import { LoginScreen } from './pages/login_page';
import { QuizListPage } from './pages/quiz_list_page';
import { resourcePageOptions } from './pages/resource_route';
import { SavedFilesPage } from './pages/saved_files_page';
import { AccountPage, NoticeViewScreen, QuizPage, ResourceViewPage, YoutubeVideoPage } from './later_screens';
import { ScreenBoundary } from './screen_boundary';
import { useController } from './use_controller';
import { texts } from '../utils/language';
import { useLanguage } from './use_language';
import { Palette, useColours, useIsDark, useStill } from './theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type FirstRoute = 'Home' | 'Login' | 'SavedFiles';

function toSignIn(): void {
  Navigator.resetTo('Login');
}

/**
 * Whenever a session ends, however it ended, only the sign-in screen is left;
 * an end while the stack was being built counts too. Yields the first route:
 * a home chosen at start-up gives way to sign-in when the session has ended
 * since (a refused read during the splash).
 */
function useSignInAfterSessionEnds(chosen: FirstRoute): FirstRoute {
  const session = useController(SessionController);
  const [start] = useState(() => {
    const first = session.isSignedIn ? chosen : 'Login';
    return { first, endCount: session.endCount };
  });
  useEffect(() => {
    if (session.endCount !== start.endCount) toSignIn();
    return reaction(() => session.endCount, toSignIn);
  }, [session, start]);
  return start.first;
}

/**
 * A student's screen while nobody is signed in, as the browser's back and
 * forward bring back the entries of an ended session, gives way to sign-in
 * before it draws or reads anything.
 */
const SignedInOnly = observer(function SignedInOnly({ route, children }: { route: { name: string }; children: ReactNode }) {
  const session = useController(SessionController);
  const isShown = route.name === 'Login' || session.isSignedIn;
  useEffect(() => {
    if (!isShown) toSignIn();
  }, [isShown]);
  return isShown ? children : null;
});

// Signed out, the sign-in screen comes whatever the address; signed in, the address decides.
const SIGNED_OUT = { index: 0, routes: [{ name: 'Login' as const }] };
// Started without a connection: the saved files alone, whatever the address.
const OFFLINE = { index: 0, routes: [{ name: 'SavedFiles' as const }] };
const FIRST_STATE: Partial<Record<FirstRoute, typeof SIGNED_OUT | typeof OFFLINE>> = { Login: SIGNED_OUT, SavedFiles: OFFLINE };

/**
 * The browser's title bar draws its back button itself, named in English
 * unless told; the phone's is the system's own, in the phone's language.
 */
const webBackButton: NativeStackNavigationOptions['headerLeft'] = (props) =>
  props.canGoBack ? <HeaderBackButton {...props} accessibilityLabel={props.label && props.label !== 'Back' ? texts.backTo(props.label) : texts.goBack} /> : null;

const screenOptions: NativeStackNavigationOptions = {
  headerTitle: (props) => <FocusedHeaderTitle {...props} />,
  ...(Platform.OS === 'web' ? { headerLeft: webBackButton } : {}),
};
// The phone asks for no motion: screens change without sliding.
const stillScreenOptions: NativeStackNavigationOptions = { ...screenOptions, animation: 'none' };

const navigationThemes = new Map<Palette, Theme>();

/** The navigator's own light theme as it was; the dark one drawn from the app's roles. */
function navigationTheme(c: Palette, dark: boolean): Theme {
  if (!dark) return DefaultTheme;
  let made = navigationThemes.get(c);
  if (!made) {
    made = { ...DarkTheme, colors: { ...DarkTheme.colors, primary: c.brand, background: c.ground, card: c.card, text: c.text, border: c.divider } };
    navigationThemes.set(c, made);
  }
  return made;
}

/**
 * Every screen of the app. In a browser each has its own address, so back,
 * forward and reload work as on any web page; the document title names the screen.
 */
export function AppStack({ initialRoute: chosen }: { initialRoute: FirstRoute }) {
  const initialRoute = useSignInAfterSessionEnds(chosen);
  // A change of language draws the stack again, so every screen gets its titles in it.
  useLanguage();
  const c = useColours();
  const isStill = useStill();
  const isDark = useIsDark();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(c, isDark)}
      linking={Platform.OS === 'web' ? linking : undefined}
      initialState={FIRST_STATE[initialRoute]}
      documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
    >
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenOptions={isStill ? stillScreenOptions : screenOptions}
        screenLayout={({ children, navigation, route }) => (
          <ScreenBoundary key={route.key} navigation={navigation} route={route}>
            <SignedInOnly route={route}>{children}</SignedInOnly>
          </ScreenBoundary>
        )}
      >
        <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false, title: texts.signIn }} />
        <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
        <Stack.Screen name="CourseView" component={CourseViewPage} options={courseViewPageOptions} />
        <Stack.Screen name="ResourceView" component={ResourceViewPage} options={resourcePageOptions} />
        <Stack.Screen name="YoutubeVideo" component={YoutubeVideoPage} options={resourcePageOptions} />
        <Stack.Screen name="QuizList" component={QuizListPage} options={{ title: texts.quizzes }} />
        <Stack.Screen name="Quiz" component={QuizPage} />
        <Stack.Screen name="NoticeView" component={NoticeViewScreen} options={{ headerTitle: () => null }} />
        <Stack.Screen name="Account" component={AccountPage} options={{ title: texts.account }} />
        <Stack.Screen name="SavedFiles" component={SavedFilesPage} options={{ title: texts.savedFiles }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
