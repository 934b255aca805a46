/*
 * Drives the lesson file viewer through downloads whose progress, answers and bytes the tests feed
 * by hand, and checks what the screen shows at each step. `open` draws the viewer and then loads
 * the saved list, because the viewer picks its source only once that list is known; `download`
 * then gives the newest native request. Saved files, requests and app state are reset before each
 * test, so neither a copy nor a request leaks into the next. The stall tests run on fake timers,
 * as they wait out whole timeouts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';
import { resetAppState, renderWithProviders } from '../../../test/app_state';
import { nativeDownloads } from '../../../test/blob_util_native';
import { downloaded, PDF_BYTES } from '../../../test/saved_files';
import { registry } from '../../controllers/registry';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { Navigator } from '../../services/navigation';
import { SavedFileStore } from '../../services/saved_file_store';
import { LessonFileViewer } from './lesson_file_viewer';
import { WAITING_AFTER_MS } from './download_progress';
import { english } from '../../utils/texts/english';
import { byteSize } from '../../utils/byte_size';
import { REQUEST_TIMEOUT_MS } from '../../services/base_client';
import { Paths } from 'expo-file-system';
import { planText } from '../../controllers/course_save';
import { KEEP_FREE_BYTES } from '../../controllers/save_plan';
import { DialogHelper } from '../../services/dialog_helper';

const URL = 'https://lms.example.edu/uploads/lessonResourses/algebra-notes.pdf';
const NOTES = { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' as const };

let savedFiles: SavedFilesController;
beforeEach(async () => {
  // Emptied in place: the array is imported, so a new one could not be assigned to the name.
  nativeDownloads.length = 0;
  await SavedFileStore.clear();
  await resetAppState({ owner: '7' });
  savedFiles = registry.put(SavedFilesController, new SavedFilesController());
});
afterEach(() => jest.restoreAllMocks());

/**
 * The first drawing has no source yet and starts nothing; loading the list inside `act` settles
 * the source, so the download, or the saved copy, has been started when this returns.
 */
async function open() {
  renderWithProviders(<LessonFileViewer url={URL} {...NOTES} />);
  await act(() => savedFiles.load());
}

/**
 * Looked up at each call rather than held, so after "Try again" the same call means the new
 * request.
 */
const download = () => nativeDownloads[nativeDownloads.length - 1];

it('shows how much has come of how much on a bar screen readers read, then the file', async () => {
  await open();
  const bar = screen.getByRole('progressbar', { name: 'Downloading document' });
  await act(async () => download().progress(1_200_000, 3_400_000));
  expect(screen.getByText('1.2 MB of 3.4 MB')).toBeTruthy();
  // 1,200,000 / 3,400,000 is 0.353, so the bar stands at 35.
  expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 100, now: 35 });
  // A total of -1 means the size is not known: the text drops its "of" part and gives only what
  // has come.
  await act(async () => download().progress(1_500_000, -1));
  expect(screen.getByText('1.5 MB')).toBeTruthy();
  await act(async () => download().finish(200, { 'Content-Type': 'application/pdf' }, PDF_BYTES));
  expect(screen.UNSAFE_getByType(Pdf).props.source.uri).toBe(`file://${download().path}`);
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('"Cancel" stops the download and goes back', async () => {
  const back = jest.spyOn(Navigator, 'back').mockImplementation(() => undefined);
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  expect(back).toHaveBeenCalled();
  // `back` is mocked and leaves the viewer mounted, so the unmount plays the screen's going. The
  // button only navigates; the clean-up in `useLessonFile` is what stops the download.
  screen.unmount();
  expect(download().cancelled).toBe(true);
});

