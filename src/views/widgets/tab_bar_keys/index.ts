import type { TabBarKeys } from './types';

/** Key handling for a tab bar; phones have no Tab key to walk it, so nothing here. */
export const tabBarKeyProps = function tabBarKeyProps(_onSelect: (index: number) => void): object {
  return {};
} satisfies TabBarKeys['tabBarKeyProps'];
