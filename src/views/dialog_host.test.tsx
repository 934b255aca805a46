import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { DialogHelper } from '../services/dialog_helper';
import { DialogHost } from './dialog_host';

beforeEach(() => {
  jest.useFakeTimers();
  DialogHelper.stack.dialogs.splice(0);
});
afterEach(() => jest.useRealTimers());

function host() {
  return render(
    <PaperProvider>
      <DialogHost />
    </PaperProvider>,
  );
}

it('shows the loading dialog, then an error whose "Ok" closes it', () => {
  host();
  act(() => DialogHelper.showLoading());
  expect(screen.getByText('Loading...')).toBeTruthy();
  act(() => {
    DialogHelper.hideLoading();
    DialogHelper.showErrorDialog('No Internet connection');
  });
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByText('No Internet connection')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  act(() => jest.runAllTimers());
  expect(DialogHelper.isDialogOpen).toBe(false);
  expect(screen.queryByText('No Internet connection')).toBeNull();
});

it('a tap on the barrier dismisses the dialog', () => {
  host();
  act(() => DialogHelper.showErrorDialog('x'));
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  expect(DialogHelper.isDialogOpen).toBe(false);
});

it('a question answers true only for its confirming button; any dismissal is "no"', async () => {
  host();
  let answer!: Promise<boolean>;
  act(() => void (answer = DialogHelper.confirm('Leave?', { cancelLabel: 'Stay', confirmLabel: 'Leave' })));
  fireEvent.press(screen.getByTestId('dialog-backdrop'));
  await expect(answer).resolves.toBe(false);

  act(() => {
    answer = DialogHelper.confirm('Leave?', { cancelLabel: 'Stay', confirmLabel: 'Leave' });
    DialogHelper.showErrorDialog('later failure');
    DialogHelper.hideLoading();
  });
  fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
  await expect(answer).resolves.toBe(true);
  expect(DialogHelper.isDialogOpen).toBe(false);
});
