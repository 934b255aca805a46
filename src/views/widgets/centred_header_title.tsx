import { StyleSheet, Text, useWindowDimensions } from 'react-native';

/**
 * Room kept free on each side of a centred title for the back control:
 * Android's navigation button takes 56 dp, the web one ends short of that.
 */
const BACK_CONTROL_ROOM = 56;

type Props = { children: string; tintColor?: string };

/**
 * A title bar title on one line, cut with an ellipsis. Its width is capped on
 * both sides alike, so centring never slides it under the back control,
 * whatever the window width or the text size.
 */
export function CentredHeaderTitle({ children, tintColor }: Props) {
  const { width } = useWindowDimensions();
  return (
    <Text
      role="heading"
      aria-level={1}
      numberOfLines={1}
      ellipsizeMode="tail"
      style={[styles.title, { maxWidth: Math.max(0, width - 2 * BACK_CONTROL_ROOM) }, tintColor !== undefined && { color: tintColor }]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: 20, color: 'black' },
});
