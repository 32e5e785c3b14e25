/** Applies the state changes `updates` makes, drawn together (React batches those made in one call). */
export declare function drawTogether(updates: () => void): void;
