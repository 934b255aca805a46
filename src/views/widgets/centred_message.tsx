import { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';
import { space, themedStyles } from '../theme';
import { AppText } from './app_text';

type Props = {
  text: string;
  /** `muted` for a note that nothing went wrong, such as an empty list. */
  tone?: 'body' | 'muted';
  /** Read out at once: something failed. */
  isAlert?: boolean;
  /** White on black, inside a viewer. */
  dark?: boolean;
  /** False: only as tall as its text and buttons, for a place under other content. */
  fills?: boolean;
  /** The buttons that lead on, side by side under the text. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

/** A line of text centred in its area, with the buttons that lead on from it. */
export function CentredMessage({ text, tone = 'body', isAlert = false, dark = false, fills = true, children, style }: Props) {
  const styles = useStyles();
  return (
    <View style={[styles.centred, fills && styles.fill, dark && styles.dark, style]}>
      <AppText colour={tone === 'muted' ? 'mutedText' : 'bodyText'} style={[styles.text, dark && styles.darkText]} accessibilityRole={isAlert ? 'alert' : undefined}>
        {text}
      </AppText>
      {children !== undefined && <View style={styles.actions}>{children}</View>}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  centred: { alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.l },
  // The least height keeps the message in view inside a list that is otherwise empty.
  fill: { flex: 1, minHeight: 200 },
  dark: { backgroundColor: c.media },
  text: { textAlign: 'center' },
  darkText: { color: c.onMedia },
  // Side by side while they fit; with large text one goes under the other.
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: space.m, maxWidth: '100%' },
}));
