/*
 * Shows one image inside a pinch zoom, or a spinner or failure line in its place. The image waits
 * for two sizes, its own from `useImageResolution` and the area's from `onLayout`; whichever comes
 * last brings it up. The surrounding view is drawn in every state, so it is measured while the
 * spinner still shows.
 */
import { useState } from 'react';
import { Image, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';
import { ViewerMessage } from './viewer_message';
import { MAX_ZOOM } from './zoomable_image.shared';
import { texts } from '../../utils/language';

/** A checked image on the phone, fitted to the area; pinch zooms up to five times, taps do nothing. */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const { resolution, error } = useImageResolution({ uri });
  const [area, setArea] = useState<{ width: number; height: number } | undefined>();
  const [failed, setFailed] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => setArea(event.nativeEvent.layout);

  let content;
  // Failure is tested first: a failed size lookup leaves no resolution, and the spinner would
  // otherwise stay.
  if (error || failed) content = <ViewerMessage text={texts.fileNotLoaded} dark />;
  else if (!resolution || !area) content = <ActivityIndicator color="white" accessibilityLabel={texts.loadingImage} />;
  else {
    // Takes the aspect ratio, not the size: 800 x 400 passes 2.
    const size = fitContainer(resolution.width / resolution.height, area);
    content = (
      <ResumableZoom maxScale={MAX_ZOOM} tapsEnabled={false}>
        <Image
          source={{ uri }}
          style={size}
          resizeMode="contain"
          onError={() => setFailed(true)}
          accessibilityLabel={label}
          accessibilityIgnoresInvertColors
        />
      </ResumableZoom>
    );
  }
  return (
    <View style={styles.area} onLayout={onLayout} testID="zoom-area">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
