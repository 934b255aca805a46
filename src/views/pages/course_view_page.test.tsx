/*
 * Exercises the contents screen in three groups: marks for what is saved or needs a connection,
 * the tree of rows with its titles, and where a tap on each type of resource leads. Fresh
 * controllers are registered before each test, and `showCourse` fills the shared one and renders
 * title and page side by side. Later changes are made on that same controller inside MobX actions,
 * and the observers redraw from it. The last group calls `openResource` directly and renders
 * nothing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { ConnectionController } from '../../controllers/connection_controller';
import { CourseSaveController } from '../../controllers/course_save_controller';
import { CourseViewController } from '../../controllers/course_view_controller';
import { registry } from '../../controllers/registry';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { CourseViewModel, CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import { SavedFileModel } from '../../models/saved_file_model';
import { Helpers } from '../../services/helpers';
import { Navigator } from '../../services/navigation';
import { CourseViewPage, CourseViewTitle, openResource } from './course_view_page';
import { renderWithProviders, resetAppState } from '../../../test/app_state';

const resource = (json: Record<string, unknown>) => CourseViewModelChaptersLessonsResources.fromJson(json);

/**
 * Replaced before each test; the tests write to it directly to play the part of a finished or
 * running read.
 */
let controller: CourseViewController;
beforeEach(async () => {
  // Awaited, so the reset is over before the new controllers are registered.
  await resetAppState();
  // The rows and the save bar require these two controllers. The connection is an optional lookup
  // in the page, so only the offline test puts one.
  registry.put(SavedFilesController, new SavedFilesController());
  registry.put(CourseSaveController, new CourseSaveController());
  controller = registry.put(CourseViewController, new CourseViewController());
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts a course in the controller before rendering, so the first render already sees it. The title
 * is rendered beside the page because the page only hands it to the navigator through its options.
 */
function showCourse(json: Record<string, unknown>, isLoading = false) {
  runInAction(() => {
    controller.course = CourseViewModel.fromJson(json);
    controller.isLoading = isLoading;
  });
  // The page calls this on mount; stubbed, it cannot replace the course set above.
  const show = jest.spyOn(controller, 'showCourse').mockResolvedValue();
  const navigation = { setOptions: jest.fn() };
  // Only the route and `setOptions` are supplied, being all the page takes from its props, hence
  // the cast through unknown.
  const props = { route: { key: 'c', name: 'CourseView', params: { courseId: '7' } }, navigation } as unknown as ComponentProps<typeof CourseViewPage>;
  const view = renderWithProviders(
    <>
      <CourseViewTitle />
      <CourseViewPage {...props} />
    </>,
  );
  return { ...view, show, navigation };
}

/** Ends the screen before the list's batched re-render after rows change can land outside act. */
const settle = () => screen.unmount();

/**
 * Covers the gaps a course can have: a resource without a title, a lesson without resources, a
 * chapter titled null and one without lessons. It has no id, so the save bar is not drawn and the
 * button lists below hold rows only.
 */
const COURSE = {
  title: 'Algebra',
  chapters: [
    {
      title: 'Real Numbers',
      lessons: [{ title: 'Indices', resources: [{ type: 'PDF', title: 'Notes' }, { type: 'pdf' }] }, { title: 'Empty lesson' }],
    },
    { title: null },
    { title: 'Empty chapter' },
  ],
};

describe('what is on the phone, shown in the tree', () => {
  // Replaces the whole list of saved files, so a second call would drop the first one's names. The
  // cast gets past the declared type of `files`. A name counts as saved for the resource whose
  // `data` equals it.
  const saved = (...names: string[]) =>
    runInAction(
      () => ((registry.find(SavedFilesController) as { files: unknown }).files = names.map((name) => new SavedFileModel(name, name, 'pdf', 'application/pdf', 10, name))),
    );
  // Five resources, of which three count as files to save: Notes, Chart and Roots notes. The video
  // and the link are left out of the totals.
  const FILES_COURSE = {
    id: '12',
    title: 'Algebra',
    chapters: [
      {
        title: 'Real Numbers',
        lessons: [
          {
            title: 'Indices',
            resources: [
              { type: 'PDF', title: 'Notes', data: 'a.pdf' },
              { type: 'Image', title: 'Chart', data: 'b.png' },
            ],
          },
          {
            title: 'Roots',
            resources: [
              { type: 'PDF', title: 'Roots notes', data: 'c.pdf' },
              { type: 'YoutubeVideo', title: 'Talk', data: 'x' },
              { type: 'url', title: 'Site', data: 'https://example.com' },
            ],
          },
        ],
      },
    ],
  };

  it('a lesson all saved says "Saved", a chapter how many of its files are; the row still to save offers it', () => {
    // Both files of Indices are saved and the one of Roots is not, which gives 2 of 3 for the
    // course and for its only chapter.
    saved('a.pdf', 'b.png');
    showCourse(FILES_COURSE);
    expect(screen.getByRole('button', { name: 'Save for offline' })).toBeTruthy();
    // The course and its one chapter.
    expect(screen.getAllByText('2 of 3 saved')).toHaveLength(2);
    fireEvent.press(screen.getByRole('button', { name: 'Real Numbers' }));
    // The lessons are still closed, so the one mark belongs to the Indices row; the resource rows,
    // which carry marks of their own, are not drawn yet.
    expect(screen.getAllByText('Saved')).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Save for offline: Indices' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save for offline: Roots' })).toBeTruthy();
    settle();
  });

  it('offline, a resource not on the phone says it needs a connection before it is tapped; a saved one does not', () => {
    // Set before the render, so the rows are drawn offline from the start.
    registry.put(ConnectionController, new ConnectionController()).setOffline(true);
    saved('a.pdf');
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    showCourse(FILES_COURSE);
    fireEvent.press(screen.getByRole('button', { name: 'Real Numbers' }));
    fireEvent.press(screen.getByRole('button', { name: 'Indices' }));
    fireEvent.press(screen.getByRole('button', { name: 'Roots' }));
    // Chart, Roots notes, Talk and Site: every resource except the saved Notes. The video is among
    // them because a video is never treated as saved.
    expect(screen.getAllByText('Needs a connection')).toHaveLength(4);
    // Matched by its beginning, since a saved row has no label of its own and is named by its
    // title followed by the mark.
    expect(screen.getByRole('button', { name: /^Notes/ })).not.toHaveTextContent(/Needs a connection/);
    // A link would only fail in the phone's browser.
    const open = jest.spyOn(Helpers, 'openUrl').mockResolvedValue();
    // The press lands on the text and would climb to the row, but a link's row is disabled while
    // offline, so no handler runs.
    fireEvent.press(screen.getByText('Site'));
    expect(open).not.toHaveBeenCalled();
    // A viewer's own screen says what it waits for, and goes on when the connection returns.
    fireEvent.press(screen.getByText('Chart'));
    // An image's row stays enabled without a connection, unlike a link's.
    expect(push).toHaveBeenCalledWith('ResourceView', expect.anything());
    settle();
  });
});

