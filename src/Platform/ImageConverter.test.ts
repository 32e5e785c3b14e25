/*
 * Checks the size calculation alone, without converting an image.
 */
import { scaledSize } from './ImageConverter';

describe('scaledSize', () => {
  // The larger ratio wins: for 4032 × 3024, 1920/4032 ≈ 0.476 beats 1080/3024 ≈ 0.357, giving 1920
  // × 1440. At 2500 × 900 the height ratio is 1.2, so nothing is scaled.
  it.each([
    [
      'a larger landscape photo down to the width bound',
      { width: 4032, height: 3024 },
      { width: 1920, height: 1440 },
    ],
    [
      'a larger portrait photo down to the width bound',
      { width: 3024, height: 4032 },
      { width: 1920, height: 2560 },
    ],
    [
      'a wide panorama down to the height bound',
      { width: 8000, height: 2000 },
      { width: 4320, height: 1080 },
    ],
    ['a photo within the bounds unchanged', { width: 1280, height: 720 }, { width: 1280, height: 720 }],
    ['a photo larger in one side only unchanged', { width: 2500, height: 900 }, { width: 2500, height: 900 }],
  ])('scales %s', (_case, photo, expected) => {
    expect(scaledSize(photo, 1920, 1080)).toEqual(expected);
  });
});
