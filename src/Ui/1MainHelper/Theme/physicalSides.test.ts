/*
 * Checks how sides and corners are swapped for a mirrored layout. Each call passes `mirrored`
 * itself, so the results do not depend on the layout direction of the test run.
 */
import { physicalCorners, physicalSides } from './physicalSides';

describe('styles for a physical side or corner of the screen', () => {
  it.each([
    ['as written where nothing is mirrored', false, { borderTopLeftRadius: 15 }, { right: 10 }],
    ['swapped where the platform mirrors them back', true, { borderTopRightRadius: 15 }, { left: 10 }],
  ])('%s', (_case, mirrored, corner, side) => {
    expect(physicalCorners({ topLeft: 15 }, mirrored)).toEqual(corner);
    expect(physicalSides({ right: 10 }, mirrored)).toEqual(side);
  });

  // Different numbers show where each one lands: 2 and 3 trade places, while 1 moves to the top
  // right and leaves no top left radius behind.
  it('swaps the bottom corners and both insets together', () => {
    expect(physicalCorners({ topLeft: 1, bottomLeft: 2, bottomRight: 3 }, true)).toEqual({
      borderTopRightRadius: 1,
      borderBottomRightRadius: 2,
      borderBottomLeftRadius: 3,
    });
    expect(physicalSides({ left: 4, right: 8 }, true)).toEqual({ left: 8, right: 4 });
  });
});