describe('the contents screen', () => {
  it('asks for the course of its address and names the document after it once it is in', () => {
    const { show, navigation } = showCourse(COURSE, true);
    // The id comes from the route's parameters; the course in the controller has none.
    expect(show).toHaveBeenCalledWith('7');
    // The route carries no title, so the general name stands in until the flag falls. The title is
    // a dependency of the effect, so the change to "Algebra" sets the options again.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Course contents' });
    act(() => runInAction(() => (controller.isLoading = false)));
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Algebra' });
  });

  it('while loading shows progress in the title bar and the body, and no rows', () => {
    // The course is already in the controller, so it is the loading flag alone that keeps its
    // title and rows off the screen.
    showCourse(COURSE, true);
    expect(screen.getByLabelText('Loading course')).toBeTruthy();
    expect(screen.getByLabelText('Loading course contents')).toBeTruthy();
    expect(screen.queryByText('Algebra')).toBeNull();
  });

  it('shows the title and closed chapter rows; opening rows shows their children', async () => {
    showCourse(COURSE);
    expect(screen.getByRole('header', { name: 'Algebra' })).toBeTruthy();
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual(['Real Numbers', 'null', 'Empty chapter']);
    fireEvent.press(screen.getByRole('button', { name: 'Real Numbers' }));
    fireEvent.press(screen.getByRole('button', { name: 'Indices' }));
    fireEvent.press(screen.getByRole('button', { name: 'Empty lesson' }));
    fireEvent.press(screen.getByRole('button', { name: 'Empty chapter' }));
    // Children follow their parent directly. The first 'null' is the untitled resource of Indices,
    // the second the untitled chapter, which was never opened.
    expect(screen.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Real Numbers',
      'Indices',
      'Notes',
      'null',
      'Empty lesson',
      'null',
      'Empty chapter',
    ]);
    expect(screen.getByRole('button', { name: 'Real Numbers', expanded: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Empty chapter', expanded: true })).toBeTruthy();
    // An opened row without children says so, under it.
    expect(screen.getByText('No resources in this lesson yet.')).toBeTruthy();
    // The untitled chapter has no lessons either, but it is closed and so shows no such line.
    expect(screen.getAllByText('No lessons in this chapter yet.')).toHaveLength(1);
    expect(screen.queryByText('No chapters in this course yet.')).toBeNull();
    // A closed row says so too, and only an open row's arrow points down at what it shows.
    fireEvent.press(screen.getByRole('button', { name: 'Empty lesson' }));
    expect(screen.getByRole('button', { name: 'Empty lesson', expanded: false })).toBeTruthy();
    const arrows = screen.getAllByTestId('row-arrow', { includeHiddenElements: true });
    // A closed row's arrow has `false` for a style, which flattens to undefined, hence the
    // optional access.
    const turned = arrows.map((arrow) => StyleSheet.flatten(arrow.props.style)?.transform !== undefined);
    // In row order: Real Numbers and Indices open, Empty lesson just closed, the untitled chapter
    // closed, Empty chapter open. Resource rows have no arrow, so seven rows give five entries.
    expect(turned).toEqual([true, true, false, false, true]);
    settle();
  });

  // The page replaces a missing or null list with an empty one, so all three cases end in the same
  // empty tree.
  it.each([
    ['missing', {}],
    ['null', { chapters: null }],
    ['empty', { chapters: [] }],
  ])('a course whose "chapters" is %s shows its title and no rows', (_name, chapters) => {
    showCourse({ title: 'Bare', ...chapters });
    expect(screen.getByRole('header', { name: 'Bare' })).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
    expect(screen.getByText('No chapters in this course yet.')).toBeTruthy();
  });

  it('while loading, the title bar shows the title known from the card', () => {
    runInAction(() => (controller.isLoading = true));
    // Rendered without the page: a known title takes the place of the progress indicator during
    // the read.
    const view = render(<CourseViewTitle knownTitle="Optics" />);
    expect(screen.getByRole('header', { name: 'Optics' })).toBeTruthy();
    expect(screen.queryByLabelText('Loading course')).toBeNull();
    act(() =>
      runInAction(() => {
        // The course and the flag change in one action, so the title never renders with the read
        // over and the old course still in place.
        controller.course = CourseViewModel.fromJson({ title: 'Optics and Light' });
        controller.isLoading = false;
      }),
    );
    expect(screen.getByRole('header', { name: 'Optics and Light' })).toBeTruthy();
    view.unmount();
  });

  it('an absent course title shows "null"', () => {
    showCourse({});
    expect(screen.getByRole('header', { name: 'null' })).toBeTruthy();
  });

  it('a newly fetched course starts with every row closed', async () => {
    showCourse(COURSE);
    fireEvent.press(screen.getByRole('button', { name: 'Real Numbers' }));
    // The content is the same but the object is new. The tree's key follows the identity of the
    // course object, so the tree is mounted afresh and its set of open rows starts empty.
    act(() => runInAction(() => (controller.course = CourseViewModel.fromJson(COURSE))));
    expect(screen.queryByRole('button', { name: 'Indices' })).toBeNull();
    settle();
  });
});

describe('resources', () => {
  // The spelling of a PDF type makes no difference, and an absent type goes to the same viewer.
  // Without a second argument `openResource` remembers nothing for "Continue".
  it.each([
    ['YoutubeVideo', 'YoutubeVideo'],
    ['Image', 'ResourceView'],
    ['PDF', 'ResourceView'],
    ['google_drive_pdf', 'ResourceView'],
    ['pdf', 'ResourceView'],
    ['Audio', 'ResourceView'],
    [undefined, 'ResourceView'],
  ])('a tap on type %j opens %s with the resource', (type, route) => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const item = resource({ id: 4, title: 'T', type, data: 'x' });
    openResource(item);
    expect(push).toHaveBeenCalledWith(route, { resource: item.toJson() });
    // The tapped type is also written to the console, an absent one as the text 'null'. Jest
    // accepts this check only on a mocked console.debug.
    expect(console.debug).toHaveBeenCalledWith(type ?? 'null');
  });

  it('a tap on an "Exam" opens the quiz made of its id, title and data, absent staying absent', () => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    openResource(resource({ id: 101, type: 'Exam', data: 10 }));
    // Numbers become text, 101 to '101' and 10 to '10', while the absent title has to stay a real
    // null and not turn into the text 'null'.
    expect(push).toHaveBeenCalledWith('Quiz', { quiz: { id: '101', title: null, data: '10' } });
  });

  // The last row pins down a link without an address: the opener receives the text 'null', not
  // undefined.
  it.each([
    ['url', 'https://example.com', 'https://example.com'],
    ['fb_live', 'https://facebook.com/live', 'https://facebook.com/live'],
    ['url', undefined, 'null'],
  ])('a tap on type %j hands %j to the link opener as %j, opening no screen', (type, data, link) => {
    const push = jest.spyOn(Navigator, 'push').mockImplementation(() => undefined);
    const open = jest.spyOn(Helpers, 'openUrl').mockResolvedValue();
    openResource(resource({ type, data }));
    expect(open).toHaveBeenCalledWith(link);
    expect(push).not.toHaveBeenCalled();
  });
});
