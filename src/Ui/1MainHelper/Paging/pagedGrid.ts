/** The grids' one-line footer "جاري تحميل المزيد": shown past a screen's threshold while pages keep coming. */
export function showsLoadingMore(count: number, hasMore: boolean, moreThan: number): boolean {
  return hasMore && count > moreThan;
}

/** The category store, offers and seller grids show the footer from 8 products on. */
export const pagedGridFooterAfter = 7;

export interface ScrollMetrics {
  readonly contentOffset: { readonly y: number };
  readonly contentSize: { readonly height: number };
  readonly layoutMeasurement: { readonly height: number };
}

/**
 * Whether the list stands at the end of what it can scroll. Half a point of slack absorbs the fractional
 * offsets that scaled screens report at the very end.
 */
export function isAtScrollEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  const maxOffset = contentSize.height - layoutMeasurement.height;
  return maxOffset > 0 && contentOffset.y >= maxOffset - 0.5;
}
