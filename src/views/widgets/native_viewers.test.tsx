/*
 * Plays the loader's part for both viewers and checks when the failure message appears. A load's
 * outcome comes from calling the callbacks in the drawn element's props or from a replaced
 * `Image.getSize`, and waiting is done by moving a fake clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { REQUEST_TIMEOUT_MS } from '../../services/base_client';
import { PdfViewer } from './pdf_viewer';
import { FILE_NOT_LOADED } from './viewer_message';
import { ZoomableImage } from './zoomable_image';

const URL = 'https://lms.example/uploads/lessonResourses/notes.pdf';

// Set before a viewer is rendered, so that the timers it starts run on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const pdf = () => screen.UNSAFE_getByProps({ trustAllCerts: false });

describe('the PDF viewer', () => {
  it('a file the library could not fetch (404, 500, no connection) shows the failure message', () => {
    render(<PdfViewer url={URL} />);
    act(() => pdf().props.onError(Object.assign(new Error('Download failed'), { status: 404 })));
    expect(screen.getByText(FILE_NOT_LOADED)).toBeTruthy();
  });

  it('a download that stalls past the request limit shows it too; one that loaded does not', () => {
    render(<PdfViewer url={URL} />);
    // One millisecond short of the limit, then the last one: the two steps pin the exact moment of
    // the change.
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS - 1));
    expect(screen.queryByText(FILE_NOT_LOADED)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(FILE_NOT_LOADED)).toBeTruthy();

    screen.unmount();
    render(<PdfViewer url={URL} />);
    act(() => pdf().props.onLoadComplete(3, '/tmp/notes.pdf'));
    // Twice the limit, so a timer still running after the load would have fired by now.
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS * 2));
    expect(screen.queryByText(FILE_NOT_LOADED)).toBeNull();
  });
});

describe('the image viewer', () => {
  it.each<[string, (fail: (error: Error) => void) => void]>([
    ['fails to fetch', (fail) => fail(new Error('HTTP 500'))],
    ['never answers', () => undefined],
  ])('an image that %s shows the failure message', (_name, answer) => {
    // The first row fails at once; the second calls nothing back, so only the clock can bring the
    // message.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, _ok, fail) => answer(fail!));
    render(<ZoomableImage url={URL} label="Cell" />);
    act(() => jest.advanceTimersByTime(REQUEST_TIMEOUT_MS));
    expect(screen.getByText(FILE_NOT_LOADED)).toBeTruthy();
  });
});
