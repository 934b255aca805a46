import { useWindowDimensions } from 'react-native';
import { FocusedHeaderTitle } from '../focus_on_open';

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
    <FocusedHeaderTitle variant="heading" tintColor={tintColor} style={{ maxWidth: Math.max(0, width - 2 * BACK_CONTROL_ROOM) }}>
      {children}
    </FocusedHeaderTitle>
  );
}
