/**
 * Resolves once a timer of `ms` milliseconds fires; it cannot be cancelled.
 */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
