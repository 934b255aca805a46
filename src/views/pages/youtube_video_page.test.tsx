/*
 * Drives the video screen through its controller and its visible controls, with the web player and
 * the orientation lock replaced by stubs. The stub player never reports anything, so each test
 * plays its part by calling the report methods on the controller found in the registry. The helper
 * open also stands in for the navigation stack: it keeps the listeners the screen adds, so a test
 * can ask whether the screen lets itself be removed. Tests about time limits switch to fake timers
 * before opening the screen, because a timer started earlier would be a real one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { CONTROLS_HIDE_MS } from '../widgets/video_overlay';
import { YoutubePlayerSurface } from '../widgets/youtube_player';
import { watchWakeLock } from '../../../test/wake_lock';
import { registry } from '../../controllers/registry';
import { YoutubePlayerController } from '../../controllers/youtube_player_controller';
import { Helpers } from '../../services/helpers';
import { english } from '../../utils/texts/english';
import { YoutubeVideoPage, youtubeVideoPageOptions } from './youtube_video_page';
import { ConnectionController } from '../../controllers/connection_controller';
import { setNetwork } from '../../../test/network_state';
import { renderWithProviders, resetAppState } from '../../../test/app_state';

// The lock resolves at once and changes nothing; tests look only at the calls. The numbers need
// only differ from one another, so that the expectations can tell the orientations apart.
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  OrientationLock: { ALL: 1, PORTRAIT_UP: 3, LANDSCAPE: 5 },
}));
const lockAsync = ScreenOrientation.lockAsync as jest.Mock;
// A stand-in for the web-view player: it reports nothing by itself and answers position queries with 0.
jest.mock('react-native-youtube-iframe', () => {
  // Loaded inside the factory because Jest lifts the mock above the imports, where the file's own
  // imports are not yet available.
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const Player = forwardRef(function Player(_props: unknown, ref: unknown) {
    // The component under test calls the player through its ref, so the stub must offer these
    // methods there; passing them as props would not do.
    useImperativeHandle(ref, () => ({ getCurrentTime: async () => 0, getDuration: async () => 0, seekTo: () => undefined }));
    return <View />;
  });
  // The __esModule flag makes a default import receive Player itself and not the whole object.
  return { __esModule: true, default: Player, PLAYER_STATES: { ENDED: 'ended', PLAYING: 'playing', BUFFERING: 'buffering' } };
});

type Listener = (event: { preventDefault: () => void }) => void;

/**
 * Opens the screen on one resource and returns the handles a test needs: the navigation stub, the
 * current controller, the removal and the unmounting.
 */
function open(resource: Record<string, unknown>) {
  // Holds one listener per event name: a second one under the same name replaces the first, and
  // unsubscribing deletes by name.
  const listeners = new Map<string, Listener>();
  const navigation = {
    addListener: jest.fn((name: string, listener: Listener) => {
      listeners.set(name, listener);
      return () => listeners.delete(name);
    }),
    setOptions: jest.fn(),
    goBack: jest.fn(),
  };
  const route = { key: 'v', name: 'YoutubeVideo' as const, params: { resource } };
  const view = renderWithProviders(<YoutubeVideoPage route={route} navigation={navigation as never} />);
  // The player appears once its box has been measured.
  act(() => fireEvent(screen.getByLabelText('Video'), 'layout', { nativeEvent: { layout: { width: 400, height: 225 } } }));
  // Looks the controller up at every call, so after the screen opens again it gives the current
  // one. A test that needs the controller after unmounting must keep it beforehand.
  const player = () => registry.find(YoutubePlayerController);
  /** Runs the stack's removal of the screen; true when the screen let itself be removed. */
  const remove = () => {
    let prevented = false;
    // Calling preventDefault is how a screen refuses to be removed, so the flag records just that.
    // If the screen has added no listener, nothing refuses and remove returns true.
    act(() => listeners.get('beforeRemove')?.({ preventDefault: () => (prevented = true) }));
    return !prevented;
  };
  return { navigation, player, remove, unmount: view.unmount };
}

// Clears the recorded calls but keeps the resolving implementation, so the orientation checks see
// only their own test's calls.
beforeEach(() => lockAsync.mockClear());

it('plays the resource\'s data as the video id, echoed first; without data the id is "null"', () => {
  const { player } = open({ type: 'YoutubeVideo', data: 'hQ3rT8vLm2A' });
  expect(player().videoId).toBe('hQ3rT8vLm2A');
  expect(player().wantsToPlay).toBe(true);
  expect(console.debug).toHaveBeenCalledWith('hQ3rT8vLm2A');
  // The first screen is unmounted before the second opens, so that the lookup below cannot return
  // the first controller.
  screen.unmount();
  expect(open({ type: 'YoutubeVideo' }).player().videoId).toBe('null');
});

it('an id that is not a video id makes no player and says so', () => {
  // Quotes and brackets cannot be part of a video id. The page must stop before mounting the
  // player surface, not just show the message beside it.
  open({ data: "x'); alert(1); ('" });
  expect(screen.UNSAFE_queryByType(YoutubePlayerSurface)).toBeNull();
  expect(screen.getByText(english.videoCannotPlay)).toBeTruthy();
});

