/*
 * Renders the phone's PDF viewer with an empty function component in place of the native view,
 * then plays the library's part by calling the callbacks that component was given. What the user
 * would see is judged by whether the native view or the failure line is in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import Pdf from 'react-native-pdf';
import { REQUEST_TIMEOUT_MS } from '../../services/base_client';
import { PdfViewer } from './pdf_viewer';
import { FILE_NOT_LOADED } from './viewer_message';

// The native view itself cannot load under Jest (its blob module needs the phone); a named stand-in takes its props.
jest.mock('react-native-pdf', () => ({ __esModule: true, default: function NativePdfView() { return null; } }));

const URL = 'https://lms.example.edu/uploads/lessonResourses/notes.pdf';

it('hands the native viewer the file address alone, certificates checked, one continuous scroll', () => {
  render(<PdfViewer url={URL} />);
  const props = screen.UNSAFE_getByType(Pdf).props;
  // `toMatchObject` passes over keys not named here, even inside `source`, so the next line
  // compares `source` as a whole.
  expect(props).toMatchObject({ source: { uri: URL }, trustAllCerts: false, enablePaging: false });
  expect(props.source).toEqual({ uri: URL }); // no headers: files are fetched without the token
  expect(screen.queryByText(FILE_NOT_LOADED)).toBeNull();
});

it('a file the viewer cannot load is replaced by the failure line', () => {
  render(<PdfViewer url={URL} />);
  act(() => screen.UNSAFE_getByType(Pdf).props.onError(new Error('Load pdf failed, status code: 404')));
  expect(screen.UNSAFE_queryByType(Pdf)).toBeNull();
  expect(screen.getByRole('alert')).toHaveTextContent(FILE_NOT_LOADED);
});

it('a download that stalls past the request limit is replaced by the failure line; one that loaded stays', () => {
  // Set before the render, so that a timer started while mounting is already a fake one.
  jest.useFakeTimers();
  render(<PdfViewer url={URL} />);
  // One millisecond short of the limit nothing shows; the next one brings the failure line.
  act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
  expect(screen.queryByText(FILE_NOT_LOADED)).toBeNull();
  act(() => jest.advanceTimersByTime(1));
  expect(screen.getByRole('alert')).toHaveTextContent(FILE_NOT_LOADED);

  screen.unmount();
  render(<PdfViewer url={URL} />);
  // Loading ends before any time passes, so twice the limit may go by without a failure.
  act(() => screen.UNSAFE_getByType(Pdf).props.onLoadComplete(3, '/data/notes.pdf'));
  act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2));
  expect(screen.UNSAFE_getByType(Pdf)).toBeTruthy();
  jest.useRealTimers();
});
