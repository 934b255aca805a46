import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
// Paper's light theme by its name `DefaultTheme`, which Paper's Babel plugin maps to its own file.
import { DefaultTheme, MD3Theme, useTheme } from 'react-native-paper';
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';

export const fonts = {
  regular: 'PlusJakartaSans_400Regular',
  semiBold: 'PlusJakartaSans_600SemiBold',
} as const;

/**
 * The spacing scale: every padding, margin and gap in `src/views` is one of these steps (or 0).
 * Sizes of boxes (widths, heights, radii, a title bar's room) are layout, not spacing, and stay literal.
 */
export const space = { hair: 2, xxs: 4, xs: 6, s: 8, m: 12, l: 16, xl: 20, xxl: 24, x3l: 32, x4l: 40, x5l: 48 } as const;

/**
 * A step of the type scale. The weight is a face of its own (`fonts`), never `fontWeight`: Android finds
 * a loaded font by its family name and may draw a synthetic bold over it, and each face has its own
 * Bengali letters in the browser (`bangla_font`).
 * Line heights are close to the face's own (1.26 of its size), so an explicit one keeps the look.
 */
type TypeStep = { size: number; lineHeight: number; weight: keyof typeof fonts; colour: keyof Palette };

/** The type scale: each variant's size, line height, face and the colour it takes unless told. */
export const typeScale = {
  /** The sign-in screen's name of the app. */
  display: { size: 32, lineHeight: 40, weight: 'semiBold', colour: 'text' },
  /** A screen's own title, a course card's title, a result. */
  title: { size: 22, lineHeight: 28, weight: 'semiBold', colour: 'text' },
  /** A card's title in a list, the countdown, a question's place. */
  heading: { size: 20, lineHeight: 26, weight: 'semiBold', colour: 'text' },
  /** A value that stands out: a chapter, a title bar's title, the student's name. */
  subheading: { size: 18, lineHeight: 24, weight: 'semiBold', colour: 'text' },
  /** Large plain words: a choice's name, a video's title. */
  lead: { size: 18, lineHeight: 24, weight: 'regular', colour: 'text' },
  /** A line of words with weight: a section's heading, a link, a mark. */
  strong: { size: 16, lineHeight: 20, weight: 'semiBold', colour: 'text' },
  /** A line of words. */
  body: { size: 16, lineHeight: 20, weight: 'regular', colour: 'bodyText' },
  /** Paragraphs read through: a notice's message. */
  reading: { size: 16, lineHeight: 24, weight: 'regular', colour: 'bodyText' },
  /** A small word with weight: a tag, the review's labels. */
  label: { size: 14, lineHeight: 18, weight: 'semiBold', colour: 'text' },
  /** What accompanies: a date, a place, a note beside a control. */
  detail: { size: 14, lineHeight: 18, weight: 'regular', colour: 'mutedText' },
  /** A mark on a row: "Saved", the offline mark. */
  tag: { size: 13, lineHeight: 16, weight: 'semiBold', colour: 'brand' },
  /** A size, a row's note. */
  caption: { size: 13, lineHeight: 16, weight: 'regular', colour: 'mutedText' },
  /** The smallest words: a field's label, a tab's name, a video's time. */
  small: { size: 12, lineHeight: 16, weight: 'regular', colour: 'mutedText' },
} as const satisfies Record<string, TypeStep>;

export type TypeVariant = keyof typeof typeScale;

/** A variant's face, size and line height, for a text the text widget cannot draw (a field, a title bar). */
export function typeStyle(variant: TypeVariant): { fontFamily: string; fontSize: number; lineHeight: number } {
  const step: TypeStep = typeScale[variant];
  return { fontFamily: fonts[step.weight], fontSize: step.size, lineHeight: step.lineHeight };
}

export type Scheme = 'light' | 'dark';

