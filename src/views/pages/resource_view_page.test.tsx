/*
 * Checks which viewer a resource screen opens for a given type and file name, and when it shows a
 * notice instead. The real viewer is replaced by an empty component, and the tests read the props
 * the page handed to it. Those props hold the whole result of the page's decision: kind, address,
 * name and title.
 */
import { screen } from '@testing-library/react-native';
import { LessonFileViewer } from '../widgets/lesson_file_viewer';
import { ResourceViewPage, resourceViewPageOptions } from './resource_view_page';
import { renderWithProviders } from '../../../test/app_state';
import { english } from '../../utils/texts/english';

// Jest lifts this call above the imports, so the page and this test share the same stub and it can
// be looked up by type.
jest.mock('../widgets/lesson_file_viewer', () => ({ LessonFileViewer: () => null }));

beforeEach(() => {
  process.env.EXPO_PUBLIC_LMS_BASE_URL = 'https://lms.example.edu';
});

const FILES = 'https://lms.example.edu/uploads/lessonResourses/';

function open(resource: Record<string, unknown>) {
  const route = { key: 'r', name: 'ResourceView' as const, params: { resource } };
  // The screen reads nothing from navigation but its route.
  renderWithProviders(<ResourceViewPage route={route} navigation={{} as never} />);
  return route;
}

// The file name is encoded as a single path segment: a space becomes %20 and a slash %2F. Missing
// data becomes the text "null", in the address as in the name.
it.each([
  ['PDF', 'notes.pdf', `${FILES}notes.pdf`],
  ['google_drive_pdf', 'drive copy.pdf', `${FILES}drive%20copy.pdf`],
  ['PDF', undefined, `${FILES}null`],
  // One segment, so it names a file in the folder and never the API.
  ['PDF', '../../api/user', `${FILES}..%2F..%2Fapi%2Fuser`],
])('a %s resource opens the PDF viewer on %j', (type, data, url) => {
  open({ type, data, title: 'Notes' });
  expect(screen.UNSAFE_getByType(LessonFileViewer).props).toEqual({ kind: 'pdf', url, name: String(data ?? null), title: 'Notes' });
  expect(screen.queryByText(english.notLoading)).toBeNull();
});

it('an Image resource opens the zoomable viewer on its file', () => {
  open({ type: 'Image', data: 'cell-diagram.png', title: 'Cell' });
  expect(screen.UNSAFE_getByType(LessonFileViewer).props).toEqual({
    kind: 'image',
    url: `${FILES}cell-diagram.png`,
    name: 'cell-diagram.png',
    title: 'Cell',
  });
});

// Types match by exact case. Encoding leaves ".." as it is, and URL parsers read "%2e" as a dot,
// so both names would lead to a folder instead of a file.
it.each([
  ['a lower-case "pdf"', { type: 'pdf', data: 'notes.pdf' }],
  ['no type', { data: 'notes.pdf' }],
  ['an unknown type', { type: 'Audio', data: 'talk.mp3' }],
  ['a file naming the folder above', { type: 'PDF', data: '..' }],
  ['an image naming the folder itself', { type: 'Image', data: '%2e' }],
])('%s shows the notice and no viewer', (_name, resource) => {
  open(resource);
  expect(screen.getByText(english.notLoading)).toBeTruthy();
  expect(screen.UNSAFE_queryByType(LessonFileViewer)).toBeNull();
});

it('the title bar shows the title, or "null" without one', () => {
  const route = (resource: Record<string, unknown>) => ({ key: 'r', name: 'ResourceView' as const, params: { resource } });
  expect(resourceViewPageOptions({ route: route({ title: 'Notes' }) }).title).toBe('Notes');
  expect(resourceViewPageOptions({ route: route({}) }).title).toBe('null');
});
