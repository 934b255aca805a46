import { observer } from 'mobx-react-lite';
import { chooseLanguage } from '../../controllers/language_choice';
import { language, LANGUAGE_NAMES, LANGUAGES, texts } from '../../utils/language';
import { RadioChoice } from './radio_choice';

/** "English" and "বাংলা", each named in its own language and read by the screen reader in it. */
export const LanguageChoice = observer(function LanguageChoice() {
  return (
    <RadioChoice
      labelId="language-label"
      label={texts.language}
      options={LANGUAGES.map((lang) => ({ key: lang, name: LANGUAGE_NAMES[lang], lang }))}
      chosen={language()}
      onChoose={(lang) => void chooseLanguage(lang)}
    />
  );
});
