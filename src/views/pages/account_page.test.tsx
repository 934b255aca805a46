import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { ActivePageController } from '../../controllers/active_page_controller';
import { registry } from '../../controllers/registry';
import { SavedFilesController } from '../../controllers/saved_files_controller';
import { SessionController } from '../../controllers/session_controller';
import { ProfileModel } from '../../models/profile_model';
import { DialogHelper } from '../../services/dialog_helper';
import { StorageHelper } from '../../utils/storage_helper';
import { DialogHost } from '../dialog_host';
import { AccountPage } from './account_page';
import { downloaded, PDF_BYTES, PNG_BYTES } from '../../../test/saved_files';
import { SavedFileStore } from '../../services/saved_file_store';
import { byteSize } from '../../utils/byte_size';
import { StudentThings } from '../../services/student_things';
import { english } from '../../utils/texts/english';
import { showLanguage } from '../../utils/language';

let session: SessionController;
beforeEach(async () => {
  jest.useFakeTimers();
  registry.reset();
  registry.put(SavedFilesController, new SavedFilesController());
  DialogHelper.stack.dialogs.splice(0);
  const active = registry.put(ActivePageController, new ActivePageController());
  active.setProfile(new ProfileModel({ name: 'Ayesha Rahman', phone: '01700000000' }));
  session = registry.put(SessionController, new SessionController());
  session.begin();
  await StorageHelper.write('Bearer t');
  await SavedFileStore.clear();
  await StudentThings.claim('7');
});
afterEach(() => jest.useRealTimers());

function show() {
  render(
    <PaperProvider>
      <AccountPage />
      <DialogHost />
    </PaperProvider>,
  );
}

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
  act(() => jest.runAllTimers());
  await act(async () => undefined);
  expect(session.isSignedIn).toBe(true);
  expect(await StorageHelper.read()).toBe('Bearer t');

  fireEvent.press(screen.getByRole('button', { name: 'Sign out' }));
  // The dialog's button is the last of the two named "Sign out".
  const buttons = screen.getAllByRole('button', { name: 'Sign out' });
  fireEvent.press(buttons[buttons.length - 1]);
  await waitFor(() => expect(session.endCount).toBe(1));
  expect(await StorageHelper.read()).toBeNull();
});

it('lists the saved files with their sizes and the space they take in all; "Remove" deletes one', async () => {
  await SavedFileStore.save(downloaded(PDF_BYTES), { name: 'algebra-notes.pdf', title: 'Algebra notes', kind: 'pdf' });
  await SavedFileStore.save(downloaded(PNG_BYTES, 'image/png'), { name: 'cell.png', title: 'Cell', kind: 'image' });
  registry.delete(SavedFilesController);
  const savedFiles = registry.put(SavedFilesController, new SavedFilesController());
  await act(() => savedFiles.load());
  show();
  expect(screen.getByText(`${byteSize(PDF_BYTES.length + PNG_BYTES.length)} in all`)).toBeTruthy();
  expect(screen.getByText('Algebra notes')).toBeTruthy();
  expect(screen.getByText(byteSize(PDF_BYTES.length))).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Algebra notes' })));
  expect(screen.queryByText('Algebra notes')).toBeNull();
  expect(screen.getByText(`${byteSize(PNG_BYTES.length)} in all`)).toBeTruthy();
  expect((await SavedFileStore.list()).map((file) => file.name)).toEqual(['cell.png']);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Remove Cell' })));
  expect(screen.getByText(english.noSavedFiles)).toBeTruthy();
});

describe('language', () => {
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
    expect(screen.queryByText('Sign out')).toBeNull();
    expect(await StorageHelper.readLanguage()).toBe('bn');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'English' })));
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeTruthy();
    expect(screen.getByText('Language')).toBeTruthy();
    expect(await StorageHelper.readLanguage()).toBe('en');
  });

});
