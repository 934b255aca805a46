import type { KeyboardEvent } from 'react';
import { tabKeyAction } from '../tab_keys';
import type { OptionGroupKeys } from './types';

/**
 * Props for the element around a question's options. Space chooses the
 * focused option (Enter already presses it); in a radio group the arrow keys,
 * Home and End move to another option and choose it, as radio buttons do.
 * `onChoose` gets the option's position among all the options.
 */
export const optionGroupKeyProps = function optionGroupKeyProps(isRadioGroup: boolean, onChoose: (position: number) => void): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Enter') return;
      const all = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"], [role="checkbox"]'));
      const choosable = all.filter((element) => element.getAttribute('aria-disabled') !== 'true');
      const focused = choosable.indexOf(document.activeElement as HTMLElement);
      if (focused < 0) return;
      const action = tabKeyAction(event.key, focused, choosable.length);
      if (!action || ('focus' in action && !isRadioGroup)) return;
      event.preventDefault();
      const target = choosable['focus' in action ? action.focus : action.select];
      target.focus();
      onChoose(all.indexOf(target));
    },
  };
} satisfies OptionGroupKeys['optionGroupKeyProps'];
