/*
 * Offers the theme choices as radio buttons: the chosen one is read from ThemeController in an
 * observer, so a change there redraws the group, and a tap goes back through choose.
 */
import { observer } from 'mobx-react-lite';
import { THEME_CHOICES, ThemeChoice as Choice, ThemeController } from '../../controllers/theme_controller';
import { texts } from '../../utils/language';
import { RadioChoice } from './radio_choice';
import { useController } from '../use_controller';

/**
 * Functions, not strings, so each name is read from texts when the group is drawn.
 */
const NAMES: Record<Choice, () => string> = { phone: () => texts.themePhone, light: () => texts.themeLight, dark: () => texts.themeDark };

/** "Phone's setting", "Light" or "Dark": shown at once, kept across runs. */
export const ThemeChoice = observer(function ThemeChoice() {
  const themes = useController(ThemeController);
  return (
    <RadioChoice
      labelId="theme-label"
      label={texts.theme}
      options={THEME_CHOICES.map((key) => ({ key, name: NAMES[key]() }))}
      chosen={themes.choice}
      onChoose={(choice) => void themes.choose(choice)}
    />
  );
});
