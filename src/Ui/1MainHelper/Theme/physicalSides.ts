import { I18nManager, type DimensionValue } from 'react-native';

/**
 * Android with right to left forced mirrors `left`/`right` and the physical corner radii of every style;
 * the browser lays them out as written. Screens that mean a side or corner of the screen itself (not the
 * start or end of the reading direction) take their styles from here.
 */
export function mirrorsPhysicalSides(): boolean {
  return I18nManager.isRTL === true && I18nManager.doLeftAndRightSwapInRTL === true;
}

interface Sides {
  readonly left?: DimensionValue;
  readonly right?: DimensionValue;
}

/** `left`/`right` insets that land on those sides of the screen on every platform. */
export function physicalSides({ left, right }: Sides, mirrored = mirrorsPhysicalSides()): Sides {
  const style = mirrored ? { left: right, right: left } : { left, right };
  return Object.fromEntries(Object.entries(style).filter(([, value]) => value !== undefined));
}

interface Corners {
  readonly topLeft?: number;
  readonly topRight?: number;
  readonly bottomLeft?: number;
  readonly bottomRight?: number;
}

interface CornerRadii {
  borderTopLeftRadius?: number;
  borderTopRightRadius?: number;
  borderBottomLeftRadius?: number;
  borderBottomRightRadius?: number;
}

/** Corner radii that round those corners of the screen on every platform. */
export function physicalCorners(corners: Corners, mirrored = mirrorsPhysicalSides()): CornerRadii {
  const { topLeft, topRight, bottomLeft, bottomRight } = mirrored
    ? {
        topLeft: corners.topRight,
        topRight: corners.topLeft,
        bottomLeft: corners.bottomRight,
        bottomRight: corners.bottomLeft,
      }
    : corners;
  const radii: CornerRadii = {};
  if (topLeft !== undefined) radii.borderTopLeftRadius = topLeft;
  if (topRight !== undefined) radii.borderTopRightRadius = topRight;
  if (bottomLeft !== undefined) radii.borderBottomLeftRadius = bottomLeft;
  if (bottomRight !== undefined) radii.borderBottomRightRadius = bottomRight;
  return radii;
}
