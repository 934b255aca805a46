/*
 * Draws a label and a row for each option, with a dot in the ring of the chosen one. It keeps no
 * state: a press hands the row's key to `onChoose`, and the dot moves only when the caller renders
 * again with a new `chosen`.
 */
import { Pressable, Text, View } from 'react-native';
import { fonts, themedStyles } from '../theme';

export type RadioOption<K extends string> = { key: K; name: string; lang?: string };

/** A labelled group of radio rows, one chosen; each row named by its visible text. */
export function RadioChoice<K extends string>({
  labelId,
  label,
  options,
  chosen,
  onChoose,
}: {
  /**
   * Ties the group to its label, so it must be unique among the elements on screen.
   */
  labelId: string;
  label: string;
  options: readonly RadioOption<K>[];
  /**
   * A key that matches no option leaves every ring empty.
   */
  chosen: K;
  /**
   * Called for a press on the row already chosen, too.
   */
  onChoose: (key: K) => void;
}) {
  const styles = useStyles();
  return (
    <View role="radiogroup" aria-labelledby={labelId} style={styles.group}>
      <Text style={styles.label} nativeID={labelId}>
        {label}
      </Text>
      {options.map(({ key, name, lang }) => {
        const isChosen = key === chosen;
        // Goes on both the row and its text; left out entirely when the option names no language.
        const langProps = lang === undefined ? {} : { lang };
        return (
          <Pressable
            key={key}
            role="radio"
            aria-checked={isChosen}
            accessibilityLabel={name}
            onPress={() => onChoose(key)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            {...langProps}
          >
            <View style={styles.ring}>{isChosen && <View style={styles.dot} />}</View>
            <Text style={styles.name} {...langProps}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The ring has a fixed size, so names do not shift when the dot comes or goes.
 */
const useStyles = themedStyles((c) => ({
  group: { marginBottom: 20 },
  label: { fontFamily: fonts.regular, fontSize: 12, color: c.mutedText, marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 8 },
  pressed: { backgroundColor: c.pressed },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: c.brand, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: c.brand },
  name: { fontFamily: fonts.regular, fontSize: 18, color: c.text, flexShrink: 1 },
}));
