/*
 * Draws a labelled column of radio rows and reports the key of the row pressed. It holds no choice
 * of its own: the parent passes `chosen`, and a press changes the picture only once the parent
 * passes a new one.
 */
import { Pressable, View } from 'react-native';
import { space, themedStyles } from '../theme';
import { AppText } from './app_text';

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
   * Set on the label and referred to by the group, so it has to be unique among the elements on
   * screen.
   */
  labelId: string;
  label: string;
  options: readonly RadioOption<K>[];
  /**
   * A key that matches no option leaves every ring empty.
   */
  chosen: K;
  /**
   * Called on every press, also for the row already chosen.
   */
  onChoose: (key: K) => void;
}) {
  const styles = useStyles();
  return (
    <View role="radiogroup" aria-labelledby={labelId} style={styles.group}>
      <AppText variant="small" style={styles.label} nativeID={labelId}>
        {label}
      </AppText>
      {options.map(({ key, name, lang }) => {
        const isChosen = key === chosen;
        // Left out altogether when the option has no language, instead of being passed as
        // undefined; otherwise both the row and its text carry it.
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
            <AppText variant="lead" style={styles.name} {...langProps}>
              {name}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = themedStyles((c) => ({
  group: { marginBottom: space.xl },
  label: { marginBottom: space.xxs },
  option: { flexDirection: 'row', alignItems: 'center', gap: space.m, minHeight: 48, paddingVertical: space.s },
  pressed: { backgroundColor: c.pressed },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: c.brand, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: c.brand },
  name: { flexShrink: 1 },
}));
