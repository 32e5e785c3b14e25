/** Applies the state changes `updates` makes; React batches those made in one call. */
export function drawTogether(updates: () => void): void {
  updates();
}
