/*
 * Drives the phone's image widget with handmade responder events and reads the zoom back from the
 * layer's transform. The image appears once `imageSize` has set the reported size, `open` has
 * rendered and `lay` has sent a layout, in that order. Touches carry their own times in
 * milliseconds, so whether two taps make a pair depends on the numbers passed, not on the clock.
 * Fake timers serve only the animation, which `shown` runs to its end before reading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';
import { renderWithProviders } from '../../../../test/app_state';
import { ZoomableImage } from './index';
import { MAX_ZOOM } from './types';
import { english } from '../../../utils/texts/english';

const URL = 'file:///data/user/0/app/cache/lesson-2';

/** The image's own size, as Android's image loader would report it, or its failure. */
function imageSize(outcome: { width: number; height: number } | Error) {
  return jest.spyOn(Image, 'getSize').mockImplementation((_uri, onSuccess, onFailure) => {
    if (outcome instanceof Error) onFailure?.(outcome);
    else onSuccess(outcome.width, outcome.height);
    // The widget takes its size from the callbacks, so this value goes unread.
    return Promise.resolve({ width: 0, height: 0 });
  });
}

async function open() {
  renderWithProviders(<ZoomableImage uri={URL} label="Cell" />);
  await act(async () => undefined);
}

const lay = (width: number, height: number) => act(() => fireEvent(screen.getByTestId('zoom-area'), 'layout', { nativeEvent: { layout: { width, height } } }));

// The double tap's animation runs on timers.
beforeEach(() => jest.useFakeTimers());
// Gives later tests real timers and the real `getSize` again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Touch = { identifier: number; pageX: number; pageY: number };

/** A responder event as Android sends it: the area starts at (0, 100) on the screen. */
function touchEvent(changed: Touch[], touches: Touch[], timestamp: number) {
  // The widget subtracts location from page position to find where the area starts, here (0, 100),
  // which puts the centre of a 360 x 600 area at (180, 400) on the screen. `changed` holds the
  // fingers this stage is about, `touches` those still down.
  const [first] = changed;
  return { nativeEvent: { ...first, locationX: first.pageX, locationY: first.pageY - 100, changedTouches: changed, touches, timestamp } };
}

/** Sends one responder stage to the surface the image lies on. */
function send(stage: 'responderGrant' | 'responderStart' | 'responderMove' | 'responderEnd', changed: Touch[], touches: Touch[], time: number) {
  act(() => fireEvent(screen.getByTestId('zoom-surface'), stage, touchEvent(changed, touches, time)));
}

/**
 * Takes x and y within the area; the 100 px above it are added here.
 */
const finger = (identifier: number, x: number, y: number): Touch => ({ identifier, pageX: x, pageY: y + 100 });

function tap(at: Touch, time: number) {
  // Grant has to come first, because the widget measures the area's centre there and start already
  // relies on it.
  send('responderGrant', [at], [at], time);
  send('responderStart', [at], [at], time);
  // Lifted after 50 ms, well inside the 250 ms a tap may last, and no longer among the touches
  // still down.
  send('responderEnd', [at], [], time + 50);
}

/** The layer's transform, once any animation has run its course. */
function shown() {
  act(() => jest.runAllTimers());
  const style = StyleSheet.flatten(screen.getByTestId('zoom-layer').props.style) as { transform: Record<string, number>[] };
  // The style lists one object per transform step; merging them gives a single object to compare.
  return Object.assign({}, ...style.transform) as { translateX: number; translateY: number; scale: number };
}

it('fits the image to its area', async () => {
  const getSize = imageSize({ width: 800, height: 400 });
  await open();
  expect(getSize).toHaveBeenCalledWith(URL, expect.any(Function), expect.any(Function));
  expect(screen.getByLabelText('Loading image')).toBeTruthy();
  lay(360, 600);
  const image = screen.getByLabelText('Cell');
  expect(image.props.source).toEqual({ uri: URL });
  expect(image).toHaveStyle({ width: 360, height: 180 });
  expect(shown()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
});

describe('touches zoom the image', () => {
  beforeEach(async () => {
    imageSize({ width: 800, height: 400 });
    await open();
    lay(360, 600);
  });

  it('a double tap zooms in about the tap and a second fits the image again; taps far apart in time do not', () => {
    // 60 px right of the area's centre (180, 300).
    tap(finger(1, 240, 300), 1000);
    // Begins 200 ms after the first tap, inside the 300 ms limit. Keeping the point at 60 in place
    // at 2.5 times gives a shift of 60 - 60 * 2.5 = -90.
    tap(finger(1, 240, 300), 1200);
    expect(shown()).toEqual({ scale: 2.5, translateX: -90, translateY: 0 });
    tap(finger(1, 240, 300), 3000);
    tap(finger(1, 240, 300), 3200);
    expect(shown().scale).toBe(1);
    tap(finger(1, 240, 300), 5000);
    // 600 ms after the one before, so it counts as the first tap of a new pair and the image stays
    // fitted.
    tap(finger(1, 240, 300), 5600);
    expect(shown().scale).toBe(1);
  });

  it('two fingers pinch up to five times at most, and one finger then pans within the edges', () => {
    const [a, b] = [finger(1, 140, 300), finger(2, 220, 300)];
    send('responderGrant', [a], [a], 0);
    send('responderStart', [a], [a], 0);
    // Only the first finger brings a grant; the second arrives by start alone, with both listed as
    // down.
    send('responderStart', [b], [a, b], 10);
    // Spread from 80 px to 160 px apart: twice the size.
    send('responderMove', [finger(1, 100, 300), finger(2, 260, 300)], [finger(1, 100, 300), finger(2, 260, 300)], 20);
    // The fingers are fed one after the other, 80 to 120 px and then 120 to 160, so the scale is
    // 1.5 times 4/3 and may be off by rounding.
    expect(shown().scale).toBeCloseTo(2);
    // From 160 to 500 px apart would make 6.25 times, which the limit cuts to 5.
    send('responderMove', [finger(1, 0, 300), finger(2, 500, 300)], [finger(1, 0, 300), finger(2, 500, 300)], 30);
    expect(shown().scale).toBe(MAX_ZOOM);
    // Finger 1 stays down at (0, 300), and the pan that follows is measured from there.
    send('responderEnd', [finger(2, 500, 300)], [finger(1, 0, 300)], 40);
    // At five times the image is 1800 x 900: 720 px of slack each side across, 150 down.
    send('responderMove', [finger(1, 2000, 1000)], [finger(1, 2000, 1000)], 50);
    expect(shown()).toMatchObject({ translateX: 720, translateY: 150 });
  });
});

describe('a file that cannot be shown is replaced by the failure line', () => {
  const failureShown = () => {
    expect(screen.queryByTestId('zoom-layer')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent(english.fileNotLoaded);
  };

  it('when its size cannot be read', async () => {
    imageSize(new Error('Unable to load image'));
    await open();
    lay(360, 600);
    failureShown();
  });

  it('when the image itself fails to load', async () => {
    // The size lookup must succeed here, or there would be no image to send the error to.
    imageSize({ width: 10, height: 10 });
    await open();
    lay(360, 600);
    act(() => fireEvent(screen.getByLabelText('Cell'), 'error', { nativeEvent: { error: 'HTTP 404' } }));
    failureShown();
  });
});
