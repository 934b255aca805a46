/*
 * Renders the quiz list against a registered CourseViewController and checks its cards, its
 * loading state and the route a tap opens. Nothing is fetched: the cases write isLoading and
 * quizzes onto the controller, and the observing page follows. The controller has to be registered
 * after the state reset and before the page renders, since the page looks it up.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { FlatList } from 'react-native';
import { CourseViewController } from '../../controllers/course_view_controller';
import { registry } from '../../controllers/registry';
import { QuizModel } from '../../models/quiz_model';
import { Navigator } from '../../services/navigation';
import { QuizListPage } from './quiz_list_page';
import { resetAppState } from '../../../test/app_state';

/** A card's texts in order, as a screen reader reads its name. */
const cardText = (card: ReturnType<typeof screen.getByRole>) =>
  within(card)
    .getAllByText(/./)
    .map((text) => text.props.children)
    .join(' ');

let courseView: CourseViewController;

beforeEach(async () => {
  await resetAppState();
  courseView = registry.put(CourseViewController, new CourseViewController());
  jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
  // The page calls this on opening. As a stub it changes no state, so isLoading and quizzes stay
  // as the case set them.
  jest.spyOn(courseView, 'showQuizzes').mockResolvedValue();
});

/**
 * The page reads only route.params.courseId, so the cast stands in for the rest of the screen's
 * props.
 */
const props = { route: { key: 'q', name: 'QuizList', params: { courseId: '4' } }, navigation: {} } as unknown as ComponentProps<typeof QuizListPage>;

afterEach(() => jest.restoreAllMocks());

/**
 * queryAllByRole gives an empty list where getAllByRole would throw, which the case without
 * quizzes relies on.
 */
const cards = () => screen.queryAllByRole('button').map((card) => cardText(card));

describe('the quiz list', () => {
  it('shows the progress indicator while the quizzes load, then one card per quiz', () => {
    runInAction(() => (courseView.isLoading = true));
    render(<QuizListPage {...props} />);
    expect(screen.getByLabelText('Loading quizzes')).toBeTruthy();
    expect(courseView.showQuizzes).toHaveBeenCalledWith('4');

    act(() =>
      runInAction(() => {
        // The durations come as a number, as text and not at all. The first two must read alike;
        // the third falls back to 0 minutes and is marked.
        courseView.quizzes = [{ id: 1, title: 'Motion', data: 45 }, { id: 2, title: 'Force', data: '45' }, { id: 3 }].map(QuizModel.fromJson);
        courseView.isLoading = false;
      }),
    );
    expect(cards()).toEqual(['Motion Duration: 45 Minutes', 'Force Duration: 45 Minutes', 'Untitled quiz Duration: 0 Minutes Cannot be taken: no time limit set']);
    expect(screen.getAllByText('Duration: 45 Minutes')).toHaveLength(2);

    // The card's name runs on into its duration, so the pattern fixes only the start.
    fireEvent.press(screen.getByRole('button', { name: /^Force/ }));
    // The route carries plain JSON in which the id is text: 2 goes out as '2'.
    expect(Navigator.push).toHaveBeenCalledWith('Quiz', { quiz: { id: '2', title: 'Force', data: '45' } });
  });

  // Every duration that gives an attempt no time is marked on the card, before the quiz is opened.
  it.each([
    ['no duration', true, {}],
    ['a duration of zero', true, { data: '0' }],
    ['a negative duration', true, { data: '-5' }],
    ['a duration that is no number', true, { data: 'thirty' }],
    ['a duration that is not whole', true, { data: '1.5' }],
    ['one minute', false, { data: 1 }],
    ['minutes as text', false, { data: '30' }],
  ])('a quiz of %s: marked as one that cannot be taken, %s', (_case, isMarked, fields) => {
    runInAction(() => (courseView.quizzes = [QuizModel.fromJson({ id: 1, title: 'Motion', ...fields })]));
    render(<QuizListPage {...props} />);
    // The mark is the last text on the card, so the end of the joined text shows whether it is
    // there.
    expect(cards()[0].endsWith('Cannot be taken: no time limit set')).toBe(isMarked);
  });

  it('a course without quizzes shows an empty list that says so', () => {
    // A new controller is not loading and holds no quizzes, so this case sets no state.
    render(<QuizListPage {...props} />);
    expect([screen.UNSAFE_getByType(FlatList).props.data, cards()]).toEqual([[], []]);
    expect(screen.getByText('No quizzes in this course yet.')).toBeTruthy();
  });
});
