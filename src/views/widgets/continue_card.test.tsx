/*
 * Drives the card through the registry and a real `ContinueController`, first within one sitting
 * and then across changes of student. Each test calls `asStudent` before `showCard`, because the
 * card looks up `CourseViewController` as it mounts. What is opened or remembered reaches the card
 * through the controller's `last`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import { resetAppState, renderWithProviders } from '../../../test/app_state';
import { ContinueController } from '../../controllers/continue_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { registry } from '../../controllers/registry';
import { CourseViewModel } from '../../models/course_view_model';
import { Navigator } from '../../services/navigation';
import { registerStudentStores } from '../../services/student_stores';
import { StudentThings } from '../../services/student_things';
import { openResource } from '../pages/course_view_page';
import { ContinueCard } from './continue_card';

registerStudentStores();

const COURSE = {
  id: 7,
  title: 'Physics',
  chapters: [{ id: 1, title: 'Light', lessons: [{ id: 2, title: 'Refraction', resources: [{ id: 3, title: 'Lens notes', type: 'pdf', data: 'notes.pdf' }] }] }],
};

/**
 * Starts the app state afresh for the student `id` and returns their controller once it is ready,
 * so callers can read `last` straight away. A second call with the same id plays the part of a
 * restart.
 */
async function asStudent(id: string): Promise<ContinueController> {
  await resetAppState({ owner: id });
  registry.lazyPut(CourseViewController, () => new CourseViewController());
  const controller = registry.put(ContinueController, new ContinueController());
  await controller.ready;
  return controller;
}

function showCard() {
  renderWithProviders(<ContinueCard />);
}

beforeEach(() => StudentThings.forget());

describe('"Continue" at the top of the Class Room', () => {
  it('shows nothing to a student who opened nothing; then the last resource, with its course and lesson, which it opens', async () => {
    await asStudent('1');
    showCard();
    expect(screen.queryByRole('button', { name: /Continue/ })).toBeNull();

    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const course = CourseViewModel.fromJson(COURSE);
    runInAction(() => (registry.find(CourseViewController).course = course));
    const notes = course.chapters![0].lessons![0].resources![0];
    // The card is already mounted and is not rendered again by hand: it has to appear by itself
    // when `last` changes, and `act` lets that redraw finish.
    act(() => openResource(notes, { continuer: registry.find(ContinueController), course }));
    const card = screen.getByRole('button', { name: /Lens notes/ });
    for (const line of ['Continue', 'Lens notes', 'in Physics, Refraction']) expect(screen.getByText(line)).toBeTruthy();
    // Forgets any navigation that `openResource` caused, so the expectation below can be met only
    // by the press on the card.
    push.mockClear();
    fireEvent.press(card);
    expect(push).toHaveBeenCalledWith('ResourceView', { resource: notes.toJson() });
    await new Promise((resolve) => setTimeout(resolve, 20));
  });

  it("is the student's own: kept across a restart, gone for another student", async () => {
    (await asStudent('1')).remember({ kind: 'quizzes', courseId: '7', course: 'Physics' });
    // `remember` is not awaited, so this pause leaves time for saving before the next `asStudent`
    // resets the state.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect((await asStudent('1')).last).toEqual({ kind: 'quizzes', courseId: '7', course: 'Physics' });
    showCard();
    expect(screen.getByRole('button', { name: /Quizzes of Physics/ })).toBeTruthy();
    expect(screen.getByText('Exam Center')).toBeTruthy();
    expect((await asStudent('2')).last).toBeUndefined();
  });
});
