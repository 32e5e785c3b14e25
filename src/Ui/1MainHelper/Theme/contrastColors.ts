import { app_colors } from './app_colors';

/** The palette's roles, and a few colours named by what they are drawn on. */
export interface AppColors extends Readonly<Record<keyof typeof app_colors, string>> {
  /** Texts and icons on the accent (`color15`). */
  readonly onAccent: string;
  /** The accent's text on the light boxes of the phone field (`lightBox`). */
  readonly accentOnLightBox: string;
  /** The caption of the photo box (`color21`). */
  readonly photoBoxCaption: string;
  /** A discount's amount on a card (`color18`). */
  readonly discount: string;
  /** Texts on the green of the coupon's button (`green`). */
  readonly onGreen: string;
}

/** The light grey of the phone field's boxes. */
export const lightBox = '#D0CCD6';
/** Material's green: the coupon's button, and discounts. */
export const green = '#4CAF50';

/** The app's look: `app_colors` as it is. */
export const defaultColors: AppColors = {
  ...app_colors,
  onAccent: app_colors.color1,
  accentOnLightBox: app_colors.color15,
  photoBoxCaption: app_colors.color15,
  discount: green,
  onGreen: app_colors.color1,
};

/**
 * The look when the platform asks for more contrast: dark text on the accent, a lighter grey on the dark,
 * darker grey cards under the accent and white. Each pair drawn reaches WCAG AA's 4.5:1.
 */
export const moreContrastColors: AppColors = {
  ...defaultColors,
  // text on the screen's dark (color17)
  color16: '#A8A8A8',
  // the account's cards, under the accent
  color19: '#3F3F3F',
  // the form fields' cards and the photo box, under white
  color21: '#6B7072',
  onAccent: app_colors.color17,
  accentOnLightBox: '#6A4100',
  photoBoxCaption: app_colors.color1,
  discount: '#81C784',
  onGreen: app_colors.color17,
};

// WCAG 2's relative luminance of an sRGB colour written #RRGGBB.
function luminance(hex: string): number {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not a #RRGGBB colour: ${hex}`);
  const [red, green, blue] = match.slice(1).map((pair) => {
    const channel = parseInt(pair, 16) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** WCAG 2's contrast ratio of two colours, from 1 to 21, whichever is the lighter. */
export function contrastRatio(first: string, second: string): number {
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter + 0.05) / (darker + 0.05);
}
