import { ComponentPropsWithRef } from 'react';
import { Text, TextStyle } from 'react-native';
import { Palette, themedStyles, typeScale, typeStyle, TypeVariant } from '../theme';

type Props = ComponentPropsWithRef<typeof Text> & {
  variant?: TypeVariant;
  /** A role of the theme, in place of the variant's own colour. */
  colour?: keyof Palette;
};

/**
 * The app's words, in a step of the type scale. Everything else (role, aria-level, ref,
 * numberOfLines, a style for its place) goes through to react-native's `Text`.
 */
export function AppText({ variant = 'body', colour, style, ...rest }: Props) {
  const styles = useVariants();
  const colours = useColourStyles();
  return <Text {...rest} style={[styles[variant], colour !== undefined && colours[colour], style]} />;
}

const variants = Object.keys(typeScale) as TypeVariant[];

const useVariants = themedStyles(
  (c) => Object.fromEntries(variants.map((v) => [v, { ...typeStyle(v), color: c[typeScale[v].colour] }])) as Record<TypeVariant, TextStyle>,
);

const useColourStyles = themedStyles((c) => Object.fromEntries(Object.entries(c).map(([role, colour]) => [role, { color: colour }])) as Record<keyof Palette, TextStyle>);
