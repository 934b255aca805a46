/*
 * Shows the YouTube player through react-native-youtube-iframe and ties it to a
 * YoutubePlayerController in both directions. Play, pause and speed go down as props read from the
 * controller, while a seek goes through the player's ref by way of the attached functions. Events
 * come back as report calls; the position is polled instead, from the moment the controller says
 * it is ready. The title comes from a script in the player page that borrows the quality event.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import YoutubeIframe, { PLAYER_STATES, YoutubeIframeRef } from 'react-native-youtube-iframe';
import { baseUrl } from '../../../config';
import { YoutubePlayerController } from '../../../controllers/youtube_player_controller';
import type { YoutubePlayerModule } from './types';
import { language } from '../../../utils/language';

// The library forwards only the events it knows; the title rides on the
// quality event with a prefix no quality name has.
const TITLE_PREFIX = 'tutorvia-title:';
/**
 * Looks twice a second and posts only a title that differs from the last one. An error is
 * swallowed because the next round tries again. The closing "true;" gives the injected script a
 * plain value to end on, as react-native-webview asks.
 */
const REPORT_TITLE = `(function () {
  var last = '';
  setInterval(function () {
    try {
      var data = window.player && window.player.getVideoData && window.player.getVideoData();
      var title = data && data.title;
      if (title && title !== last) {
        last = title;
        window.ReactNativeWebView.postMessage(JSON.stringify({ eventType: 'playerQualityChange', data: '${TITLE_PREFIX}' + title }));
      }
    } catch (e) {}
  }, 500);
})();
true;`;

const PROGRESS_POLL_MS = 500;

/** YouTube refuses embeds without a referrer, so the player page gets an https origin. */
function playerPageOrigin(): string {
  const origin = baseUrl();
  return origin.startsWith('https:') ? origin : 'https://localhost';
}

/** The YouTube player in a web view, driven by its controller; the app draws the controls. */
export const YoutubePlayerSurface = observer(function YoutubePlayerSurface({
  controller,
  width,
  height,
}: {
  controller: YoutubePlayerController;
  width: number;
  height: number;
}) {
  const player = useRef<YoutubeIframeRef>(null);

  // Detached on unmount and when another controller comes, so the old one no longer reaches this
  // player.
  useEffect(() => {
    // Play, pause and the rate follow the controller's state through props.
    controller.attach({
      play: () => undefined,
      pause: () => undefined,
      // The second argument lets the player fetch parts of the video it has not loaded yet.
      // Without a mounted player the seek does nothing.
      seekTo: (seconds) => player.current?.seekTo(seconds, true),
      setPlaybackRate: () => undefined,
    });
    return () => controller.attach(undefined);
  }, [controller]);

  // Read while drawing, so the observer redraws when it turns true and the effect below starts the
  // polling.
  const isReady = controller.isReady;
  useEffect(() => {
    if (!isReady) return undefined;
    const timer = setInterval(() => {
      const current = player.current;
      // A round is skipped, not the interval ended, when there is no player or the controller has
      // been released.
      if (!current || controller.isReleased) return;
      // Both answers are awaited, so a position is reported together with the duration asked for
      // in the same round.
      void Promise.all([current.getCurrentTime(), current.getDuration()]).then(([position, duration]) => controller.reportProgress(position, duration));
    }, PROGRESS_POLL_MS);
    return () => clearInterval(timer);
  }, [isReady, controller]);

  const onChangeState = useCallback(
    (state: string) => {
      // Buffering counts as playing: otherwise a short stall would bring up the still picture and
      // the play button in the overlay.
      if (state === PLAYER_STATES.ENDED) controller.reportEnded();
      else controller.reportPlaying(state === PLAYER_STATES.PLAYING || state === PLAYER_STATES.BUFFERING);
    },
    [controller],
  );

  const onQuality = useCallback(
    (quality: string) => {
      // "tutorvia-title:Rational vs Irrational" reports "Rational vs Irrational"; a real quality
      // such as "hd720" is ignored.
      if (typeof quality === 'string' && quality.startsWith(TITLE_PREFIX)) controller.reportTitle(quality.slice(TITLE_PREFIX.length));
    },
    [controller],
  );

  // Kept as one object, so a redraw does not hand the web view new props.
  const webViewProps = useMemo(() => ({ injectedJavaScript: REPORT_TITLE }), []);

  return (
    <YoutubeIframe
      ref={player}
      videoId={controller.videoId}
      width={width}
      height={height}
      play={controller.wantsToPlay}
      playbackRate={controller.playbackRate}
      useLocalHTML
      baseUrlOverride={playerPageOrigin()}
      initialPlayerParams={{ controls: false, cc_lang_pref: language(), showClosedCaptions: true, preventFullScreen: true, rel: false }}
      onReady={() => controller.reportReady()}
      onError={() => controller.reportError()}
      onChangeState={onChangeState}
      onPlaybackQualityChange={onQuality}
      onPlaybackRateChange={(rate: string) => controller.reportPlaybackRate(Number(rate))}
      webViewProps={webViewProps}
    />
  );
}) satisfies YoutubePlayerModule['YoutubePlayerSurface'];
