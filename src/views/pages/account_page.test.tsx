/*
 * Draws the account page over real controllers and stores, and checks both what the page shows and
 * what is left on the device afterwards. Setup empties the stores and registers the controllers
 * the page looks up, and a test that needs saved files or copies then writes them straight to the
 * store. Because a controller holds what it loaded, such a test swaps in a new
 * SavedFilesController and loads it before drawing. Presses that start asynchronous work are
 * wrapped in an awaited act, or followed by waitFor or a find query, so the expectations see the
 * settled state.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { CourseSaveController } from '../../controllers/course_save_controller';
import { registry } from '../../controllers/registry';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { SessionController } from '../../controllers/session_controller';
import { ProfileModel } from '../../models/profile_model';
import { StorageHelper } from '../../utils/storage_helper';
import { DialogHost } from '../dialog_host';
import { AccountPage } from './account_page';
import { downloaded, PDF_BYTES, PNG_BYTES } from '../../../test/saved_files';
import { SavedFileStore } from '../../services/saved_file_store';
import { byteSize } from '../../utils/byte_size';
import { StudentThings } from '../../services/student_things';
import { english } from '../../utils/texts/english';
import { showLanguage } from '../../utils/language';
import { ReadCopiesController } from '../../controllers/read_copies_controller';
import { ReadCopies } from '../../services/read_copies';
import { ThemeController } from '../../controllers/theme_controller';
import { observer } from 'mobx-react-lite';
import { ReactNode } from 'react';
import * as SecureStore from 'expo-secure-store';
import { THEME_KEY } from '../../utils/storage_helper/types';
import { palettes, themeFor } from '../theme';
import { renderWithProviders, resetAppState } from '../../../test/app_state';

let session: SessionController;
// Order matters here: the stored theme is deleted before ThemeController is made, and that
// controller's ready promise is awaited, so a choice kept by an earlier test cannot colour the
// next one. The controllers are registered after resetAppState. The two lazyPut entries hand over
// a factory instead of an instance. The profile has no id and no email, which the first test
// relies on.
beforeEach(async () => {
  jest.useFakeTimers();
  await ReadCopies.clear();
  await SecureStore.deleteItemAsync(THEME_KEY);
  await resetAppState({ token: 'Bearer t', session: 'registered' });
  registry.find(ActivePageController).setProfile(new ProfileModel({ name: 'Ayesha Rahman', phone: '01700000000' }));
  session = registry.find(SessionController);
  registry.put(SavedFilesController, new SavedFilesController());
  registry.lazyPut(ReadCopiesController, () => new ReadCopiesController());
  registry.lazyPut(CourseSaveController, () => new CourseSaveController());
  await registry.put(ThemeController, new ThemeController()).ready;
  session.begin();
  await SavedFileStore.clear();
  // The same student id, '7', is used as the owner of the read copies that the tests below keep.
  await StudentThings.claim('7');
});
afterEach(() => jest.useRealTimers());

/**
 * DialogHost stands beside the page because the sign-out and delete questions are asked through
 * DialogHelper and not drawn by the page itself. It comes after the page, so a dialog's buttons
 * follow the page's own in query order.
 */
function show() {
  renderWithProviders(
    <>
      <AccountPage />
      <DialogHost />
    </>,
  );
}

// Name and phone are set, so the page takes the branch with the fields even though id is
// undefined. The missing email then reads "null" and is not left out.
it('shows the held profile, an absent field as "null"', () => {
  show();
  expect(screen.getByLabelText('Name: Ayesha Rahman')).toBeTruthy();
  expect(screen.getByLabelText('Phone: 01700000000')).toBeTruthy();
  expect(screen.getByLabelText('Email: null')).toBeTruthy();
});

it('signs out only once the question is answered "Sign out"', async () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(screen.getByText('Sign out of Tutorvia?')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Under fake timers nothing scheduled by the dialog runs by itself. The timers are run first,
  // then an empty awaited act lets pending promise callbacks finish, so a sign-out wrongly started
  // by "Cancel" would have shown by the next two expectations.
  act(() => jest.runAllTimers());
  await act(async () => undefined);
  expect(session.isSignedIn).toBe(true);
  expect(await StorageHelper.read()).toBe('Bearer t');

  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  // The dialog's button is the last of the two named "Sign out".
  const buttons = screen.getAllByRole('button', { name: 'Sign out' });
  // The page's own button has the same name and would only ask the question again, so the last
  // match is pressed.
  fireEvent.press(buttons[buttons.length - 1]);
  // The session's end arrives after the press returns, hence the wait. A count of exactly 1 also
  // shows that the cancelled attempt before it ended nothing.
  await waitFor(() => expect(session.endCount).toBe(1));
  expect(await StorageHelper.read()).toBeNull();
});

