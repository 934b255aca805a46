import { CLASS_ROOM_INDEX } from '../controllers/active_page_controller';

/**
 * The home screen's tabs by index: the navigation icon, and the address that
 * names the tab (the Class Room, where the app opens, has none). The titles
 * are `ActivePageController.tabTitles` and the views `HomePage.tabViews`, in
 * the same order.
 */
export const HOME_TABS = [
  { icon: 'clipboard-text-outline', path: 'exam-center' },
  { icon: 'book-open-outline', path: undefined },
  { icon: 'bell-ring-outline', path: 'notices' },
] as const;

export const NOTICE_BOARD_INDEX = 2;

/** The tab an address names; an address no tab has is the Class Room. */
export function tabIndexOf(tab: string | undefined): number | undefined {
  if (tab === undefined) return undefined;
  const index = HOME_TABS.findIndex((entry) => entry.path === tab);
  return index < 0 ? CLASS_ROOM_INDEX : index;
}
