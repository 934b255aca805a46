import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';
import AppIcon from './icon_set';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;
type IconProps = Parameters<NonNullable<Settings['icon']>>[0];

/** Keeps a glyph out of the accessibility tree on every platform. */
export const hiddenFromAssistiveTech = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * Every icon Paper draws, hidden from screen readers: an icon here is either
 * beside its text or inside a control that carries the name itself.
 */
function DecorativeGlyph({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <AppIcon
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.glyph, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hiddenFromAssistiveTech}
    />
  );
}

/** Paper's settings: its icons come from here. */
export const paperSettings: Settings = { icon: DecorativeGlyph };

const styles = StyleSheet.create({ glyph: { backgroundColor: 'transparent' } });
