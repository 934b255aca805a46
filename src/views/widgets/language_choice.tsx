import { observer } from 'mobx-react-lite';
import { chooseLanguage } from '../../controllers/language_choice';
import { Language, language, LANGUAGE_NAMES, LANGUAGES, texts } from '../../utils/language';
import { installBanglaFont, loadBanglaFont } from '../bangla_font';
import { RadioChoice } from './radio_choice';

/** Bangla's faces are fetched before the switch, so its first frame has letters, not boxes. */
async function choose(lang: Language): Promise<void> {
  if (lang === 'bn') await loadBanglaFont();
  await chooseLanguage(lang);
}

/** "English" and "বাংলা", each named in its own language and read by the screen reader in it. */
export const LanguageChoice = observer(function LanguageChoice() {
  // "বাংলা" is drawn in Bengali letters whichever language is shown.
  installBanglaFont();
  return (
    <RadioChoice
      labelId="language-label"
      label={texts.language}
      options={LANGUAGES.map((lang) => ({ key: lang, name: LANGUAGE_NAMES[lang], lang }))}
      chosen={language()}
      onChoose={(lang) => void choose(lang)}
    />
  );
});
