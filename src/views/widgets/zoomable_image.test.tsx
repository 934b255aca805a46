/*
 * Renders the phone's image widget and checks what it shows, with `Image.getSize` replaced by a
 * spy so that each test decides which size or error comes back. The image needs two things before
 * it appears, its own size and its area's, so a test calls `imageSize`, then `open`, then `lay`.
 * Between the last two the widget still shows its spinner.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { ResumableZoom } from 'react-native-zoom-toolkit';
import { GestureRoot } from '../gesture_root';
import { ZoomableImage } from './zoomable_image';
import { MAX_ZOOM } from './zoomable_image.shared';
import { english } from '../../utils/texts/english';

const URL = 'file:///data/user/0/app/cache/lesson-2';

/** The image's own size, as Android's image loader would report it, or its failure. */
function imageSize(outcome: { width: number; height: number } | Error) {
  return jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSuccess, onFailure) => {
    // The outcome travels through the callbacks; the promise resolved with 0 x 0 carries none of
    // it.
    if (outcome instanceof Error) onFailure?.(outcome);
    else onSuccess(outcome.width, outcome.height);
    return Promise.resolve({ width: 0, height: 0 });
  });
}

async function open() {
  render(
    <GestureRoot>
      <PaperProvider>
        <ZoomableImage uri={URL} label="Cell" />
      </PaperProvider>
    </GestureRoot>,
  );
  // An empty async act lets effects and promise callbacks settle before a test looks at the
  // screen.
  await act(async () => undefined);
}

/**
 * No layout pass runs under the test renderer, so the area's size has to be sent by hand.
 */
const lay = (width: number, height: number) =>
  act(() => fireEvent(screen.getByTestId('zoom-area'), 'layout', { nativeEvent: { layout: { width, height } } }));

afterEach(() => jest.restoreAllMocks());

it('fits the image to its area inside a pinch zoom of up to five times, taps off', async () => {
  const getSize = imageSize({ width: 800, height: 400 });
  await open();
  expect(getSize).toHaveBeenCalledWith(URL, expect.any(Function), expect.any(Function));
  expect(screen.getByLabelText('Loading image')).toBeTruthy();
  lay(360, 600);
  expect(screen.UNSAFE_getByType(ResumableZoom).props).toMatchObject({ maxScale: MAX_ZOOM, tapsEnabled: false });
  expect(MAX_ZOOM).toBe(5);
  const image = screen.getByLabelText('Cell');
  expect(image.props.source).toEqual({ uri: URL });
  // The narrower fit wins: min(360 / 800, 600 / 400) is 0.45, which makes 360 x 180.
  expect(image).toHaveStyle({ width: 360, height: 180 });
});

describe('a file that cannot be shown is replaced by the failure line', () => {
  const failureShown = () => {
    expect(screen.UNSAFE_queryByType(ResumableZoom)).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(english.fileNotLoaded);
  };

  it('when its size cannot be read', async () => {
    imageSize(new Error('Unable to load image'));
    await open();
    lay(360, 600);
    failureShown();
  });

  it('when the image itself fails to load', async () => {
    imageSize({ width: 10, height: 10 });
    await open();
    lay(360, 600);
    act(() => fireEvent(screen.getByLabelText('Cell'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    failureShown();
  });

});