it('lists the saved files with their sizes and the space they take in all; "Remove" deletes one', async () => {
  await SavedFileStore.save(downloaded(PDF_BYTES), { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' });
  await SavedFileStore.save(downloaded(PNG_BYTES, 'image/png'), { name: 'cell.png', title: 'Cell', kind: 'image' });
  // The controller from the setup was made before these two files were saved. A new one, loaded
  // now, takes its list from the store.
  registry.delete(SavedFilesController);
  const savedFiles = registry.put(SavedFilesController, new SavedFilesController());
  await act(() => savedFiles.load());
  show();
  // The total is formatted from the summed byte counts, not from two rounded sizes added together.
  // Once the PDF is removed it must equal the PNG's size alone.
  expect(screen.getByText(`${byteSize(PDF_BYTES.length + PNG_BYTES.length)} in all`)).toBeTruthy();
  expect(screen.getByText('Algebra notes')).toBeTruthy();
  expect(screen.getByText(byteSize(PDF_BYTES.length))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Algebra notes' })));
  expect(screen.queryByText('Algebra notes')).toBeNull();
  expect(screen.getByText(`${byteSize(PNG_BYTES.length)} in all`)).toBeTruthy();
  // Read from the store and not from the screen, so a removal that only changed the controller's
  // list would fail here.
  expect((await SavedFileStore.list()).map((file) => file.name)).toEqual(['cell.png']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Cell' })));
  expect(screen.getByText(english.noSavedFiles)).toBeTruthy();
});

it('lists a saved course with its size apart from the files saved one by one; "Delete" takes its files and copies', async () => {
  // The profile needs an id in this test: '7' is the owner the course copy is kept under and the
  // one looked up at the end.
  registry.find(ActivePageController).setProfile(new ProfileModel({ id: '7', name: 'Ayesha Rahman' }));
  const course = { id: '12', title: 'Algebra', chapters: [{ lessons: [{ resources: [{ type: 'PDF', title: 'Notes', data: 'algebra-notes.pdf' }] }] }] };
  const copy = JSON.stringify(course);
  await ReadCopies.keep('7', '/api/courses/12', copy, 1000, undefined, '12');
  // The file name matches the resource's data in the course above, which ties the PDF to the
  // course. The withCourse mark keeps it out of the list of files saved one by one, so no "Remove
  // Notes" button appears, while the unmarked cell.png gets its own.
  await SavedFileStore.save(downloaded(PDF_BYTES), { name: 'algebra-notes.pdf', title: 'Notes', kind: 'pdf', withCourse: true });
  await SavedFileStore.save(downloaded(PNG_BYTES, 'image/png'), { name: 'cell.png', title: 'Cell', kind: 'image' });
  registry.delete(SavedFilesController);
  await act(() => registry.put(SavedFilesController, new SavedFilesController()).load());
  show();
  await act(() => registry.find(CourseSaveController).listSaved());
  expect(screen.getByRole('header', { name: english.savedCourses })).toBeTruthy();
  // A course's size is its files plus its kept copy. The JSON is plain ASCII, so copy.length is
  // also its size in bytes.
  expect(screen.getByText(byteSize(PDF_BYTES.length + copy.length))).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Remove Notes' })).toBeNull();
  expect(screen.getByRole('button', { name: 'Remove Cell' })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Algebra' })));
  await waitFor(() => expect(screen.queryByText('Algebra')).toBeNull());
  // Deleting the course must take its PDF and its copy but leave the file that was saved by
  // itself.
  expect((await SavedFileStore.list()).map((file) => file.name)).toEqual(['cell.png']);
  expect(await ReadCopies.find('7', '/api/courses/12')).toBeUndefined();
});

it('"Download on mobile data" is Ask until chosen, and the choice is kept', async () => {
  show();
  expect(screen.getByRole('radio', { name: english.mobileDataAsk, checked: true })).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: english.mobileDataNever })));
  expect(screen.getByRole('radio', { name: english.mobileDataNever, checked: true })).toBeTruthy();
  expect(await StorageHelper.readMobileData()).toBe('never');
});

// As the app's root does: the chosen scheme, on a phone set to light.
const Themed = observer(function Themed({ children }: { children: ReactNode }) {
  // The scheme is read while drawing, inside an observer, so a new choice redraws the provider and
  // everything under it. The argument 'light' stands for what the phone reports and never changes
  // here, so a dark result can only come from the student's choice.
  return <PaperProvider theme={themeFor(registry.find(ThemeController).schemeFor('light'))}>{children}</PaperProvider>;
});

// Uses plain render, not show(), so that the theme comes from ThemeController through Themed. The
// colour of one muted text is enough to tell the palettes apart: light at first, dark after
// "Dark", and light again once the phone's setting decides.
it('"Dark" redraws the screen dark at once and is kept; "Phone\'s setting" follows the phone again', async () => {
  render(
    <Themed>
      <AccountPage />
    </Themed>,
  );
  expect(screen.getByRole('radio', { name: "Phone's setting", checked: true })).toBeTruthy();
  expect(screen.getByText('Theme')).toHaveStyle({ color: palettes.light.mutedText });
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'Dark' })));
  expect(screen.getByRole('radio', { name: 'Dark', checked: true })).toBeTruthy();
  expect(screen.getByText('Theme')).toHaveStyle({ color: palettes.dark.mutedText });
  expect(await SecureStore.getItemAsync(THEME_KEY)).toBe('dark');
  await act(async () => fireEvent.press(screen.getByRole('radio', { name: "Phone's setting" })));
  expect(screen.getByText('Theme')).toHaveStyle({ color: palettes.light.mutedText });
});

