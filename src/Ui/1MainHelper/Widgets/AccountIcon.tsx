/*
 * Holds the account pictures under short names and draws one of them as a square image. The map is
 * the only list of names: the type of `name` comes from its keys, so a new entry can be used at
 * once and a misspelt name fails the type check. The paths are written out in full because the
 * bundler resolves each `require` from its literal text.
 */
import { Image } from 'expo-image';

/** The pictures of the account screens and the drawer, by the name the screens use. */
export const accountIcons = {
  profile: require('../../../../assets/icons/Iconly-Bold-Profile.svg'),
  message: require('../../../../assets/icons/Iconly-Bold-Message.svg'),
  call: require('../../../../assets/icons/Iconly-Bold-Call.svg'),
  hide: require('../../../../assets/icons/Iconly-Bold-Hide.svg'),
  show: require('../../../../assets/icons/Iconly-Bold-Show.svg'),
  edit: require('../../../../assets/icons/Iconly-Bold-Edit.svg'),
  delete: require('../../../../assets/icons/Iconly-Bold-Delete.svg'),
  folder: require('../../../../assets/icons/Iconly-Bold-Folder.svg'),
  myProducts: require('../../../../assets/icons/group_75091.svg'),
  heart: require('../../../../assets/icons/heart_icon_fully.svg'),
  ellipse: require('../../../../assets/icons/ellipse.svg'),
  offers: require('../../../../assets/icons/group_75124.svg'),
  paymentMethods: require('../../../../assets/icons/group_75125.svg'),
  contact: require('../../../../assets/icons/group_75121.svg'),
  about: require('../../../../assets/icons/group_75120.svg'),
  share: require('../../../../assets/icons/share_with_background.svg'),
  logout: require('../../../../assets/icons/logout_with_background.svg'),
  login: require('../../../../assets/icons/login_with_background.svg'),
  check: require('../../../../assets/icons/check.svg'),
  whatsapp: require('../../../../assets/icons/whatsapp.svg'),
  plusCircle: require('../../../../assets/icons/plus_circle.svg'),
} as const;

/**
 * Taken from the map's keys, so renaming or removing an entry shows up as a type error wherever
 * the old name is used.
 */
export type AccountIconName = keyof typeof accountIcons;

/** An account picture `size` high and wide; `color` paints one-coloured pictures. */
export function AccountIcon({ name, size, color }: { name: AccountIconName; size: number; color?: string }) {
  // `contain` fits a picture that is not square inside the box without stretching it. A tint
  // replaces all of the picture's colours, so one with several must be drawn without `color`. The
  // empty label gives screen readers no name for the picture; a button that shows nothing else
  // needs a label of its own.
  return (
    <Image
      accessibilityLabel=""
      source={accountIcons[name]}
      style={{ width: size, height: size }}
      contentFit="contain"
      tintColor={color}
      accessibilityIgnoresInvertColors
    />
  );
}
