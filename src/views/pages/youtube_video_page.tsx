import type { NativeStackNavigationOptions, NativeStackScreenProps } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { CourseViewModelChaptersLessonsResources } from '../../models/course_view_model';
import { Helpers } from '../../services/helpers';
import type { RootStackParamList } from '../../services/navigation';
import { shown } from '../shown';
import { fonts } from '../theme';
import {
  allowAllOrientations,
  enterFullScreen,
  exitFullScreen,
  followsDisplayShape,
  watchFullScreen,
} from '../widgets/full_screen';
import { VideoOverlay } from '../widgets/video_overlay';
import { ViewerMessage } from '../widgets/viewer_message';
import { YoutubePlayerSurface } from '../widgets/youtube_player';
import { isPlayableVideoId, READY_LIMIT_MS, YoutubePlayerController } from '../widgets/youtube_player_controller';

type Props = NativeStackScreenProps<RootStackParamList, 'YoutubeVideo'>;
type Resource = CourseViewModelChaptersLessonsResources;

export const UNPLAYABLE_VIDEO = 'This video cannot be played.';
export const VIDEO_NOT_LOADED = 'This video could not be loaded.';

/** The video's own page on YouTube; the id has already passed `isPlayableVideoId`. */
export function watchUrl(videoId: string): string {
  return `https://www.youtube.com/watch?v=${encodeURIComponent(videoId)}`;
}

/** In place of a player that never came up: the video can still be watched on YouTube. */
function VideoNotLoaded({ videoId }: { videoId: string }) {
  return (
    <View style={styles.failure}>
      <Text style={styles.failureText} accessibilityRole="alert">
        {VIDEO_NOT_LOADED}
      </Text>
      <Text style={styles.link} accessibilityRole="link" onPress={() => void Helpers.openUrl(watchUrl(videoId))}>
        Open on YouTube
      </Text>
    </View>
  );
}

function resourceOf(route: Props['route']): Resource {
  return CourseViewModelChaptersLessonsResources.fromJson(route.params?.resource ?? {});
}

export function youtubeVideoPageOptions({ route }: { route: Props['route'] }): NativeStackNavigationOptions {
  return { title: shown(resourceOf(route).title), headerTitleStyle: { fontFamily: fonts.semiBold } };
}

/** The screen's lasting state: the one player controller, made when the screen is first built. */
export class _YoutubeVideoPageState {
  readonly _controller: YoutubePlayerController;

  constructor(resource: Resource) {
    const videoId = shown(resource.data);
    console.debug(videoId);
    this._controller = new YoutubePlayerController(videoId);
  }

  dispose(): void {
    this._controller.release();
  }
}

/** A YouTube video with the app's overlay; it closes itself when the video ends. */
export const YoutubeVideoPage = observer(function YoutubeVideoPage({ route, navigation }: Props) {
  const resource = useMemo(() => resourceOf(route), [route]);
  const [state] = useState(() => new _YoutubeVideoPageState(resource));
  const controller = state._controller;
  useEffect(() => () => state.dispose(), [state]);

  const display = useWindowDimensions();
  // The player's own box: the screen's width in portrait, the whole display in full screen.
  const [box, setBox] = useState({ width: 0, height: 0 });
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((current) => (current.width === width && current.height === height ? current : { width, height }));
  }, []);
  const playerArea = useRef<View>(null);

  const isFullScreen = controller.isFullScreen || (followsDisplayShape && display.width > display.height);
  const fullScreenNow = useRef(isFullScreen);
  fullScreenNow.current = isFullScreen;

  // Leaving full screen, however it happened, allows every orientation again.
  const wasFullScreen = useRef(isFullScreen);
  useEffect(() => {
    if (wasFullScreen.current && !isFullScreen) void allowAllOrientations();
    wasFullScreen.current = isFullScreen;
  }, [isFullScreen]);

  useLayoutEffect(() => {
    navigation.setOptions({ headerShown: !isFullScreen });
  }, [navigation, isFullScreen]);

  useEffect(() => watchFullScreen(playerArea.current, (value) => controller.setFullScreen(value)), [controller]);

  const leaveFullScreen = useCallback(() => {
    controller.setFullScreen(false);
    void exitFullScreen();
  }, [controller]);

  const toggleFullScreen = useCallback(() => {
    if (fullScreenNow.current) {
      leaveFullScreen();
      return;
    }
    controller.setFullScreen(true);
    enterFullScreen(playerArea.current).catch(() => controller.setFullScreen(false));
  }, [controller, leaveFullScreen]);

  const isClosing = useRef(false);
  useEffect(() => {
    controller.onEnded = () => {
      isClosing.current = true;
      if (fullScreenNow.current) leaveFullScreen();
      navigation.goBack();
    };
  }, [controller, navigation, leaveFullScreen]);

  useEffect(() => {
    const offBlur = navigation.addListener('blur', () => controller.pause());
    const offRemove = navigation.addListener('beforeRemove', (event) => {
      // In full screen the back action leaves full screen first.
      if (fullScreenNow.current && !isClosing.current) {
        event.preventDefault();
        leaveFullScreen();
        return;
      }
      controller.pause();
    });
    return () => {
      offBlur();
      offRemove();
    };
  }, [navigation, controller, leaveFullScreen]);

  useEffect(() => {
    const timer = setTimeout(() => controller.reportReadyTimeOut(), READY_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [controller]);

  const playerWidth = box.width;
  const playerHeight = isFullScreen ? box.height : Math.round((box.width * 9) / 16);

  let player;
  if (!isPlayableVideoId(controller.videoId)) player = <ViewerMessage text={UNPLAYABLE_VIDEO} dark />;
  else if (controller.hasFailed) player = <VideoNotLoaded videoId={controller.videoId} />;
  else if (playerWidth > 0 && playerHeight > 0) {
    player = (
      <>
        <YoutubePlayerSurface controller={controller} width={playerWidth} height={playerHeight} />
        <VideoOverlay controller={controller} isFullScreen={isFullScreen} onToggleFullScreen={toggleFullScreen} />
      </>
    );
  }

  return (
    <View style={[styles.screen, isFullScreen && styles.fullScreen]}>
      <StatusBar hidden={isFullScreen} />
      <View
        ref={playerArea}
        style={isFullScreen ? styles.fill : [styles.portraitPlayer, { aspectRatio: 16 / 9 }]}
        onLayout={onLayout}
        accessibilityLabel="Video"
      >
        {player}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  fullScreen: { backgroundColor: 'black' },
  fill: { flex: 1, backgroundColor: 'black' },
  failure: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12, backgroundColor: 'black' },
  failureText: { fontFamily: fonts.regular, fontSize: 16, color: 'white', textAlign: 'center' },
  link: { fontFamily: fonts.semiBold, fontSize: 16, color: '#8AB4FF', textDecorationLine: 'underline', padding: 8 },
  portraitPlayer: { width: '100%', backgroundColor: 'black', overflow: 'hidden' },
});
