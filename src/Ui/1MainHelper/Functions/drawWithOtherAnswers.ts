import { requestsRunning } from '../../../StoreApi/reach';
import { drawTogether } from './drawTogether';

/** How many animation frames an answer waits for the others while store requests still run. */
const framesToWait = 2;

let waiting: (() => void)[] = [];
let frame: ReturnType<typeof requestAnimationFrame> | null = null;

function drawWaiting(): void {
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
  const updates = waiting;
  waiting = [];
  drawTogether(() => updates.forEach((each) => each()));
}

function drawAfterFrames(count: number): void {
  frame = requestAnimationFrame(() => (count > 1 ? drawAfterFrames(count - 1) : drawWaiting()));
}

/**
 * Applies `update` (a state change an answer brings) with the other answers that land within two animation
 * frames of the first, so that answers landing close together are drawn in one pass: drawing the earlier
 * ones would hold up the later ones. At once when no store request is left running, as then no other
 * answer is coming.
 */
export function drawWithOtherAnswers(update: () => void): void {
  waiting.push(update);
  if (requestsRunning() === 0) drawWaiting();
  else if (frame === null) drawAfterFrames(framesToWait);
}
