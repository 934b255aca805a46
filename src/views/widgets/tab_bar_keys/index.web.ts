import type { KeyboardEvent } from 'react';
import { tabKeyAction } from '../tab_keys';
import type { TabBarKeys } from './types';

/**
 * Props for the element around a tab bar: the arrow keys, Home and End move
 * the focus between its tabs, Enter and Space select the focused one.
 */
export const tabBarKeyProps = function tabBarKeyProps(onSelect: (index: number) => void): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      const tabs = Array.from(event.currentTarget.querySelectorAll<HTMLElement>('[role="tab"]'));
      const focused = tabs.indexOf(document.activeElement as HTMLElement);
      if (focused < 0) return;
      const action = tabKeyAction(event.key, focused, tabs.length);
      if (!action) return;
      event.preventDefault();
      if ('focus' in action) tabs[action.focus].focus();
      else onSelect(action.select);
    },
  };
} satisfies TabBarKeys['tabBarKeyProps'];
