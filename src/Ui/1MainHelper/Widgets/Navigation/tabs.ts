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

/** Replaces the current screen with the tab at `position`: tab screens never stack. */
export function onSelect(context: AppContext, position: number): void {
  const tab = tabItems[position];
  if (tab) context.navigator.replace(tab.route);
}
