/*
 * Renders the dialog host on its own and drives it through DialogHelper, the way the rest of the
 * app opens and closes dialogs. Each test opens a request inside act, answers it by a button, the
 * barrier, the back action, hideLoading or an abort signal, then checks the helper's state, the
 * promise or the drawn text. The last test compares the drawn colours and fonts with the palette
 * of each scheme.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { resetAppState, renderWithProviders } from '../../test/app_state';
import { DialogHelper } from '../services/dialog_helper';
import { DialogHost } from './dialog_host';
import { fonts, palettes, themeFor } from './theme';

beforeEach(async () => {
  // Fake from before the render, so that a timer started while a dialog opens or closes runs only
  // when a test says so.
  jest.useFakeTimers();
  await resetAppState();
});
afterEach(() => jest.useRealTimers());

function host() {
  return renderWithProviders(<DialogHost />);
}

it('shows the loading dialog, then an error whose "Ok" closes it', () => {
  host();
  act(() => DialogHelper.showLoading());
  expect(screen.getByText('Loading...')).toBeTruthy();
  // The loading request is taken off before the error is put up, so nothing is left open beneath
  // the error once "Ok" has closed it.
  act(() => {
    DialogHelper.hideLoading();
    DialogHelper.showErrorDialog('No Internet connection');
  });
  expect(screen.getByText('Error')).toBeTruthy();
  expect(screen.getByText('No Internet connection')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ok' }));
  // Lets whatever the closing scheduled run out before the text is expected to be gone.
  act(() => jest.runAllTimers());
  expect(DialogHelper.isDialogOpen).toBe(false);
  expect(screen.queryByText('No Internet connection')).toBeNull();
});

it('a tap on the barrier dismisses the dialog; the barrier is no control of its own', () => {
  host();
  act(() => DialogHelper.showErrorDialog('x'));
  // Queries skip elements hidden from accessibility unless told otherwise, so null here means a
  // screen reader does not meet the barrier. The next query has to ask for hidden elements to find
  // the same view.
  expect(screen.queryByTestId('dialog-backdrop')).toBeNull();
  fireEvent(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }), 'responderRelease');
  expect(DialogHelper.isDialogOpen).toBe(false);
});

it('the back action (Escape, the back button) closes the dialog, which is named by its title and message', () => {
  host();
  act(() => DialogHelper.showErrorDialog('No Internet connection'));
  const modal = screen.UNSAFE_getByType(Modal);
  expect(modal.props['aria-label']).toBe('Error');
  // The description is a link by id: it holds only while the message's nativeID and the modal's
  // aria-describedby are the same string.
  expect(screen.getByText('No Internet connection').props.nativeID).toBe(modal.props['aria-describedby']);
  act(() => modal.props.onRequestClose());
  expect(DialogHelper.isDialogOpen).toBe(false);
});

describe('a two-choice question', () => {
  const ask = () => DialogHelper.confirm({ title: 'Sure?', message: 'It cannot be undone.', cancelLabel: 'Keep', confirmLabel: 'Go' });

  // Only the confirm button gives true. The other ways out still settle the promise, with false,
  // so a caller awaiting the answer is not left hanging.
  it.each([
    ['its confirm button: yes', () => fireEvent.press(screen.getByRole('button', { name: 'Go' })), true],
    ['its cancel button: no', () => fireEvent.press(screen.getByRole('button', { name: 'Keep' })), false],
    ['a tap on the barrier: no', () => fireEvent(screen.getByTestId('dialog-backdrop', { includeHiddenElements: true }), 'responderRelease'), false],
    ['hideLoading: no', () => act(() => DialogHelper.hideLoading()), false],
  ])('answered by %s, and closed', async (_name, answer, expected) => {
    host();
    let choice: Promise<boolean> | undefined;
    // The braces matter: a callback that returned the promise would make act wait for it, and it
    // settles only after the answer given below.
    act(() => {
      choice = ask();
    });
    expect(screen.getByText('Sure?')).toBeTruthy();
    expect(screen.getByText('It cannot be undone.')).toBeTruthy();
    answer();
    await expect(choice).resolves.toBe(expected);
    expect(DialogHelper.isDialogOpen).toBe(false);
  });

  it('an aborted signal closes it as cancelled', async () => {
    host();
    const controller = new AbortController();
    let choice: Promise<boolean> | undefined;
    act(() => {
      choice = DialogHelper.confirm({ message: 'Only a message', cancelLabel: 'No', confirmLabel: 'Yes', signal: controller.signal });
    });
    expect(screen.getByText('Only a message')).toBeTruthy();
    // Abort listeners run synchronously, so act also covers the redraw that the closing causes.
    act(() => controller.abort());
    await expect(choice).resolves.toBe(false);
    expect(screen.queryByText('Only a message')).toBeNull();
  });
});

it.each(['light', 'dark'] as const)("draws its dialogs in the app's own roles and faces, %s", (scheme) => {
  const palette = palettes[scheme];
  renderWithProviders(<DialogHost />, { theme: themeFor(scheme) });
  act(() => DialogHelper.showErrorDialog('No Internet connection'));
  expect(screen.getByTestId('dialog-surface')).toHaveStyle({ backgroundColor: palette.card });
  expect(screen.getByText('Error')).toHaveStyle({ fontFamily: fonts.semiBold, color: palette.text });
  expect(screen.getByText('No Internet connection')).toHaveStyle({ fontFamily: fonts.regular, color: palette.bodyText });
  expect(screen.getByText('Ok')).toHaveStyle({ color: palette.brand });
});
