import { requestsRunning } from '../../../StoreApi/reach';
import { drawTogether } from './drawTogether';

/** How long the first waiting answer waits for the others while store requests still run. */
export const longestWaitMs = 100;

let waiting: (() => void)[] = [];
let timer: ReturnType<typeof setTimeout> | null = null;

function drawWaiting(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  const updates = waiting;
  waiting = [];
  drawTogether(() => updates.forEach((each) => each()));
}

/**
 * Applies `update` (a state change an answer brings) with the other answers that land within 100 ms of the
 * first, so that answers landing close together are drawn in one pass: a drawing of the earlier ones, with
 * the layout and paint after it, would hold up the later ones. At once when no store request is left
 * running, as then no other answer is coming.
 */
export function drawWithOtherAnswers(update: () => void): void {
  waiting.push(update);
  if (requestsRunning() === 0) drawWaiting();
  else timer ??= setTimeout(drawWaiting, longestWaitMs);
}
