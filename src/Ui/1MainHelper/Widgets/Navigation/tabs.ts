import type { AppContext } from '../../../../main/AppContext';
import type { RouteName } from '../../../../main/routeNames';
import type { AppIconName } from '../appIcons';

export interface TabItem {
  readonly icon: AppIconName;
  readonly route: RouteName;
  readonly title: string;
}

/** The five tab screens, by position in the bottom bar. */
export const tabItems: readonly TabItem[] = [
  { icon: 'home', route: '/home_screen', title: 'الرئيسية' },
  { icon: 'search', route: '/search_screen', title: 'البحث' },
  { icon: 'plus', route: '/add_product_screen', title: 'إضافة منتج' },
  { icon: 'cart', route: '/store_screen', title: 'التصنيفات' },
  { icon: 'profile', route: '/profile_screen', title: 'حسابي' },
];

/** Lets the bar's circle be seen moving before the screen changes. */
export const tabSwitchDelayMs = 300;

/**
 * Opens the tab at `position` from the tab at `current`. Home stays below the other tabs, which take each
 * other's place, so that back from any of them comes to home first, and back on home leaves; home itself is
 * reached by going back to it.
 */
export function onSelect(context: AppContext, position: number, current: number): void {
  const tab = tabItems[position];
  if (tab === undefined || position === current) return;
  if (position === 0) context.navigator.returnTo(tab.route);
  else if (current === 0) context.navigator.push(tab.route);
  else context.navigator.replace(tab.route);
}
