/** The icon pictures under assets/icons, by the name the screens use. */
export const appIcons = {
  check: require('../../../../assets/icons/check.svg'),
  cartBuy: require('../../../../assets/icons/Iconly-Bold-Buy.svg'),
  filterList: require('../../../../assets/icons/filter_list.svg'),
  home: require('../../../../assets/icons/home.svg'),
  search: require('../../../../assets/icons/search.svg'),
  plus: require('../../../../assets/icons/plus.svg'),
  cart: require('../../../../assets/icons/cart_icon.svg'),
  profile: require('../../../../assets/icons/Iconly-Bold-Profile.svg'),
} as const;

/**
 * Derived from the table's keys, so a new icon needs only its entry above, and a name without an
 * entry is a compile error wherever this type is asked for.
 */
export type AppIconName = keyof typeof appIcons;
