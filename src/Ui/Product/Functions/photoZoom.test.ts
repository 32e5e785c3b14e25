/*
 * Checks the gallery's zoom and pan arithmetic on plain sizes, with no component rendered.
 */
import { clampPan, clampZoom, maximumZoom, panLimit } from './photoZoom';

const view = { width: 400, height: 800 };

describe('gallery zoom', () => {
  // For the landscape photo the ratios are 400/800 = 0.5 and 800/400 = 2, so the maximum is 2 × 2
  // / 0.5 = 8.
  it.each([
    ['a landscape photo (covering is 4 times fitting)', { width: 800, height: 400 }, 8],
    ['a portrait photo of the view shape (covering equals fitting)', { width: 200, height: 400 }, 2],
    ['a square photo', { width: 1000, height: 1000 }, 4],
  ])('goes up to twice the covering size: %s', (_case, photo, maximum) => {
    expect(maximumZoom(photo, view)).toBeCloseTo(maximum);
  });

  it('keeps a zoom between 0.8 and the maximum', () => {
    expect(clampZoom(0.5, 4)).toBe(0.8);
    expect(clampZoom(3, 4)).toBe(3);
    expect(clampZoom(9, 4)).toBe(4);
  });

  it('lets a zoomed photo move only as far as its edges allow', () => {
    const photo = { width: 1000, height: 1000 };
    // fitted: 400 × 400; at 3×: 1200 × 1200 in a 400 × 800 view
    expect(panLimit(photo, view, 3)).toEqual({ width: 400, height: 200 });
    // At 1× the height leaves (400 − 800) / 2 = −200, which is raised to 0 so that the limit is
    // never negative.
    expect(panLimit(photo, view, 1)).toEqual({ width: 0, height: 0 });
    expect(clampPan(-500, 400)).toBe(-400);
    expect(clampPan(120, 400)).toBe(120);
  });
});