// A file refused for what it is blames no connection and offers no "Try again" that could not help.
it.each<[string, number, string, Uint8Array, string, boolean]>([
  ['a web page', 200, 'text/html', new TextEncoder().encode('<html>'), english.fileIsWebPage, false],
  ['an image', 200, 'image/png', new Uint8Array([0x89, 0x50, 0x4e, 0x47]), english.fileNotPdf, false],
  ['a type no viewer shows', 200, 'application/zip', new Uint8Array([0x50, 0x4b]), english.fileTypeUnknown, false],
  ['a 404', 404, 'application/json', new TextEncoder().encode('{}'), english.fileNotLoaded, true],
])('%s is refused with its own words', async (_case, status, type, body, words, offersTryAgain) => {
  await open();
  await act(async () => download().finish(status, { 'Content-Type': type }, body));
  expect(screen.getByRole('alert')).toHaveTextContent(words);
  // Counting covers both kinds of row: the button must be absent for a refusal and there exactly
  // once for the 404.
  expect(screen.queryAllByRole('button', { name: english.tryAgain })).toHaveLength(offersTryAgain ? 1 : 0);
});

it('"Save for offline" keeps the shown file; a saved file opens at once with no request and says so', async () => {
  await open();
  await act(async () => download().finish(200, { 'Content-Type': 'application/pdf' }, PDF_BYTES));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: english.saveForOffline })));
  expect(screen.getByLabelText(english.savedForOffline)).toBeTruthy();
  expect(savedFiles.savedAs(NOTES.name)?.size).toBe(PDF_BYTES.length);
  screen.unmount();

  // Emptied again after the first opening, so the check below sees only requests made by the
  // second.
  nativeDownloads.length = 0;
  await open();
  // An empty async `act` lets the promises behind the saved copy settle before the screen is read.
  await act(async () => undefined);
  expect(nativeDownloads).toEqual([]);
  expect(screen.UNSAFE_getByType(Pdf).props.source.uri).toMatch(/saved_files\/file-/);
  expect(screen.getByLabelText(english.savedForOffline)).toBeTruthy();
});

it('"Save for offline" refused for space says the sizes, keeps the file shown and can be tried again', async () => {
  // Free space equals the reserve exactly, so even this small file would cut into it and the save
  // is refused.
  const free = jest.spyOn(Paths, 'availableDiskSpace', 'get').mockReturnValue(KEEP_FREE_BYTES);
  await open();
  await act(async () => download().finish(200, { 'Content-Type': 'application/pdf' }, PDF_BYTES));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: english.saveForOffline })));
  expect(DialogHelper.stack.top).toEqual({ kind: 'error', message: english.notEnoughSpace(planText([{ size: PDF_BYTES.length }]), '200 MB', '200 MB') });
  expect(await SavedFileStore.list()).toEqual([]);
  expect(screen.UNSAFE_getByType(Pdf).props.source.uri).toBeTruthy();
  // With the spy gone the space is there again, and the same button now saves: the refusal must
  // not have left it disabled.
  free.mockRestore();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: english.saveForOffline })));
  expect(screen.getByLabelText(english.savedForOffline)).toBeTruthy();
});

it('a saved copy that is gone shows the failure line', async () => {
  await SavedFileStore.save(downloaded(PDF_BYTES), NOTES);
  const [saved] = await SavedFileStore.list();
  await SavedFileStore.clear();
  // The list still names a copy whose file was just cleared. The entry has to be read before the
  // clearing, and a new controller made after this spy, so that it loads the stale entry.
  jest.spyOn(SavedFileStore, 'list').mockResolvedValue([saved]);
  registry.reset();
  savedFiles = registry.put(SavedFilesController, new SavedFilesController());
  await open();
  await act(async () => undefined);
  expect(nativeDownloads).toEqual([]);
  expect(screen.getByRole('alert')).toHaveTextContent(english.fileNotLoaded);
});

