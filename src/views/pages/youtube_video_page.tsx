import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { ComponentRef, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutChangeEvent, useWindowDimensions, View } from 'react-native';
import { Button } from 'react-native-paper';
import { ConnectionController } from '../../controllers/connection_controller';
import { registry } from '../../controllers/registry';
import { isPlayableVideoId, YoutubePlayerController } from '../../controllers/youtube_player_controller';
import { enterFullScreen, watchFullScreen } from '../../services/full_screen';
import { Helpers } from '../../services/helpers';
import type { RootStackParamList } from '../../services/navigation';
import { useKeepAwakeWhile } from '../keep_awake';
import { shown } from '../shown';
import { space, themedStyles, useColours } from '../theme';
import { AppText } from '../widgets/app_text';
import { useScreenController } from '../use_screen_controller';
import { useController, useOptionalController } from '../use_controller';
import { VideoOverlay } from '../widgets/video_overlay';
import { CentredMessage } from '../widgets/centred_message';
import { ViewerMessage } from '../widgets/viewer_message';
import { YoutubePlayerSurface } from '../widgets/youtube_player';
import { resourceOf, resourcePageOptions } from './resource_route';
import { texts } from '../../utils/language';

type Props = NativeStackScreenProps<RootStackParamList, 'YoutubeVideo'>;

/** Opened with no connection, the player waits until there is one rather than showing a frame that cannot load. */
function useWaitsForConnection(): { waits: boolean; tryAgain: () => void } {
  const connection = useOptionalController(ConnectionController);
  const isOffline = connection?.isOffline ?? false;
  const [waits, setWaits] = useState(isOffline);
  // Once connected, the player stays: a later drop is the player's own to show.
  if (waits && !isOffline) setWaits(false);
  const tryAgain = useCallback(() => void connection?.recheck(), [connection]);
  return { waits, tryAgain };
}

/** The video's own page on YouTube; the id has already passed `isPlayableVideoId`. */
function watchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/** In place of a player that never came up: a fresh try, or the video on YouTube. */
function VideoNotLoaded() {
  const controller = useController(YoutubePlayerController);
  const c = useColours();
  const styles = useStyles();
  return (
    <View style={styles.failure}>
      <AppText colour="onMedia" style={styles.failureText} accessibilityRole="alert">
        {texts.videoNotLoaded}
      </AppText>
      <Button mode="contained" buttonColor={c.onMedia} textColor={c.media} onPress={() => controller.retry()} accessibilityLabel={texts.tryAgain}>
        {texts.tryAgain}
      </Button>
      <AppText variant="strong" colour="mediaLink" style={styles.link} accessibilityRole="link" onPress={() => void Helpers.openUrl(watchUrl(controller.videoId))}>
        {texts.openOnYouTube}
      </AppText>
    </View>
  );
}

/** The screen stays on while the video plays; a pause, the end or leaving lets it sleep. */
const KeepAwakeWhilePlaying = observer(function KeepAwakeWhilePlaying() {
  const controller = useController(YoutubePlayerController);
  useKeepAwakeWhile(controller.isPlaying);
  return null;
});

export const youtubeVideoPageOptions = resourcePageOptions;

/**
 * A YouTube video with the app's overlay; it closes itself when the video
 * ends. Its player is made when the navigation entry is first built and
 * released when the entry leaves the stack.
 */
export const YoutubeVideoPage = observer(function YoutubeVideoPage({ route, navigation }: Props) {
  const c = useColours();
  const styles = useStyles();
  const display = useWindowDimensions();
  const controller = useScreenController(YoutubePlayerController, () => {
    // A player still registered belongs to a video screen on its way out.
    registry.delete(YoutubePlayerController);
    const videoId = shown(resourceOf(route).data);
    console.debug(videoId);
    const player = new YoutubePlayerController(videoId);
    player.setDisplay(display.width, display.height);
    return player;
  });
  useLayoutEffect(() => controller.setDisplay(display.width, display.height), [controller, display.width, display.height]);

  // The player's own box: the screen's width in portrait, the whole display in full screen.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((current) => (current.width === width && current.height === height ? current : { width, height }));
  }, []);
  const playerArea = useRef<ComponentRef<typeof View>>(null);
  const isFullScreen = controller.showsFullScreen;

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !isFullScreen });
  }, [navigation, isFullScreen]);

  // The browser's own full-screen mode can end behind the app's back (Escape, the browser's menu).
  useEffect(() => watchFullScreen(playerArea.current, (value) => controller.setFullScreen(value)), [controller]);

  const hasEnded = controller.hasEnded;
  useEffect(() => {
    if (hasEnded) navigation.goBack();
  }, [hasEnded, navigation]);

  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => controller.pause());
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      if (controller.holdBack()) event.preventDefault();
    });
    return () => {
      offBlur();
      offRemove();
    };
  }, [navigation, controller]);

  // The player's own area goes full screen, so the app's controls stay on top of the video.
  const toggleFullScreen = useCallback(() => {
    if (controller.showsFullScreen) controller.leaveFullScreen();
    else controller.enterFullScreen(enterFullScreen(playerArea.current));
  }, [controller]);

  const connection = useWaitsForConnection();
  const playerWidth = box.width;
  const playerHeight = isFullScreen ? box.height : Math.round((box.width * 9) / 16);

  let player;
  if (!isPlayableVideoId(controller.videoId)) player = <ViewerMessage text={texts.videoCannotPlay} dark />;
  else if (connection.waits) {
    player = (
      <CentredMessage text={texts.videoOffline} isAlert dark>
        <Button mode="contained" buttonColor={c.onMedia} textColor={c.media} onPress={connection.tryAgain} accessibilityLabel={texts.tryAgain}>
          {texts.tryAgain}
        </Button>
      </CentredMessage>
    );
  } else if (controller.hasFailed) player = <VideoNotLoaded />;
  else if (playerWidth > 0 && playerHeight > 0) {
    player = (
      <>
        <YoutubePlayerSurface key={controller.attempt} controller={controller} width={playerWidth} height={playerHeight} />
        <VideoOverlay controller={controller} isFullScreen={isFullScreen} onToggleFullScreen={toggleFullScreen} />
      </>
    );
  }

  return (
    <View style={[styles.screen, isFullScreen && styles.fullScreen]}>
      <StatusBar hidden={isFullScreen} />
      <KeepAwakeWhilePlaying />
      <View ref={playerArea} style={isFullScreen ? styles.fill : [styles.portraitPlayer, { aspectRatio: 16 / 9 }]} onLayout={onLayout} accessibilityLabel={texts.video}>
        {player}
      </View>
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.ground },
  fullScreen: { backgroundColor: c.media },
  fill: { flex: 1, backgroundColor: c.media },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.l, gap: space.m, backgroundColor: c.media },
  failureText: { textAlign: 'center' },
  link: { textDecorationLine: 'underline', padding: space.s },
  portraitPlayer: { width: '100%', backgroundColor: c.media, overflow: 'hidden' },
}));