it('opened offline says at once that videos need a connection; "Try again" with the link back plays it', async () => {
  // The network is cut before the state is reset, so the connection state starts out offline and
  // the page knows it on its first render.
  setNetwork(false);
  await resetAppState({ connection: true });
  open({ type: 'YoutubeVideo', data: 'hQ3rT8vLm2A' });
  expect(screen.getByText(english.videoOffline)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Show player controls' })).toBeNull();
  // The phone is still offline here, so the notice must survive the first press; only the second
  // press, after the network returns, may remove it.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  expect(screen.getByText(english.videoOffline)).toBeTruthy();
  // No event of the phone's is needed: the new answer to "Try again" is enough.
  setNetwork(true, { quietly: true });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
  await waitFor(() => expect(screen.queryByText(english.videoOffline)).toBeNull());
  expect(screen.getByRole('button', { name: 'Show player controls' })).toBeTruthy();
  // Takes the connection controller out of the registry again, so later tests do not inherit it.
  registry.delete(ConnectionController);
});

describe('a video that does not load', () => {
  // Set before each test opens the screen, so the 15-second limit runs on the fake clock.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  // Each case brings its own way to fail, applied after 14,999 ms have passed without a message.
  // The first lets the limit run out; the second reports an error while 1 ms is still left, so
  // there the message can come only from the report.
  it.each([
    ['not ready after 15 s', (_player: YoutubePlayerController) => act(() => jest.advanceTimersByTime(15_000))],
    ['reported by the player', (player: YoutubePlayerController) => act(() => player.reportError())],
  ])('%s: says so and links to its YouTube page instead of the player', (_name, fail) => {
    // Replaced so that the link opens nothing and its address can be checked.
    const openUrl = jest.spyOn(Helpers, 'openUrl').mockResolvedValue();
    const { player } = open({ type: 'YoutubeVideo', data: 'hQ3rT8vLm2A' });
    act(() => jest.advanceTimersByTime(14_999));
    expect(screen.queryByText(english.videoNotLoaded)).toBeNull();
    expect(screen.getByLabelText('Show player controls')).toBeTruthy();
    fail(player());
    expect(screen.getByText(english.videoNotLoaded)).toBeTruthy();
    // Our controls no longer sit over a dead frame.
    expect(screen.queryByLabelText('Show player controls')).toBeNull();
    fireEvent.press(screen.getByRole('link', { name: 'Open in YouTube' }));
    expect(openUrl).toHaveBeenCalledWith('https://www.youtube.com/watch?v=hQ3rT8vLm2A');
    openUrl.mockRestore();

    // "Try again" brings a fresh player with a fresh limit.
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText(english.videoNotLoaded)).toBeNull();
    expect(screen.getByLabelText('Show player controls')).toBeTruthy();
    // The limit counts from the retry, not from the first opening: 14,999 ms later there is still
    // no message, and 1 ms more, at 15,000, brings it.
    act(() => jest.advanceTimersByTime(14_999));
    expect(screen.queryByText(english.videoNotLoaded)).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText(english.videoNotLoaded)).toBeTruthy();
  });

  it('a player ready in time keeps playing past the limit', () => {
    const { player } = open({ type: 'YoutubeVideo', data: 'hQ3rT8vLm2A' });
    act(() => player().reportReady());
    // 20,000 ms is well past the 15,000 ms limit, so a limit that being ready had not ended would
    // show its message here.
    act(() => jest.advanceTimersByTime(20_000));
    expect(screen.queryByText(english.videoNotLoaded)).toBeNull();
    expect(screen.getByLabelText('Show player controls')).toBeTruthy();
  });
});

it('the title bar shows the title, or "null" without one', () => {
  const route = (resource: Record<string, unknown>) => ({ key: 'v', name: 'YoutubeVideo' as const, params: { resource } });
  expect(youtubeVideoPageOptions({ route: route({ title: 'Lecture' }) }).title).toBe('Lecture');
  expect(youtubeVideoPageOptions({ route: route({}) }).title).toBe('null');
});

