import { useState } from 'react';
import { Image, LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { fitContainer, ResumableZoom, useImageResolution } from 'react-native-zoom-toolkit';
import { useLoadLimit } from './use_load_limit';
import { FILE_NOT_LOADED, ViewerMessage } from './viewer_message';
import { MAX_ZOOM } from './zoomable_image.shared';

/** An image from a URL, fitted to the area; pinch zooms up to five times, taps do nothing. */
export function ZoomableImage({ url, label }: { url: string; label: string }) {
  const { resolution, error } = useImageResolution({ uri: url });
  const [area, setArea] = useState<{ width: number; height: number } | undefined>();
  const [failed, setFailed] = useState(false);
  const stalled = useLoadLimit(resolution !== undefined || error !== undefined);
  const onLayout = (event: LayoutChangeEvent) => setArea(event.nativeEvent.layout);

  let content;
  if (error || failed || stalled) content = <ViewerMessage text={FILE_NOT_LOADED} dark />;
  else if (!resolution || !area) content = <ActivityIndicator color="white" accessibilityLabel="Loading image" />;
  else {
    const size = fitContainer(resolution.width / resolution.height, area);
    content = (
      <ResumableZoom maxScale={MAX_ZOOM} tapsEnabled={false}>
        <Image
          source={{ uri: url }}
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
