import { drawTogether } from './drawTogether';

let waiting: (() => void)[] = [];

/**
 * Runs `update` (a state change) at the next animation frame, with every other update that arrived before
 * that frame: answers landing close together are drawn in one pass instead of one each.
 */
export function drawAtNextFrame(update: () => void): void {
  waiting.push(update);
  if (waiting.length > 1) return;
  requestAnimationFrame(() => {
    const updates = waiting;
    waiting = [];
    drawTogether(() => updates.forEach((each) => each()));
  });
}
