import { act, screen, waitFor } from '@testing-library/react-native';
import { resetAppState, renderWithProviders } from '../../test/app_state';
import { ActivePageController } from '../controllers/active_page_controller';
import { registry } from '../controllers/registry';
import { FetchDataException } from '../services/app_exceptions';
import { BaseClient } from '../services/base_client';
import { Navigator } from '../services/navigation';
import { AppStack } from './app_stack';

beforeEach(() => resetAppState({ token: 'Bearer t', session: 'begun', screens: 'live' }));
afterEach(() => jest.restoreAllMocks());

/** No progress indicator anywhere: the title bars and the screens under the top one included. */
function expectNoSpinner(where: string) {
  // Each indicator becomes a string such as "a course: " plus its label, so a failing run prints
  // which one was left and at which stop.
  expect(screen.queryAllByRole('progressbar', { includeHiddenElements: true }).map((p) => `${where}: ${p.props.accessibilityLabel}`)).toEqual([]);
}

it('once every read has failed, no progress indicator is left anywhere in the app', async () => {
  jest.spyOn(BaseClient.prototype, 'get').mockRejectedValue(new FetchDataException('No Internet connection'));
  renderWithProviders(<AppStack initialRoute="Home" />);
  // Each failed screen offers its own "Try again"; a covered screen's is hidden, not gone.
  const settled = (tryAgains: number) => waitFor(() => expect(screen.getAllByText('Try again', { includeHiddenElements: true })).toHaveLength(tryAgains));

  await settled(1);
  expectNoSpinner('the catalogue');
  await act(async () => registry.find(ActivePageController).setActiveIndex(2));
  await settled(1);
  expectNoSpinner('the notice feed');
  // As after a reload of its address: no card gave the course's title.
  await act(async () => Navigator.push('CourseView', { courseId: '4' }));
  await settled(2);
  expect(screen.getByRole('header', { name: 'Course contents' })).toBeTruthy();
  expectNoSpinner('a course');
  await act(async () => Navigator.push('QuizList', { courseId: '4' }));
  await settled(3);
  expectNoSpinner('a quiz list');
  await act(async () => Navigator.push('Quiz', { quiz: { id: '5', title: 'Numbers', data: '5' } }));
  await settled(4);
  expectNoSpinner('a quiz');
});