describe('the overlay', () => {
  it('a tap shows the title the player reported and the controls, for three seconds', () => {
    // Faking setImmediate too would hang the library's clean-up.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { player } = open({ data: 'abc' });
      // The report comes while the controls are hidden, so the title is stored but must not appear
      // until the tap.
      act(() => player().reportTitle('Rational vs Irrational'));
      expect(screen.queryByText('Rational vs Irrational')).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
      expect(screen.getByText('Rational vs Irrational')).toBeTruthy();
      // Stops 100 ms short of the hiding time; the 200 ms added below end 100 ms past it. The test
      // leaves this margin on both sides and does not check the exact moment.
      act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS - 100));
      expect(screen.getByText('Rational vs Irrational')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByText('Rational vs Irrational')).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('the title slot follows a later report of the player', () => {
    const { player } = open({ data: 'abc' });
    // The controls are opened before the title is reported, the reverse of the test above, so the
    // title must reach an overlay already on screen.
    fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
    act(() => player().reportTitle('Arrived late'));
    expect(screen.getByText('Arrived late')).toBeTruthy();
  });

  it('the settings button changes nothing', () => {
    const { player } = open({ data: 'abc' });
    act(() => player().reportReady());
    fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
    // Compares a snapshot of the controller as JSON. This covers its plain data fields; functions
    // and undefined values do not appear in it.
    const before = JSON.stringify(player());
    fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
    expect(JSON.stringify(player())).toBe(before);
  });

  it('play, pause and speed go to the player', () => {
    const { player } = open({ data: 'abc' });
    // The player must be ready for a pause to count, and playing for the button to be named
    // "Pause".
    act(() => {
      player().reportReady();
      player().reportPlaying(true);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    expect(player().wantsToPlay).toBe(false);
    // The button's name carries the present speed, and one press moves from 1x to the next step,
    // 1.25x.
    fireEvent.press(screen.getByRole('button', { name: 'Playback speed 1x' }));
    expect(player().playbackRate).toBe(1.25);
  });
});

describe('leaving the screen', () => {
  it('pauses a playing video before the screen goes, and releases the player after', () => {
    const { player, remove, unmount } = open({ data: 'abc' });
    // Kept in a variable because it is still examined after the screen has been unmounted.
    const controller = player();
    // Without this report the pause on leaving would be ignored, as the next test shows.
    act(() => controller.reportReady());
    expect(remove()).toBe(true);
    expect(controller.wantsToPlay).toBe(false);
    unmount();
    expect(controller.isReleased).toBe(true);
  });

  it('a pause before the player is ready is ignored', () => {
    const { player, remove } = open({ data: 'abc' });
    // The player was never reported ready, so the wish to play stays true even though the screen
    // is leaving.
    remove();
    expect(player().wantsToPlay).toBe(true);
  });

  it('the end of the video goes back', () => {
    const { player, navigation } = open({ data: 'abc' });
    act(() => player().reportEnded());
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the screen stays on', () => {
  it('while the video plays; a pause, its end and leaving the screen let it sleep', async () => {
    // Watching starts before the screen opens, so that no request for the lock is missed.
    const wakeLock = watchWakeLock();
    const { player, unmount } = open({ data: 'abc' });
    // Runs one step and then reads the lock. The asynchronous act lets pending promises settle
    // first, so a lock taken or dropped asynchronously is already counted.
    const report = async (step: () => void) => {
      await act(async () => step());
      return wakeLock.isHeld();
    };
    // The lock follows what the player reports, not the wish to play: a video that is opened, or
    // even ready, does not hold it until it is reported playing.
    expect(wakeLock.isHeld()).toBe(false);
    expect(await report(() => player().reportReady())).toBe(false);
    expect(await report(() => player().reportPlaying(true))).toBe(true);
    expect(await report(() => player().reportPlaying(false))).toBe(false);
    expect(await report(() => player().reportPlaying(true))).toBe(true);
    expect(await report(() => player().reportEnded())).toBe(false);
    // Playing is reported once more so that the lock is held when the screen unmounts; otherwise
    // the last check would prove nothing.
    expect(await report(() => player().reportPlaying(true))).toBe(true);
    expect(await report(unmount)).toBe(false);
  });
});

describe('full screen', () => {
  it('the back action first leaves full screen; leaving it allows all four orientations', () => {
    const { player, remove, navigation } = open({ data: 'abc' });
    act(() => player().reportReady());
    fireEvent.press(screen.getByRole('button', { name: 'Show player controls' }));
    fireEvent.press(screen.getByRole('button', { name: 'Full screen' }));
    // Entering full screen turns the phone to landscape and hides the title bar.
    expect(lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.LANDSCAPE);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ headerShown: false });

    // The first removal is refused and spent on leaving full screen; the second, at the end of the
    // test, goes through.
    expect(remove()).toBe(false);
    expect(player().isFullScreen).toBe(false);
    // Only the last two calls count, and their order matters: portrait first turns the phone back,
    // then ALL frees it. With ALL alone a phone held sideways could stay in landscape.
    expect(lockAsync.mock.calls.slice(-2)).toEqual([[ScreenOrientation.OrientationLock.PORTRAIT_UP], [ScreenOrientation.OrientationLock.ALL]]);
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ headerShown: true });
    expect(remove()).toBe(true);
  });

  it('the end of the video in full screen still closes the screen, orientations restored', () => {
    const { player, remove, navigation } = open({ data: 'abc' });
    // Set on the controller directly, since this test is about the ending and not the button.
    act(() => player().setFullScreen(true));
    act(() => player().reportEnded());
    // Unlike the back action above, one removal is enough here: the end of the video has already
    // taken the screen out of full screen, so nothing is left to refuse it.
    expect(remove()).toBe(true);
    expect(navigation.goBack).toHaveBeenCalled();
    expect(lockAsync).toHaveBeenLastCalledWith(ScreenOrientation.OrientationLock.ALL);
  });
});