describe('language', () => {
  // The language outlives a test, since the texts are read from a shared module. Without this
  // reset a failure halfway through would leave Bangla showing and break the later tests that look
  // for English labels.
  afterEach(async () => {
    await showLanguage('en');
  });

  it('"বাংলা" writes the screen in Bangla at once and keeps the choice; "English" brings the English back', async () => {
    show();
    expect(screen.getByRole('radio', { name: 'English', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'বাংলা', checked: false })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'বাংলা' })));

    expect(screen.getByRole('radio', { name: 'বাংলা', checked: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'সাইন আউট' })).toBeTruthy();
    expect(screen.getByText('ভাষা')).toBeTruthy();
    // Server texts stay as the server wrote them.
    expect(screen.getByLabelText('নাম: Ayesha Rahman')).toBeTruthy();
    expect(screen.getByLabelText('ফোন: 01700000000')).toBeTruthy();
    // No English may linger beside the Bangla: a part of the page that did not redraw would still
    // show its old label.
    expect(screen.queryByText('Sign out')).toBeNull();
    expect(await StorageHelper.readLanguage()).toBe('bn');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByText('Language')).toBeTruthy();
    expect(await StorageHelper.readLanguage()).toBe('en');
  });
});

// The sizes are picked for easy sums: 1,400,000 one-byte characters of copies and a 2,000,000-byte
// file make 3,400,000 bytes, shown as 3.4 MB. With the copies gone, 2.0 MB remains.
it('shows the space the copies and saved files take together; "Delete copies" deletes the copies only once asked', async () => {
  await ReadCopies.keep('7', '/api/courses', 'x'.repeat(1_400_000), 1);
  await SavedFileStore.save(downloaded(new Uint8Array(2_000_000)), { name: 'big.pdf', title: 'Big', kind: 'pdf' });
  registry.delete(SavedFilesController);
  await act(() => registry.put(SavedFilesController, new SavedFilesController()).load());
  show();
  // The copies are measured in an effect after the first draw, so the total has to be waited for.
  expect(await screen.findByText('Copies and saved files: 3.4 MB')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Delete copies' }));
  expect(screen.getByText(/^Delete the copies of what you opened\?/)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Cancel' })));
  act(() => jest.runAllTimers());
  expect(await ReadCopies.size()).toBe(1_400_000);

  fireEvent.press(screen.getByRole('button', { name: 'Delete copies' }));
  // A string name must match in full, so 'Delete' finds the dialog's button and not the page's
  // "Delete copies".
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
  expect(await screen.findByText('Copies and saved files: 2.0 MB')).toBeTruthy();
  expect(await ReadCopies.size()).toBe(0);
  expect((await SavedFileStore.list()).map((file) => file.name)).toEqual(['big.pdf']);
});

it('the sign-out question says the copies go with it, and how many saved files', async () => {
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  expect(screen.getByText('The copies of what you opened will be deleted from this phone.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  // Takes the first page and its dialog away before another is drawn, so the queries below cannot
  // match the earlier question.
  screen.unmount();

  await SavedFileStore.save(downloaded(PDF_BYTES), { name: 'a.pdf', title: 'A', kind: 'pdf' });
  await SavedFileStore.save(downloaded(PDF_BYTES), { name: 'b.pdf', title: 'B', kind: 'pdf' });
  registry.delete(SavedFilesController);
  await act(() => registry.put(SavedFilesController, new SavedFilesController()).load());
  show();
  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  // Two files with the same bytes but different names count as two.
  expect(screen.getByText('The 2 saved files and the copies of what you opened will be deleted from this phone.')).toBeTruthy();
});

it('a profile not read yet says so instead of "null" fields', () => {
  // An empty model leaves id, name and phone all undefined, the one case in which the page
  // replaces its fields with a sentence.
  registry.find(ActivePageController).setProfile(new ProfileModel());
  show();
  expect(screen.getByText('Your details show once the app reaches your school.')).toBeTruthy();
  expect(screen.queryByLabelText('Name: null')).toBeNull();
});
