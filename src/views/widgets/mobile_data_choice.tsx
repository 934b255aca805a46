/*
 * Draws the mobile data setting as a radio group, showing the controller's current choice and
 * handing a new one back to it to store.
 */
import { observer } from 'mobx-react-lite';
import { CourseSaveController, MOBILE_DATA_CHOICES, type MobileDataChoice as Choice } from '../../controllers/course_save_controller';
import { texts } from '../../utils/language';
import { RadioChoice } from './radio_choice';
import { useController } from '../use_controller';

/**
 * Functions, not strings, so each name is read when drawn and follows the language in use; the
 * `Record` type makes a choice without a name fail to compile.
 */
const NAMES: Record<Choice, () => string> = { ask: () => texts.mobileDataAsk, always: () => texts.mobileDataAlways, never: () => texts.mobileDataNever };

/** "Download on mobile data": Ask, Always or Never, for saves of a lesson, chapter or course. */
export const MobileDataChoice = observer(function MobileDataChoice() {
  const saver = useController(CourseSaveController);
  return (
    <RadioChoice
      labelId="mobile-data-label"
      label={texts.mobileData}
      options={MOBILE_DATA_CHOICES.map((key) => ({ key, name: NAMES[key]() }))}
      chosen={saver.mobileData}
      onChoose={(choice) => void saver.chooseMobileData(choice)}
    />
  );
});
