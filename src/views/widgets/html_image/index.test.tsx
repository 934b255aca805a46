/*
 * Renders HtmlView with a figure in its markup and checks which address the image is drawn from:
 * the saved copy or the figure's own. The network state and native downloads are controlled by
 * test helpers, while saving and opening go through SavedFilesController and SavedFileStore. Each
 * test starts offline with an empty store, and renders before calling load, because a figure has
 * no address until the saved list is read.
 */
import { act, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { resetAppState, renderWithProviders } from '../../../../test/app_state';
import { nativeDownloads } from '../../../../test/blob_util_native';
import { setNetwork } from '../../../../test/network_state';
import { downloaded, PNG_BYTES } from '../../../../test/saved_files';
import { registry } from '../../../controllers/registry';
import { SavedFilesController } from '../../../controllers/saved_files_controller';
import { SavedFileStore } from '../../../services/saved_file_store';
import { registerStudentStores } from '../../../services/student_stores';
import { StudentThings } from '../../../services/student_things';
import { HtmlView } from '../html_view';

/**
 * A function, so the base address is read when a test runs and not while the module loads.
 */
const FIGURE = () => `${process.env.EXPO_PUBLIC_LMS_BASE_URL}/uploads/figures/cell.png`;
const html = '<p>The figure:</p><img src="uploads/figures/cell.png" alt="A plant cell">';

// As the app starts: a student's saved files go with the rest of their things.
registerStudentStores();

let savedFiles: SavedFilesController;
beforeEach(async () => {
  nativeDownloads.length = 0;
  // Never calls back, so no measured shape arrives and the tests depend on the address alone.
  jest.spyOn(Image, 'getSize').mockImplementation(() => undefined);
  await SavedFileStore.clear();
  setNetwork(false);
  await resetAppState({ owner: '7', savedFiles: true, connection: true });
  savedFiles = registry.find(SavedFilesController);
});
afterEach(() => {
  setNetwork(true);
  jest.restoreAllMocks();
});

/** The figure as a course's save keeps it, named by its address, with the version its server named. */
async function saveFigure(name = FIGURE()): Promise<string> {
  await savedFiles.save({ ...downloaded(PNG_BYTES, 'image/png'), version: { etag: '"cell-1"' } }, { name, title: 'A plant cell', kind: 'image', withCourse: true });
  // Looked up again after saving, since the store opens the saved record and not the download; the
  // returned address is what the tests expect to see drawn.
  const saved = savedFiles.savedAs(name)!;
  return (await SavedFileStore.open(saved)).uri;
}

const drawn = () => screen.getByRole('image', { name: 'A plant cell' }).props.source;

// In the second case the markup writes the space as %20 while the file was saved under its plain
// name, so the two must still be matched.
it.each([
  ['kept by its address', html, undefined],
  ['at the address of a saved lesson file', '<img src="uploads/lessonResourses/cell%20diagram.png" alt="A plant cell">', 'cell diagram.png'],
])('offline, a saved figure %s is drawn from its copy on the phone, with no request', async (_case, markup, name) => {
  const copy = await saveFigure(name);
  renderWithProviders(<HtmlView html={markup} />);
  await act(() => savedFiles.load());
  // Loading only makes the list known; opening the copy is a further promise, which this second
  // act lets settle.
  await act(async () => undefined);
  expect(drawn()).toEqual({ uri: copy });
  expect(copy).toMatch(/^file:\/\/.*saved_files\//);
  expect(nativeDownloads).toHaveLength(0);
});

it('a figure not saved, or once another student has signed in, is drawn from its own address', async () => {
  await saveFigure();
  await StudentThings.claim('8');
  savedFiles.reset(true);
  renderWithProviders(<HtmlView html={html} />);
  await act(() => savedFiles.load());
  expect(drawn()).toEqual({ uri: FIGURE() });
});

it('online, a saved figure is asked about first and, unchanged, drawn from its copy', async () => {
  const copy = await saveFigure();
  setNetwork(true);
  renderWithProviders(<HtmlView html={html} />);
  await act(() => savedFiles.load());
  // Nothing is drawn while the answer is pending, and the request carries the etag stored with the
  // copy.
  expect(drawn()).toBeUndefined();
  expect(nativeDownloads.map((download) => [download.url, download.headers?.['If-None-Match']])).toEqual([[FIGURE(), '"cell-1"']]);
  // 304 means not modified and has no body, so the bytes already saved are the ones drawn.
  await act(async () => nativeDownloads[0].finish(304, {}, new Uint8Array()));
  expect(drawn()).toEqual({ uri: copy });
});
