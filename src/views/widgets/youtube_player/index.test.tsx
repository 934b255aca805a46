/*
 * Runs the player surface with the real library and the real controller, and replaces only the web
 * view beneath them. Events go in as JSON through the web view's onMessage, the way the player
 * page would send them, and are checked on the controller. Commands come out through the web
 * view's ref and are checked in the two lists of mockWebView. Each test starts with open(), which
 * empties those lists and renders a new controller.
 */
import { act, render, screen } from '@testing-library/react-native';
import { YoutubePlayerSurface } from './index';
import { YoutubePlayerController } from '../../../controllers/youtube_player_controller';
import { showLanguage } from '../../../utils/language';

// The library's own player over a stand-in web view that records what it is given and told.
const mockWebView = { injected: [] as string[], posted: [] as string[] };
// Jest lifts this call above the imports, so the factory requires React itself and may name an
// outer variable only if it begins with "mock". mockWebView is read when a script or message is
// sent, by which time it has its value.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  return {
    __esModule: true,
    WebView: forwardRef(function AndroidWebView(_props: unknown, ref: unknown) {
      // The library reaches its page through these two methods; here the calls are noted and
      // nothing runs.
      useImperativeHandle(ref, () => ({
        injectJavaScript: (script: string) => mockWebView.injected.push(script),
        postMessage: (message: string) => mockWebView.posted.push(message),
      }));
      // Nothing is drawn: the tests look at the props the web view was given.
      return null;
    }),
  };
});

type WebViewProps = { source: { html: string; baseUrl?: string }; injectedJavaScript: string; allowsFullscreenVideo: boolean; onMessage: (event: unknown) => void };

/**
 * The lists are replaced, not emptied, which works because the mock looks them up on mockWebView
 * at each call.
 */
function open(videoId = 'hQ3rT8vLm2A') {
  mockWebView.injected = [];
  mockWebView.posted = [];
  const controller = new YoutubePlayerController(videoId);
  render(<YoutubePlayerSurface controller={controller} width={360} height={203} />);
  // A function, because a redraw can hand the web view new props and a handler kept from before
  // would be out of date.
  const webView = () => screen.UNSAFE_getByType(require('react-native-webview').WebView).props as WebViewProps;
  /** A message from the player page, as its script posts it. */
  const post = (eventType: string, data: unknown) => act(() => webView().onMessage({ nativeEvent: { data: JSON.stringify({ eventType, data }) } }));
  return { controller, webView, post };
}

// Set before each test, since one of them puts another address in its place.
beforeEach(() => {
  process.env.EXPO_PUBLIC_LMS_BASE_URL = 'https://lms.example.edu';
});

describe('what the web view is given', () => {
  it('the player page itself, on the https origin of the server, with the title reporter and no player full screen', () => {
    const { webView } = open();
    const { source, injectedJavaScript, allowsFullscreenVideo } = webView();
    expect(source.baseUrl).toBe('https://lms.example.edu');
    expect(source.html).toContain('hQ3rT8vLm2A');
    expect(source.html).toContain('controls: 0');
    expect(source.html).toContain("cc_lang_pref: 'en'");
    expect(injectedJavaScript).toContain('tutorvia-title:');
    expect(allowsFullscreenVideo).toBe(false);
  });

  it("captions in the app's language", async () => {
    await showLanguage('bn');
    try {
      // The player is opened after the language is switched, as the caption language is read while
      // it is drawn.
      expect(open().webView().source.html).toContain("cc_lang_pref: 'bn'");
    } finally {
      // Unmounted first, so that the change back to English meets no mounted player, and in
      // finally, so that a failure does not leave later tests in Bangla.
      screen.unmount();
      await showLanguage('en');
    }
  });

  it('a development server on plain http still gives the page an https origin, which YouTube needs as referrer', () => {
    process.env.EXPO_PUBLIC_LMS_BASE_URL = 'http://127.0.0.1:8080';
    expect(open().webView().source.baseUrl).toBe('https://localhost');
  });
});

describe('what the player reports', () => {
  it('readiness, playing, the speed and the title reach the controller; a quality change alone does not', () => {
    const { controller, post } = open();
    post('playerReady', undefined);
    post('playerStateChange', 1);
    post('playbackRateChange', 1.5);
    // The title arrives on the quality event behind its prefix. The plain "hd720" after it must
    // leave that title standing, which the final check would show if it did not.
    post('playerQualityChange', 'tutorvia-title:Rational vs Irrational');
    post('playerQualityChange', 'hd720');
    expect(controller).toMatchObject({ isReady: true, isPlaying: true, playbackRate: 1.5, title: 'Rational vs Irrational' });
  });

  it('the end of the video tells the controller it ended', () => {
    const { controller, post } = open();
    post('playerReady', undefined);
    // State 0 is the end, which goes to reportEnded rather than being reported as a mere stop.
    post('playerStateChange', 0);
    expect(controller.hasEnded).toBe(true);
    expect(controller.isPlaying).toBe(false);
  });

  it('a pause of the controller is sent to the page once the player is ready', () => {
    const { controller, post } = open();
    post('playerReady', undefined);
    // The attached pause does nothing on this surface: the controller's state changes the play
    // prop, and the library then posts the command. That takes a redraw, hence act.
    act(() => controller.pause());
    expect(mockWebView.posted.map((m) => JSON.parse(m).eventName)).toContain('pauseVideo');
  });

  it('the position is asked for twice a second and the answers move the controller', async () => {
    // These three stay real so that promises can still settle while setInterval is under the
    // test's control.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { controller, post } = open();
      post('playerReady', undefined);
      // Exactly one polling period, so one question for the position and one for the duration.
      act(() => jest.advanceTimersByTime(500));
      expect(mockWebView.injected.join()).toMatch(/getCurrentTime[\s\S]*getDuration/);
      // Each answer settles one promise; the controller hears of them only when both are in.
      post('getCurrentTime', 42);
      post('getDuration', 600);
      // Gives the callbacks of the settled promises a turn before the controller is checked.
      await act(async () => undefined);
      expect(controller).toMatchObject({ position: 42, duration: 600 });
    } finally {
      // In finally, so that a failed check does not leave fake timers to the tests after it.
      jest.useRealTimers();
    }
  });

  it('a video the player cannot play leaves its own error on the video area and the controller waiting', () => {
    const { controller, post } = open();
    post('playerError', 100);
    // An error must not pass for a finished video, nor for a player that is ready.
    expect(controller.hasEnded).toBe(false);
    expect(controller.isReady).toBe(false);
  });
});
