/*
 * Checks the course search in two settings: as a pure match over a fixed list, and over courses a
 * list controller brings back from the phone's copy while offline. The table fixes what the
 * comparison ignores (case, accents, spacing) and what it must keep apart. The offline test first
 * reads online to fill the copy, then drops the network and searches through a second controller.
 */
import { setNetwork } from '../../test/network_state';
import { scriptedServerForFile } from '../../test/scripted_server';
import { CourseModel } from '../models/course_model';
import { OfflineError } from '../services/app_exceptions';
import { ReadCopies } from '../services/read_copies';
import { CourseListController } from './course_list_controller';
import { CourseSearch } from './course_search';
import { resetAppState } from '../../test/app_state';

const server = scriptedServerForFile();

/**
 * The last course has neither title nor description: it appears as undefined when no words filter
 * the list, and must match no typed word.
 */
const COURSES = [
  { title: 'Algebra Foundations', short_description: 'Equations and inequalities' },
  { title: 'Café Français', short_description: 'Parler au quotidien' },
  { title: 'পদার্থবিজ্ঞান', short_description: 'গতি ও বল' },
  { title: 'Chemistry', short_description: 'Atoms, bonds and reactions' },
  { title: null, short_description: null },
].map((json) => CourseModel.fromJson(json));

const titles = (courses: readonly CourseModel[]) => courses.map((c) => c.title);

// Title and description are joined by a line break, which keeps "foundationsequations" from
// matching across "Foundations" and "Equations". The Bangla row drops one vowel sign and expects
// nothing, so removing accents must not remove those signs.
it.each([
  ['no words: every course', '', ['Algebra Foundations', 'Café Français', 'পদার্থবিজ্ঞান', 'Chemistry', undefined]],
  ['spaces alone: every course', '   ', ['Algebra Foundations', 'Café Français', 'পদার্থবিজ্ঞান', 'Chemistry', undefined]],
  ['another case', 'aLGEBRA', ['Algebra Foundations']],
  ['without the accents', 'cafe francais', ['Café Français']],
  ['with accents the title lacks', 'chémistry', ['Chemistry']],
  ['spacing ignored, both ways', 'algebrafoun', ['Algebra Foundations']],
  ['spacing ignored, in the words typed', 'alge bra  found', ['Algebra Foundations']],
  ['a Bangla title', 'পদার্থ', ['পদার্থবিজ্ঞান']],
  ['a Bangla short description', 'গতি ও', ['পদার্থবিজ্ঞান']],
  ['a Bangla vowel sign changes the word', 'পদর্থ', []],
  ['an English short description', 'BONDS', ['Chemistry']],
  ['not across the title and the description', 'foundationsequations', []],
  ['no match', 'biology', []],
  ['not the text "null" of an absent title', 'null', []],
])('%s', (_name, query, expected) => {
  expect(titles(CourseSearch.matching(COURSES, query))).toEqual(expected);
});

it('keeps the typed words until cleared, apart for each search', () => {
  const [classRoom, examCenter] = [new CourseSearch(), new CourseSearch()];
  classRoom.setQuery('alg');
  expect([classRoom.query, examCenter.query]).toEqual(['alg', '']);
  classRoom.setQuery('');
  expect(classRoom.query).toBe('');
});

describe('offline, from the copy on the phone', () => {
  beforeEach(async () => {
    await resetAppState({ owner: '7', connection: true });
    await ReadCopies.clear();
  });
  afterEach(() => setNetwork(true, { quietly: true }));

  it('finds a course among those the copy brought back', async () => {
    server.reply('/api/courses', {
      body: JSON.stringify([
        { id: 1, title: 'Physics' },
        { id: 2, title: 'Biology' },
      ]),
    });
    const controller = new CourseListController();
    await controller.getCourses();
    // The copy may be written after `getCourses` resolves, so this polls for up to about half a
    // second before going offline.
    for (let i = 0; i < 100 && !(await ReadCopies.find('7', '/api/courses')); i++) await new Promise((r) => setTimeout(r, 5));
    setNetwork(false);
    server.requests.splice(0);
    // A new controller holds no courses yet, so what it shows can only come from the copy.
    const fresh = new CourseListController();
    await fresh.getCourses();
    expect([server.requests, fresh.copyNote?.failure]).toEqual([[], expect.any(OfflineError)]);
    expect(CourseSearch.matching(fresh.courses, 'bio').map((c) => [c.id, c.title])).toEqual([['2', 'Biology']]);
    // Released, so the read that waits for the connection is not made after the test.
    controller.onClose();
    fresh.onClose();
  });
});