/** Every colour the app draws, named for what it is for. The only place a colour is written. */
export type Palette = {
  /** A screen's ground. */
  ground: string;
  /** A card, a sheet, a field: what stands on the ground. */
  card: string;
  /** Titles, headings, values: text that carries the screen. */
  text: string;
  /** A card's title in a list (a course, a quiz, a notice): the list's strongest words. */
  cardTitle: string;
  /** Text that says something: a message, a title in a list. */
  bodyText: string;
  /** Text that only accompanies: an empty list, a label, a detail. */
  mutedText: string;
  /** A notice's date and its author. */
  detailText: string;
  /** The question markup's own text, and its MathML. */
  markupText: string;
  /** An option's letter. */
  letter: string;
  /** Icons that name a kind of thing: a course, a lesson, a quiz. */
  accent: string;
  /** The app's own blue: filled buttons, links, the countdown. */
  brand: string;
  /** Text and icons on `brand`. */
  onBrand: string;
  /** The status bar's ground; its icons are light on both. */
  statusBar: string;
  /** A notice's calendar. */
  calendar: string;
  fieldBorder: string;
  /** A line between rows, or above a viewer's bar. */
  divider: string;
  /** The ground of a row while it is pressed. */
  pressed: string;
  ripple: string;
  cardShadow: string;
  /** The dim behind a dialog. */
  barrier: string;
  /** An option the student chose, during the attempt. */
  selected: string;
  unselected: string;
  selectedRipple: string;
  /** The review: a correct option's border, and the words and icons that say correct. */
  correctBorder: string;
  correct: string;
  /** The review: a wrong choice's border, words and icons; the last minute; a failure. */
  wrong: string;
  error: string;
  /** A failure in a box: its words on its ground. */
  errorText: string;
  errorGround: string;
  /** The button that hands the attempt in, and its words. */
  submit: string;
  onSubmit: string;
  /** Where a PDF's pages lie. */
  documentGround: string;
  /** The line that says a screen shows a saved copy. */
  copyGround: string;
  /** The mark over every screen while the phone is offline, and its words. */
  offlineGround: string;
  onOffline: string;
  /** Video and pictures keep a black ground in either theme. */
  media: string;
  onMedia: string;
  mediaLink: string;
  mediaBarBorder: string;
  mediaDim: string;
  mediaTrack: string;
  mediaThinTrack: string;
  played: string;
};

/** Today's colours, unchanged. */
const light: Palette = {
  ground: '#FFFFFF',
  card: '#FFFFFF',
  text: '#000000',
  cardTitle: '#000000',
  bodyText: '#333333',
  mutedText: '#6B6B6B',
  detailText: '#6E6E6E',
  markupText: DefaultTheme.colors.onSurface,
  letter: '#444444',
  accent: '#448AFF',
  brand: '#003096',
  onBrand: '#FFFFFF',
  statusBar: '#448AFF',
  calendar: '#2196F3',
  fieldBorder: '#D9D9D9',
  divider: '#D0D0D0',
  pressed: '#EEF3FF',
  ripple: 'rgba(68, 138, 255, 0.12)',
  cardShadow: '0px 1px 2px rgba(0, 0, 0, 0.3), 0px 1px 3px 1px rgba(0, 0, 0, 0.15)',
  barrier: 'rgba(0, 0, 0, 0.54)',
  selected: '#6AC259',
  unselected: '#C1C1C1',
  selectedRipple: 'rgba(106, 194, 89, 0.2)',
  // Darker than the attempt's green so the border keeps 3:1 on the card.
  correctBorder: '#3E8E41',
  correct: '#2E7D32',
  wrong: DefaultTheme.colors.error,
  error: DefaultTheme.colors.error,
  errorText: '#8A1C1C',
  errorGround: '#FDECEC',
  submit: '#2E7D32',
  onSubmit: '#FFFFFF',
  documentGround: '#F2F2F2',
  copyGround: '#FFF4D6',
  offlineGround: '#37474F',
  onOffline: '#FFFFFF',
  media: '#000000',
  onMedia: '#FFFFFF',
  mediaLink: '#8AB4FF',
  mediaBarBorder: '#333333',
  mediaDim: 'rgba(0, 0, 0, 0.4)',
  mediaTrack: 'rgba(255, 255, 255, 0.4)',
  mediaThinTrack: 'rgba(255, 255, 255, 0.3)',
  played: '#FF0000',
};

