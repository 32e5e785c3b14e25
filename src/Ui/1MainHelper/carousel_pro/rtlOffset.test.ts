import { androidRtlOffsets, browserRtlOffsets } from './rtlOffset';

// Three pages of 400: the scroll range is 800, the first page at the right-hand edge.
describe.each([
  ['a browser', browserRtlOffsets, [0, -400, -800]],
  ['Android', androidRtlOffsets, [800, 400, 0]],
])('right-to-left pager offsets in %s', (_platform, offsets, physicalOfPages) => {
  it('reads the physical offset of each page as its distance from the start', () => {
    expect(physicalOfPages.map((physical) => offsets.fromStart(physical, 800))).toEqual([0, 400, 800]);
  });

  it('turns a distance from the start back into the physical offset', () => {
    expect([0, 400, 800].map((fromStart) => offsets.toPhysical(fromStart, 800))).toEqual(physicalOfPages);
  });
});
