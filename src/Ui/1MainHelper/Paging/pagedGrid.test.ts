/*
 * Pins the two pure paging rules at their edges: the count at which the loading line appears, and
 * the offset that counts as the end.
 */
import { isAtScrollEnd, showsLoadingMore } from './pagedGrid';

describe('the footer line "جاري تحميل المزيد"', () => {
  it.each([
    [7, true, 7, false],
    [8, true, 7, true],
    [8, false, 7, false],
    [19, true, 19, false],
    [20, true, 19, true],
    [0, true, 7, false],
  ])('%i products, hasMore %s, shown past %i: %s', (count, hasMore, moreThan, shown) => {
    expect(showsLoadingMore(count, hasMore, moreThan)).toBe(shown);
  });
});

describe('standing at the end of the grid', () => {
  // 2000 points of content in an 800-point view scroll to 1200 at most; with half a point of slack
  // the end begins at 1199.5, so 1199.7 passes and 1199 does not.
  const at = (y: number, content: number, view = 800) =>
    isAtScrollEnd({
      contentOffset: { y },
      contentSize: { height: content },
      layoutMeasurement: { height: view },
    });

  it.each([
    ['at the very end', at(1200, 2000), true],
    ['a fraction short of it on a scaled screen', at(1199.7, 2000), true],
    ['a point short of it', at(1199, 2000), false],
    ['at the top', at(0, 2000), false],
    ['content that does not fill the view', at(0, 600), false],
  ])('%s: %s', (_case, atEnd, expected) => {
    expect(atEnd).toBe(expected);
  });
});
