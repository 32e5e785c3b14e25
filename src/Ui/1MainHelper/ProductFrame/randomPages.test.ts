/*
 * Tests the home frames' page draws and list shuffle. Most cases pass fixed draws in place of
 * `Math.random` so that each has one exact result; the others use real random draws and check only
 * what must hold for any draw.
 */
import { RandomPages, reversedAndShuffled } from './randomPages';

/** A source that answers the given draws in turn. */
const drawsOf = (...values: number[]) => {
  // Wraps round to the first value once all are used, so a source never runs dry.
  let next = 0;
  return () => values[next++ % values.length];
};

describe('RandomPages.getRandomNumber', () => {
  // Each page is the sum of two floored draws plus 1: with max 16 and draws of 0.5, 8 + 8 + 1 =
  // 17; with draws just under 1, 15 + 15 + 1 = 31.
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

describe('reversedAndShuffled', () => {
  it('keeps every element and leaves the list it was given alone', () => {
    const list = [1, 2, 3, 4, 5];
    const shuffled = reversedAndShuffled(list);
    // Sorting a copy undoes the random order, so only the elements are compared.
    expect([...shuffled].sort()).toEqual(list);
    expect(list).toEqual([1, 2, 3, 4, 5]);
  });

  it('reverses the list when the shuffle swaps nothing', () => {
    // Each draw picks the last free place, so the shuffle leaves the reversed order as it is.
    expect(reversedAndShuffled([1, 2, 3, 4], () => 0.9999999)).toEqual([4, 3, 2, 1]);
  });
});
