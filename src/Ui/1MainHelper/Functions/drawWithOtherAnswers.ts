import { requestsRunning } from '../../../StoreApi/reach';
import { drawTogether } from './drawTogether';

let waiting: (() => void)[] = [];
let frame: ReturnType<typeof requestAnimationFrame> | null = null;

function drawWaiting(): void {
  if (frame !== null) cancelAnimationFrame(frame);
  frame = null;
  const updates = waiting;
  waiting = [];
  drawTogether(() => updates.forEach((each) => each()));
}

/**
 * Applies `update` (a state change an answer brings) with the other answers that land before the next
 * animation frame, so that answers landing close together are drawn in one pass; at once when no store
 * request is left running, as then no other answer is coming.
 */
export function drawWithOtherAnswers(update: () => void): void {
  waiting.push(update);
  if (requestsRunning() === 0) drawWaiting();
  else frame ??= requestAnimationFrame(drawWaiting);
}
