import { observer } from 'mobx-react-lite';
import { Pressable, Text, View } from 'react-native';
import { chooseLanguage } from '../../controllers/language_choice';
import { language, Language, LANGUAGE_NAMES, LANGUAGES, texts } from '../../utils/language';
import { fonts, themedStyles } from '../theme';

/** "English" and "বাংলা", each named in its own language and read by the screen reader in it. */
export const LanguageChoice = observer(function LanguageChoice() {
  const shown = language();
  const styles = useStyles();
  return (
    <View role="radiogroup" aria-labelledby="language-label" style={styles.group}>
      <Text style={styles.label} nativeID="language-label">
        {texts.language}
      </Text>
      {LANGUAGES.map((lang: Language) => {
        const isChosen = lang === shown;
        return (
          <Pressable
            key={lang}
            role="radio"
            aria-checked={isChosen}
            accessibilityLabel={LANGUAGE_NAMES[lang]}
            onPress={() => void chooseLanguage(lang)}
            style={({ pressed }) => [styles.option, pressed && styles.pressed]}
            {...{ lang }}
          >
            <View style={styles.ring}>{isChosen && <View style={styles.dot} />}</View>
            <Text style={styles.name} {...{ lang }}>
              {LANGUAGE_NAMES[lang]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const useStyles = themedStyles((c) => ({
  group: { marginBottom: 20 },
  label: { fontFamily: fonts.regular, fontSize: 12, color: c.mutedText, marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 8 },
  pressed: { backgroundColor: c.pressed },
  ring: { width: 22, height: 22, borderRadius: 11, borderWidth: 2, borderColor: c.brand, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 11, height: 11, borderRadius: 6, backgroundColor: c.brand },
  name: { fontFamily: fonts.regular, fontSize: 18, color: c.text, flexShrink: 1 },
}));
