/*
 * Checks the page draw with fixed random sources for exact results and with `Math.random` for
 * range and spread, then the list shuffle. Draws of 0.9999999 stand for the top of the range,
 * since a random source stays below 1. The sampled tests pin bounds and shares over thousands of
 * draws, because single values cannot be foreseen.
 */
import { RandomPages, reversedAndShuffled } from './randomPages';

/** A source that answers the given draws in turn. */
const drawsOf = (...values: number[]) => {
  let next = 0;
  // Starts over when the values run out; one `getRandomNumber` call takes two.
  return () => values[next++ % values.length];
};

describe('RandomPages.getRandomNumber', () => {
  // For max 16 the last page is 31 and both draws span 16 values, so 0.5 and 0.5 give 8 + 8 + 1 =
  // 17.
  it.each([
    [16, 0, 0, 1],
    [16, 0.9999999, 0.9999999, 31],
    [30, 0, 0, 1],
    [30, 0.9999999, 0.9999999, 59],
    [16, 0.5, 0.5, 17],
  ])('with max %s and draws %s, %s gives %s', (max, first, second, page) => {
    const pages = new RandomPages(drawsOf(first, second));
    expect(pages.getRandomNumber(max)).toBe(page);
    expect(pages.randomNumber).toBe(page);
  });

  it('keeps every page within 1 to 2 × max − 1 and records each draw in order', () => {
    const pages = new RandomPages();
    const drawn = Array.from({ length: 2000 }, () => pages.getRandomNumber(16));
    expect(Math.min(...drawn)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...drawn)).toBeLessThanOrEqual(31);
    expect(pages.usedNumbers).toEqual(drawn);
  });
});

describe("RandomPages.getRandomNumber within the store's page count", () => {
  // With 38 pages the draws span 19 and 20 values, so the top is 18 + 19 + 1 = 38. A count of 0 is
  // raised to 1, and null leaves the limit at 2 × 30 − 1 = 59.
  it.each([
    // max, page count, draws, page
    [30, 38, 0.9999999, 38],
    [30, 38, 0, 1],
    [30, 37, 0.9999999, 37],
    [30, 100, 0.9999999, 59],
    [16, 22, 0.9999999, 22],
    [30, 2, 0.9999999, 2],
    [30, 1, 0.9999999, 1],
    [30, 0, 0.9999999, 1],
    [30, null, 0.9999999, 59],
  ])('with max %s and %s pages, draws of %s give %s', (max, pageCount, draw, page) => {
    const pages = new RandomPages(() => draw);
    expect(pages.getRandomNumber(max, pageCount)).toBe(page);
    expect(pages.usedNumbers).toEqual([page]);
  });

  it.each([1, 2, 3, 22, 38, 59, 60])('with %s pages every page is drawn and none beyond', (pageCount) => {
    const pages = new RandomPages();
    // Max 30 reaches page 59 at most, so a count of 60 leaves page 60 undrawn.
    const last = Math.min(pageCount, 59);
    // The rarest pages, 1 and 59, come from one pair in 900, so 20000 draws practically never miss
    // one.
    const drawn = new Set(Array.from({ length: 20000 }, () => pages.getRandomNumber(30, pageCount)));
    expect([...drawn].sort((a, b) => a - b)).toEqual(Array.from({ length: last }, (_, index) => index + 1));
  });

  it('draws the middle pages most often, as without a count', () => {
    const pages = new RandomPages();
    const drawn = Array.from({ length: 20000 }, () => pages.getRandomNumber(30, 38));
    const share = (from: number, to: number) =>
      drawn.filter((page) => page >= from && page <= to).length / drawn.length;
    // Two uniform draws: the 8 middle pages of 38 get about 40% of the draws, the first 7 and the last 7 about 7% each.
    expect(share(16, 23)).toBeGreaterThan(0.3);
    // Pages 1 to 7 come from 28 of the 19 × 20 = 380 equally likely pairs.
    expect(share(1, 7)).toBeLessThan(0.1);
    expect(share(32, 38)).toBeLessThan(0.1);
  });
});

describe('reversedAndShuffled', () => {
  it('keeps every element and leaves the list it was given alone', () => {
    const list = [1, 2, 3, 4, 5];
    const shuffled = reversedAndShuffled(list);
    // Sorts a copy; the default sort compares as text, which suits single digits only.
    expect([...shuffled].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
  });

  it('reverses the list when the shuffle swaps nothing', () => {
    // Each draw picks the last free place, so the shuffle leaves the reversed order as it is.
    expect(reversedAndShuffled([1, 2, 3, 4], () => 0.9999999)).toEqual([4, 3, 2, 1]);
  });
});
