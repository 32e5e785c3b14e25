/** How a request ended for the network: the store answered, or the network did not carry it. */
export type Reach = 'reached' | 'unreachable';

type ReachListener = (reach: Reach) => void;

const listeners = new Set<ReachListener>();

/** Tells every watcher how a request ended (an offline connectivity check counts as unreachable). */
export function reportReach(reach: Reach): void {
  for (const listener of [...listeners]) listener(reach);
}

/** Calls `listener` for each request that ends from now on, until the returned function is called. */
export function watchReach(listener: ReachListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
