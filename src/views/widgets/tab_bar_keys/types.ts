/** Props for the element around a tab bar that let keys move between its tabs, where there are keys. */
export type TabBarKeys = { tabBarKeyProps: (onSelect: (index: number) => void) => object };