// Every role named again, so a new role cannot keep its light value in dark unseen (the type asks for each).
const dark: Palette = {
  ground: MD3DarkTheme.colors.background,
  card: MD3DarkTheme.colors.elevation.level2,
  text: MD3DarkTheme.colors.onSurface,
  // Full emphasis, as black is on the light card, so a title stands clear of its muted description.
  cardTitle: '#FFFFFF',
  bodyText: MD3DarkTheme.colors.onSurface,
  mutedText: MD3DarkTheme.colors.onSurfaceVariant,
  detailText: MD3DarkTheme.colors.onSurfaceVariant,
  markupText: MD3DarkTheme.colors.onSurface,
  letter: MD3DarkTheme.colors.onSurfaceVariant,
  // The light theme's own blue: a pastel tint read as faded on the dark card; this one keeps over 4:1 there.
  accent: '#448AFF',
  brand: '#A8C0FF',
  onBrand: '#001A4D',
  statusBar: MD3DarkTheme.colors.elevation.level2,
  calendar: '#64B5F6',
  fieldBorder: MD3DarkTheme.colors.outline,
  divider: MD3DarkTheme.colors.outlineVariant,
  pressed: '#2A3550',
  ripple: 'rgba(138, 180, 255, 0.16)',
  cardShadow: '0px 1px 2px rgba(0, 0, 0, 0.6), 0px 1px 3px 1px rgba(0, 0, 0, 0.3)',
  barrier: 'rgba(0, 0, 0, 0.7)',
  selected: '#6AC259',
  unselected: '#6F6A74',
  selectedRipple: 'rgba(106, 194, 89, 0.24)',
  correctBorder: '#6AC259',
  correct: '#81C784',
  wrong: MD3DarkTheme.colors.error,
  error: MD3DarkTheme.colors.error,
  errorText: MD3DarkTheme.colors.onErrorContainer,
  errorGround: MD3DarkTheme.colors.errorContainer,
  documentGround: '#121212',
  copyGround: '#3A3220',
  offlineGround: '#CFD8DC',
  onOffline: '#102027',
  // The same in both themes: the submit button's green, and video and pictures on black.
  submit: light.submit,
  onSubmit: light.onSubmit,
  media: light.media,
  onMedia: light.onMedia,
  mediaLink: light.mediaLink,
  mediaBarBorder: light.mediaBarBorder,
  mediaDim: light.mediaDim,
  mediaTrack: light.mediaTrack,
  mediaThinTrack: light.mediaThinTrack,
  played: light.played,
};

export const palettes: Record<Scheme, Palette> = { light, dark };

/** Video and pictures: the same in either theme, so usable where no theme is at hand. */
export const mediaColours = { ground: light.media, onGround: light.onMedia } as const;

/** Paper's theme for each scheme, with the app's roles beside its own. */
export type AppTheme = MD3Theme & { palette: Palette; isStill: boolean };

function paperTheme(base: MD3Theme, palette: Palette, reduceMotion: boolean): AppTheme {
  // Paper scales every animation of its own by this; 0 leaves each one at its end. Its provider
  // sets the scale itself, so the app's root gives the theme again beneath it.
  return { ...base, palette, isStill: reduceMotion, animation: { ...base.animation, scale: reduceMotion ? 0 : base.animation.scale } };
}

const themes = {
  light: [paperTheme(DefaultTheme, light, false), paperTheme(DefaultTheme, light, true)],
  dark: [paperTheme(MD3DarkTheme, dark, false), paperTheme(MD3DarkTheme, dark, true)],
} as const;

/** One object per scheme and motion setting, so styles made from it are made once. */
export function themeFor(scheme: Scheme, reduceMotion = false): AppTheme {
  return themes[scheme][reduceMotion ? 1 : 0];
}

/** The roles of the scheme shown. */
export function useColours(): Palette {
  // A tree drawn under Paper's own default theme (a test, a bare provider) is drawn light.
  return (useTheme<AppTheme>().palette as Palette | undefined) ?? light;
}

export function useIsDark(): boolean {
  return useTheme<AppTheme>().dark;
}

/** The phone asks for no motion: no fades, no slides. */
export function useStill(): boolean {
  return (useTheme<AppTheme>().isStill as boolean | undefined) === true;
}

/**
 * A screen's styles from the roles: `const useStyles = themedStyles((c) => ({ … }))`
 * beside the screen, `const styles = useStyles()` inside it. Made once per scheme.
 */
type Styles = Parameters<typeof StyleSheet.create>[0];

export function themedStyles<S extends Styles>(make: (c: Palette) => S & Styles): () => Readonly<S> {
  const made = new Map<Palette, Readonly<S>>();
  return function useStyles() {
    const palette = useColours();
    return useMemo(() => {
      let styles = made.get(palette);
      if (!styles) {
        styles = StyleSheet.create<S>(make(palette));
        made.set(palette, styles);
      }
      return styles;
    }, [palette]);
  };
}
