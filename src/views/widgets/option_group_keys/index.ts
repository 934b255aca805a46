import type { OptionGroupKeys } from './types';

/** Key handling for a question's options; a phone has no keys to choose with, so nothing here. */
export const optionGroupKeyProps = function optionGroupKeyProps(_isRadioGroup: boolean, _onChoose: (position: number) => void): object {
  return {};
} satisfies OptionGroupKeys['optionGroupKeyProps'];
