import type { Twins } from '../../utils/twins';

/** Props for the element around a tab bar that let keys move between its tabs, where there are keys. */
export type TabBarKeys = { tabBarKeyProps: (onSelect: (index: number) => void) => object };

export type TabBarKeysTwins = Twins<TabBarKeys, typeof import('./tab_bar_keys'), typeof import('./tab_bar_keys.web')>;
