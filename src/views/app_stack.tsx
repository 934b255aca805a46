import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { navigationRef, RootStackParamList } from './navigation';
import { CourseViewPage } from './pages/course_view_page';
import { HomeScreen } from './pages/home_page';
import { LoginScreen } from './pages/login_page';
import { NoticeViewPage } from './pages/notice_view_page';
import { QuizListPage } from './pages/quiz_list_page';
import { QuizPage } from './pages/quiz_page';
import { ResourceViewPage } from './pages/resource_view_page';
import { YoutubeVideoPage } from './pages/youtube_video_page';

const Stack = createNativeStackNavigator<RootStackParamList>();

export type FirstRoute = 'Home' | 'Login';

/** Every screen of the app; screens are pushed directly, with no URLs. */
export function AppStack({ initialRoute }: { initialRoute: FirstRoute }) {
  return (
    <NavigationContainer ref={navigationRef} documentTitle={{ formatter: () => 'Tutorvia' }}>
      <Stack.Navigator initialRouteName={initialRoute}>
        <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
        <Stack.Screen name="Home" component={HomeScreen} options={{ headerShown: false }} />
        <Stack.Screen name="CourseView" component={CourseViewPage} />
        <Stack.Screen name="ResourceView" component={ResourceViewPage} />
        <Stack.Screen name="YoutubeVideo" component={YoutubeVideoPage} />
        <Stack.Screen name="QuizList" component={QuizListPage} />
        <Stack.Screen name="Quiz" component={QuizPage} />
        <Stack.Screen name="NoticeView" component={NoticeViewPage} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
