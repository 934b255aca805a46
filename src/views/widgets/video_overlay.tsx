/*
 * Draws the app's own controls over a video and turns taps into calls on YoutubePlayerController.
 * What is shown comes from the controller's fields, read inside observers, so a report from the
 * player redraws the position, the bars and the icons. The only state held here is whether the
 * controls are shown, with the timer that hides them. Each control acts first and then restarts
 * that timer, so the controls stay while someone is using them. Position and duration can be zero
 * or out of step, so each figure derived from them is clamped before it is drawn.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { GestureResponderEvent, Image, LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { PLAYBACK_RATES, YoutubePlayerController } from '../../controllers/youtube_player_controller';
import { digits, texts } from '../../utils/language';
import { mediaColours, space, themedStyles } from '../theme';
import { AppText } from './app_text';

/**
 * Counted from the last use of a control, not from the tap that first showed them.
 */
export const CONTROLS_HIDE_MS = 3000;

/** A position in seconds as "m:ss", or "h:mm:ss" from an hour on. */
function formatPosition(seconds: number): string {
  // NaN, infinity and negative values all become 0, shown as "0:00". For 3725.8 the total is 3725,
  // so h is 1, m is 2 and s is "05", giving "1:02:05"; 65 gives "1:05", with the minutes unpadded.
  const total = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = String(total % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${s}` : `${m}:${s}`;
}

/** The rate after `rate` in the player's list, wrapping round to the slowest. */
function nextPlaybackRate(rate: number): number {
  // A rate that is not in the list gives -1, so the next line picks index 0, the first entry; the
  // last entry wraps to the same place.
  const index = PLAYBACK_RATES.findIndex((r) => r === rate);
  return PLAYBACK_RATES[(index + 1) % PLAYBACK_RATES.length];
}

/**
 * The id is encoded so that it stays one segment of the path whatever characters it holds.
 */
function thumbnailUrl(videoId: string): string {
  return `https://i.ytimg.com/vi/${encodeURIComponent(videoId)}/hqdefault.jpg`;
}

/**
 * An observer of its own, as it reads position and duration from the controller itself.
 */
const ProgressBar = observer(function ProgressBar({ controller, onSeek }: { controller: YoutubePlayerController; onSeek: () => void }) {
  const styles = useStyles();
  // Kept in a ref because only a press needs it: a new layout then causes no redraw. It is 0 until
  // the first layout.
  const width = useRef(0);
  // A duration of 0 means an empty bar rather than a division by zero, and a position past the end
  // stops at a full one.
  const fraction = controller.duration > 0 ? Math.min(1, controller.position / controller.duration) : 0;
  const seek = (event: GestureResponderEvent) => {
    // Without a measured width or a known duration a press has no place in the video, so it is
    // dropped and the hide timer is left alone.
    if (width.current <= 0 || controller.duration <= 0) return;
    // The share of the width is the share of the video: a press at 50 on a bar 200 wide, in a
    // video of 600 seconds, seeks to 150.
    controller.seekTo((event.nativeEvent.locationX / width.current) * controller.duration);
    onSeek();
  };
  return (
    <Pressable
      style={styles.seekArea}
      onLayout={(event: LayoutChangeEvent) => (width.current = event.nativeEvent.layout.width)}
      onPress={seek}
      accessibilityRole="adjustable"
      accessibilityLabel={texts.videoProgress}
      accessibilityValue={{ min: 0, max: Math.round(controller.duration), now: Math.round(controller.position) }}
    >
      <View style={styles.track}>
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </View>
    </Pressable>
  );
});

/**
 * The app's controls over the video: a tap shows them for three seconds. On
 * top the video's title and a settings button; in the middle play and pause;
 * along the bottom the position, a progress bar, the remaining time, the speed
 * and full screen. While they are hidden a thin bar shows the progress.
 */
export const VideoOverlay = observer(function VideoOverlay({
  controller,
  isFullScreen,
  onToggleFullScreen,
}: {
  controller: YoutubePlayerController;
  /**
   * Held by the parent; here it picks the icon and its label, and leaves out the thin bar in full
   * screen.
   */
  isFullScreen: boolean;
  onToggleFullScreen: () => void;
}) {
  const styles = useStyles();
  const [isShown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // The old timer must go first: otherwise one started by an earlier tap would hide the controls
  // in the middle of a later use. A control pressed at 2.9 seconds thus gets three full seconds
  // more.
  const keepShown = useCallback(() => {
    clearTimeout(timer.current);
    setShown(true);
    timer.current = setTimeout(() => setShown(false), CONTROLS_HIDE_MS);
  }, []);
  // A tap beside the buttons hides at once, and the waiting timer is dropped with it.
  const hide = useCallback(() => {
    clearTimeout(timer.current);
    setShown(false);
  }, []);
  // No timer may outlive the overlay and set the state of a component that is gone.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Read while drawing, which is what makes the observer redraw when one of them changes.
  const { isPlaying, position, duration, playbackRate } = controller;
  // Never below zero, also while the duration is still 0 or the position runs slightly past it.
  const remaining = Math.max(0, duration - position);
  const fraction = duration > 0 ? Math.min(1, position / duration) : 0;

  // Later layers lie on top: the still picture while nothing plays, then a pressable over the
  // whole area, then the controls. The "box-none" containers take no touches themselves, so a tap
  // between the buttons falls through to the pressable and hides the controls; the dimming layer
  // takes none at all.
  return (
    <View style={StyleSheet.absoluteFill}>
      {!isPlaying && <Image source={{ uri: thumbnailUrl(controller.videoId) }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors />}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={isShown ? hide : keepShown}
        accessibilityRole="button"
        accessibilityLabel={isShown ? texts.hideControls : texts.showControls}
      />
      {isShown ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <View style={styles.dim} pointerEvents="none" />
          <View style={styles.topActions} pointerEvents="box-none">
            <View style={styles.gap} />
            <AppText variant="lead" colour="onMedia" style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {controller.title}
            </AppText>
            <IconButton icon="cog" iconColor={mediaColours.onGround} size={25} style={styles.noMargin} onPress={keepShown} accessibilityLabel={texts.settings} />
          </View>
          <View style={styles.centre} pointerEvents="box-none">
            <IconButton
              icon={isPlaying ? 'pause' : 'play'}
              iconColor={mediaColours.onGround}
              size={48}
              onPress={() => {
                // The branch follows the same isPlaying that chose the icon, so the button does
                // what it shows.
                if (isPlaying) controller.pause();
                else controller.play();
                keepShown();
              }}
              accessibilityLabel={isPlaying ? texts.pause : texts.play}
            />
          </View>
          <View style={styles.bottomBar} pointerEvents="box-none">
            <AppText variant="small" colour="onMedia" style={styles.time}>
              {digits(formatPosition(position))}
            </AppText>
            <ProgressBar controller={controller} onSeek={keepShown} />
            <AppText variant="small" colour="onMedia" style={styles.time}>
              -{digits(formatPosition(remaining))}
            </AppText>
            <Pressable
              onPress={() => {
                // Steps on from the rate the controller holds, so the label changes when the
                // controller does.
                controller.setPlaybackRate(nextPlaybackRate(playbackRate));
                keepShown();
              }}
              style={styles.speed}
              accessibilityRole="button"
              accessibilityLabel={texts.playbackSpeed(digits(playbackRate))}
            >
              <AppText variant="tag" colour="onMedia">
                {texts.rate(digits(playbackRate))}
              </AppText>
            </Pressable>
            <IconButton
              icon={isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
              iconColor={mediaColours.onGround}
              size={24}
              style={styles.noMargin}
              onPress={() => {
                onToggleFullScreen();
                keepShown();
              }}
              accessibilityLabel={isFullScreen ? texts.exitFullScreen : texts.fullScreen}
            />
          </View>
        </View>
      ) : (
        !isFullScreen && (
          <View style={styles.thinTrack} pointerEvents="none">
            <View style={[styles.played, { width: `${fraction * 100}%` }]} />
          </View>
        )
      )}
    </View>
  );
});

/**
 * The played part takes its full height from the track around it, so one style serves both the 3
 * high bar and the 2 high thin one.
 */
const useStyles = themedStyles((c) => ({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: c.mediaDim },
  topActions: { position: 'absolute', top: 8, left: 8, right: 8, flexDirection: 'row', alignItems: 'center' },
  gap: { width: space.s },
  title: { flex: 1 },
  noMargin: { margin: 0 },
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  bottomBar: { position: 'absolute', left: 8, right: 4, bottom: 2, flexDirection: 'row', alignItems: 'center' },
  time: { minWidth: 36, textAlign: 'center', fontVariant: ['tabular-nums'] },
  seekArea: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: space.xs },
  track: { height: 3, backgroundColor: c.mediaTrack, overflow: 'hidden' },
  played: { height: '100%', backgroundColor: c.played },
  speed: { paddingHorizontal: space.s, paddingVertical: space.xs },
  thinTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 2, backgroundColor: c.mediaThinTrack },
}));
