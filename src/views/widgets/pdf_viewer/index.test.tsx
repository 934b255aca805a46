/*
 * Checks the viewer that takes a file already on the phone: the props it hands the native view,
 * and the failure line that takes that view's place once `onError` is called.
 */
import { act, render, screen } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';
import { PdfViewer } from './index';
import { english } from '../../../utils/texts/english';

const FILE = 'file:///data/user/0/app/cache/lesson-1';

it('shows the checked file from the phone, one continuous scroll', () => {
  render(<PdfViewer uri={FILE} />);
  expect(screen.UNSAFE_getByType(Pdf).props).toMatchObject({ source: { uri: FILE }, enablePaging: false });
  expect(screen.queryByText(english.fileNotLoaded)).toBeNull();
});

it('a file the library cannot read is replaced by the failure line', () => {
  render(<PdfViewer uri={FILE} />);
  // The callback sets state, so `act` lets the redraw finish before the tree is queried.
  act(() => screen.UNSAFE_getByType(Pdf).props.onError(new Error('cannot create document: File not in PDF format or corrupted.')));
  expect(screen.UNSAFE_queryByType(Pdf)).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent(english.fileNotLoaded);
});
