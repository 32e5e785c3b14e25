import { Image } from 'expo-image';

import { appIcons, type AppIconName } from './appIcons';

interface AppIconProps {
  readonly name: AppIconName;
  /** Height; the width follows the picture's own proportions when `width` is not given. */
  readonly size: number;
  readonly width?: number;
  /** Paints the whole picture in one colour; multi-coloured pictures leave it out. */
  readonly color?: string;
}

export function AppIcon({ name, size, width = size, color }: AppIconProps) {
  return (
    <Image
      accessibilityLabel=""
      source={appIcons[name]}
      style={{ height: size, width }}
      contentFit="contain"
      tintColor={color}
      accessibilityIgnoresInvertColors
    />
  );
}
