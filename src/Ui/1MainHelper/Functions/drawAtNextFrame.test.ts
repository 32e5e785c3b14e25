import { drawAtNextFrame } from './drawAtNextFrame';

describe('updates drawn at the next frame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs every update queued before a frame at that frame, in order, and later ones at the one after', () => {
    const ran: string[] = [];
    drawAtNextFrame(() => ran.push('first'));
    drawAtNextFrame(() => {
      ran.push('second');
      // Queued while the frame's updates run: it waits for the next frame instead of being lost.
      drawAtNextFrame(() => ran.push('during'));
    });
    expect(ran).toEqual([]);

    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['first', 'second']);

    drawAtNextFrame(() => ran.push('later'));
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['first', 'second', 'during', 'later']);
  });
});
