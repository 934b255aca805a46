import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { ActivePageController } from '../src/controllers/active_page_controller';
import { registry } from '../src/controllers/registry';
import { ProfileModel } from '../src/models/profile_model';
import { QuizJson } from '../src/models/quiz_model';
import { BaseClient } from '../src/services/base_client';
import type { RootStackParamList } from '../src/services/navigation';
import { DialogHost } from '../src/views/dialog_host';
import { QuizPage } from '../src/views/pages/quiz_page';
import { renderWithProviders, resetAppState } from './app_state';

/** The quiz screen as its tests open it: the questions the server sends and the stack it sits on. */
export function question(id: number | undefined, type = 1): Record<string, unknown> {
  const options = [1, 2, 3].map((n) => ({ id: id! * 10 + n, title: `<p>Option ${n} of ${id}</p>` }));
  return { id, title: `<p>Question <b>${id}</b></p>`, mark: 2, question_type_id: type, options, answers: [{ question_option_id: options[0].id }] };
}

export const QUIZ: QuizJson = { id: '7', title: 'Arithmetic Warm-up', data: '1' };

const Stack = createNativeStackNavigator<RootStackParamList>();
export const navigation = createNavigationContainerRef<RootStackParamList>();
const QuizListStandIn = () => <Text>The quiz list</Text>;

/** The quiz pushed over the quiz list, as the student opens it, with the app's dialogs. */
export function open(questions: unknown[], quiz: QuizJson = QUIZ) {
  jest.spyOn(BaseClient.prototype, 'get').mockResolvedValue(JSON.stringify(questions));
  const view = renderWithProviders(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="QuizList">
          <Stack.Screen name="QuizList" component={QuizListStandIn} />
          <Stack.Screen name="Quiz" component={QuizPage} />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  act(() => navigation.navigate('Quiz', { quiz }));
  return view;
}

export const arrive = () => act(() => jest.advanceTimersByTimeAsync(0));
export const buttons = () => ['Back', 'Submit', 'Next'].filter((name) => screen.queryByRole('button', { name }) !== null);
export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** A choice in the open dialog, whose labels may repeat the screen's buttons. */
export async function choose(name: string): Promise<void> {
  fireEvent.press(within(screen.getByTestId('dialog')).getByRole('button', { name }));
  await arrive();
}

/** Before each quiz test: fake timers, a signed-in phone and the student's profile. */
export async function startQuizTest(): Promise<void> {
  jest.useFakeTimers();
  await resetAppState({ token: 'Bearer t' });
  const activePage = registry.put(ActivePageController, new ActivePageController());
  // Direction controls in the server's name, which the result card drops: it reads "Ayesha Rahman".
  activePage.setProfile(new ProfileModel({ name: '\u202EAyesha\u2066 Rahman\u200B' }));
}

export function endQuizTest(): void {
  jest.useRealTimers();
  jest.restoreAllMocks();
}
