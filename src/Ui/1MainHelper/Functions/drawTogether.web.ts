import { flushSync } from 'react-dom';

/** Applies the state changes `updates` makes and draws them at once, before the browser paints this frame. */
export function drawTogether(updates: () => void): void {
  flushSync(updates);
}
