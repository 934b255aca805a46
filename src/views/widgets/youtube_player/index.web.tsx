/*
 * Shows the YouTube embed in an iframe and links it to a YoutubePlayerController by window
 * messages. The controller's calls become commands posted to the frame, and the frame's messages
 * become report calls on the controller. The link has to be opened first: the page posts
 * "listening" until the embed answers, then subscribes to its events. From then on state,
 * position, speed and title arrive either as single events or bundled in an info delivery, and
 * both ways end in the same reports.
 */
import { useEffect, useMemo, useRef } from 'react';
import { YoutubePlayerController } from '../../../controllers/youtube_player_controller';
import type { YoutubePlayerModule } from './types';
import { language, texts } from '../../../utils/language';
import { mediaColours } from '../../theme';

/**
 * Serves as the embed's address, as the target of messages sent and as the check on those
 * received, so the three cannot drift apart.
 */
export const EMBED_ORIGIN = 'https://www.youtube-nocookie.com';

/** The embed's address: no YouTube controls (the app draws its own), captions in the app's language when there are any. */
export function embedUrl(videoId: string, pageOrigin: string): string {
  // URLSearchParams escapes the values, the colon and slashes of the page's origin among them.
  const params = new URLSearchParams({
    enablejsapi: '1',
    autoplay: '1',
    controls: '0',
    cc_load_policy: '1',
    // The app's language codes are YouTube's.
    cc_lang_pref: language(),
    playsinline: '1',
    rel: '0',
    fs: '0',
    iv_load_policy: '3',
    origin: pageOrigin,
  });
  return `${EMBED_ORIGIN}/embed/${encodeURIComponent(videoId)}?${params}`;
}

/**
 * Every field is optional and unknown because it comes from another window; each is tested for its
 * type before use.
 */
type PlayerInfo = {
  currentTime?: unknown;
  duration?: unknown;
  playerState?: unknown;
  playbackRate?: unknown;
  videoData?: { title?: unknown };
};

/**
 * The player states as the YouTube API numbers them.
 */
const ENDED = 0;
const PLAYING = 1;
const BUFFERING = 3;

/**
 * The YouTube embed in an iframe, spoken to with the embed's own message
 * protocol; YouTube's script never runs in the app's page.
 */
export const YoutubePlayerSurface = function YoutubePlayerSurface({ controller, width, height }: { controller: YoutubePlayerController; width: number; height: number }) {
  const frame = useRef<HTMLIFrameElement>(null);
  // Depends on the video alone: a new address would reload the frame and start the video again, so
  // a redraw for another reason, such as a new size, keeps the old one.
  const src = useMemo(() => embedUrl(controller.videoId, window.location.origin), [controller.videoId]);

  useEffect(() => {
    // The target origin makes the browser drop the message if the frame holds a page from anywhere
    // else. Before the frame exists nothing is sent.
    const post = (message: object) => frame.current?.contentWindow?.postMessage(JSON.stringify({ ...message, id: 1, channel: 'widget' }), EMBED_ORIGIN);
    const command = (func: string, args: unknown[] = []) => post({ event: 'command', func, args });
    // Here all four do real work, since an iframe has no props for playing or speed.
    controller.attach({
      play: () => command('playVideo'),
      pause: () => command('pauseVideo'),
      seekTo: (seconds) => command('seekTo', [seconds, true]),
      setPlaybackRate: (rate) => command('setPlaybackRate', [rate]),
    });

    // Turns true at the first message accepted from the embed; it ends the knocking and makes the
    // subscription happen once.
    let heard = false;
    let lastState: number | undefined;
    const onState = (state: number) => {
      // The same state can come both as an event and inside an info delivery, so a repeat is
      // dropped and the end of a video is not reported twice in a row.
      if (state === lastState) return;
      lastState = state;
      if (state === ENDED) controller.reportEnded();
      else controller.reportPlaying(state === PLAYING || state === BUFFERING);
    };
    const onInfo = (info: PlayerInfo) => {
      // A delivery may carry only what changed, so a missing value is filled from the controller:
      // a currentTime of 42 alone, with 600 known, reports 42 of 600.
      const position = typeof info.currentTime === 'number' ? info.currentTime : controller.position;
      const duration = typeof info.duration === 'number' ? info.duration : controller.duration;
      controller.reportProgress(position, duration);
      if (typeof info.videoData?.title === 'string' && info.videoData.title) controller.reportTitle(info.videoData.title);
      if (typeof info.playbackRate === 'number') controller.reportPlaybackRate(info.playbackRate);
      // Last, so that the position and duration are up to date when the end is reported.
      if (typeof info.playerState === 'number') onState(info.playerState);
    };

    const onMessage = (event: MessageEvent) => {
      // Any window can post here. The origin leaves out other sites, and the source leaves out
      // another embed on the same page.
      if (event.origin !== EMBED_ORIGIN || event.source !== frame.current?.contentWindow) return;
      let message: { event?: unknown; info?: unknown };
      try {
        // Text that is not JSON is ignored rather than thrown out of the listener.
        message = typeof event.data === 'string' ? JSON.parse(event.data) : event.data;
      } catch {
        return;
      }
      // Valid JSON can still be null or a number, which has no event to read.
      if (!message || typeof message !== 'object') return;
      if (!heard) {
        heard = true;
        // Done before the message itself is handled, so even an answer that needs no handling
        // opens the subscription.
        for (const name of ['onReady', 'onStateChange', 'onPlaybackRateChange', 'onError']) command('addEventListener', [name]);
      }
      const info = message.info;
      switch (message.event) {
        case 'onReady':
          controller.reportReady();
          // A play asked for before the player was ready is sent again now that it can act on it.
          if (controller.wantsToPlay) command('playVideo');
          break;
        case 'onStateChange':
          if (typeof info === 'number') onState(info);
          break;
        case 'onError':
          controller.reportError();
          break;
        case 'onPlaybackRateChange':
          if (typeof info === 'number') controller.reportPlaybackRate(info);
          break;
        case 'initialDelivery':
        case 'infoDelivery':
          if (info && typeof info === 'object') onInfo(info as PlayerInfo);
          break;
      }
    };
    // Listening starts before the first knock, so the answer cannot be missed. The knock repeats
    // every 250 ms, as the frame may still be loading, and stops itself on the first round after
    // an answer.
    window.addEventListener('message', onMessage);
    // The embed answers only once it has been told someone is listening.
    const knock = setInterval(() => (heard ? clearInterval(knock) : post({ event: 'listening' })), 250);
    // The interval is cleared here too, for a frame that never answered. Detaching leaves the
    // controller without a path to the old frame.
    return () => {
      clearInterval(knock);
      window.removeEventListener('message', onMessage);
      controller.attach(undefined);
    };
  }, [controller]);

  return (
    <iframe
      ref={frame}
      src={src}
      title={texts.youTubePlayer}
      width={width}
      height={height}
      allow="autoplay; encrypted-media; picture-in-picture"
      referrerPolicy="strict-origin-when-cross-origin"
      sandbox="allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox"
      style={{ border: 0, display: 'block', width, height, backgroundColor: mediaColours.ground }}
    />
  );
} satisfies YoutubePlayerModule['YoutubePlayerSurface'];
