import { NavigationContainer } from '@react-navigation/native';
import { reaction } from 'mobx';
import { useEffect } from 'react';
import { registry } from '../controllers/registry';
import { SessionController } from '../controllers/session_controller';
import { AccountPage } from './pages/account_page';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef, Navigator, RootStackParamList } from '../services/navigation';
import { CourseViewPage, courseViewPageOptions } from './pages/course_view_page';
import { HomeScreen } from './pages/home_page';
import { LoginScreen } from './pages/login_page';
import { NoticeViewScreen } from './pages/notice_view_page';
import { QuizListPage } from './pages/quiz_list_page';
import { QuizPage } from './pages/quiz_page';
import { ResourceViewPage, resourceViewPageOptions } from './pages/resource_view_page';
import { YoutubeVideoPage, youtubeVideoPageOptions } from './pages/youtube_video_page';
import { ScreenBoundary } from './screen_boundary';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type FirstRoute = 'Home' | 'Login';

/** Whenever a session ends, however it ended, only the sign-in screen is left. */
function useSignInAfterSessionEnds(): void {
  useEffect(
    () =>
      reaction(
        () => registry.find(SessionController).endCount,
        () => Navigator.resetTo('Login'),
      ),
    [],
  );
}

/** Every screen of the app; screens are pushed directly, with no URLs. */
export function AppStack({ initialRoute }: { initialRoute: FirstRoute }) {
  useSignInAfterSessionEnds();
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Tutorvia' }}>
      <Stack.Navigator
        initialRouteName={initialRoute}
        screenLayout={({ children, navigation, route }) => (
          <ScreenBoundary key={route.key} navigation={navigation} route={route}>
            {children}
          </ScreenBoundary>
        )}
      >
        <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
        <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
        <Stack.Screen name="CourseView" component={CourseViewPage} options={courseViewPageOptions} />
        <Stack.Screen name="ResourceView" component={ResourceViewPage} options={resourceViewPageOptions} />
        <Stack.Screen name="YoutubeVideo" component={YoutubeVideoPage} options={youtubeVideoPageOptions} />
        <Stack.Screen name="QuizList" component={QuizListPage} options={{ title: 'Quizzes' }} />
        <Stack.Screen name="Quiz" component={QuizPage} />
        <Stack.Screen name="NoticeView" component={NoticeViewScreen} options={{ title: '' }} />
        <Stack.Screen name="Account" component={AccountPage} options={{ title: 'Account' }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
