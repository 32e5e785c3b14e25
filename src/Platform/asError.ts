/** Whatever was thrown, as an Error that keeps its stack when it had one. */
export function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}