it('says it is waiting for the connection once no byte has come for 5 s; the next bytes take the words away', async () => {
  jest.useFakeTimers();
  try {
    await open();
    await act(async () => download().progress(100_000, 3_400_000));
    // Stops 100 ms short of the limit, then goes the last 100 ms, so words that come too early
    // fail as surely as words that come too late.
    await act(async () => jest.advanceTimersByTime(WAITING_AFTER_MS - 100));
    expect(screen.queryByText(english.waitingForConnection)).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByText(english.waitingForConnection)).toBeTruthy();
    await act(async () => download().progress(200_000, 3_400_000));
    expect(screen.queryByText(english.waitingForConnection)).toBeNull();
  } finally {
    // In `finally`, since a failed expectation would otherwise leave fake timers on for later
    // tests; restoring mocks does not undo them.
    jest.useRealTimers();
  }
});

describe('a stalled file fails keeping what came; "Try again" goes on', () => {
  const SIZE = String(PDF_BYTES.length);
  // Byte ranges and an entity tag together are what the resumed request below is built from.
  const RANGED = { 'Content-Type': 'application/pdf', 'Content-Length': SIZE, 'Accept-Ranges': 'bytes', ETag: '"v1"' };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Stalls after `bytes`; the failure says `line`, with its bar still standing (`keepsBar`) or without. */
  async function stalledAfter(bytes: number, headers: Record<string, string>, line: string, keepsBar: boolean) {
    await open();
    await act(async () => {
      download().answer(200, headers);
      download().receive(PDF_BYTES.subarray(0, bytes));
    });
    // The async form lets promises run between timers, so the timeout's failure has reached the
    // screen by the next line.
    await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
    expect(screen.getByRole('alert')).toHaveTextContent(line);
    expect(screen.queryAllByRole('progressbar')).toHaveLength(keepsBar ? 1 : 0);
    // The press starts a new request, so from here on `download()` is the retry and no longer the
    // stalled one.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: english.tryAgain })));
  }

  it('with ranges, says what is kept under its bar, and goes on from those bytes to the whole file', async () => {
    await stalledAfter(400, RANGED, english.keptOf('400 B', byteSize(PDF_BYTES.length)), true);
    // Bytes 0 to 399 are kept, so the first one missing is 400. `If-Range` carries the tag, so
    // that a server whose file has changed sends it whole instead of a tail that would not fit.
    expect(download().headers).toEqual({ Range: 'bytes=400-', 'If-Range': '"v1"' });
    await act(async () => {
      // The end of a content range is inclusive, hence the length less one: a file of 1000 bytes
      // would read 400-999/1000.
      download().answer(206, { 'Content-Type': 'application/pdf', 'Content-Range': `bytes 400-${PDF_BYTES.length - 1}/${SIZE}`, ETag: '"v1"' });
      download().receive(PDF_BYTES.subarray(400, 600));
    });
    // Progress counts the 400 kept bytes with the 200 new ones; counting the new request alone
    // would make the bar jump back.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 100, now: Math.round((600 / PDF_BYTES.length) * 100) });
    expect(screen.queryByText(english.downloadRestarted)).toBeNull();
    await act(async () => {
      download().receive(PDF_BYTES.subarray(600));
      download().complete();
    });
    expect(screen.UNSAFE_getByType(Pdf).props.source.uri).toMatch(/^file:\/\/\/mock\/cache\/lesson-/);
  });

  it('without them, names no bytes it cannot go on from, starts again from the start, and says so', async () => {
    await stalledAfter(400, { 'Content-Type': 'application/pdf', 'Content-Length': SIZE }, english.fileNotLoaded, false);
    // No range is asked for, so the 400 bytes that came earlier are not built on.
    expect(download().headers).toEqual({});
    await act(async () => {
      download().answer(200, { 'Content-Type': 'application/pdf', 'Content-Length': SIZE });
      // Only 100 bytes now, fewer than before the stall: the restart line tells the viewer why the
      // figure fell.
      download().receive(PDF_BYTES.subarray(0, 100));
    });
    expect(screen.getByText(english.downloadRestarted)).toBeTruthy();
  });
});
