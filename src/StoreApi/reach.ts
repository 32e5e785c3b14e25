/** How a request ended for the network: the store answered, or the network did not carry it. */
export type Reach = 'reached' | 'unreachable';

export interface RequestWatcher {
  /** A request ended (an offline connectivity check counts as unreachable). */
  readonly onReach: (reach: Reach) => void;
  /** No request is running any more. */
  readonly onIdle: () => void;
}

const watchers = new Set<RequestWatcher>();
let running = 0;

export function reportReach(reach: Reach): void {
  for (const watcher of [...watchers]) watcher.onReach(reach);
}

/** Runs `request`, counted among the running requests (nested runs count once each). */
export async function trackRequest<T>(request: () => Promise<T>): Promise<T> {
  running += 1;
  try {
    return await request();
  } finally {
    running -= 1;
    if (running === 0) for (const watcher of [...watchers]) watcher.onIdle();
  }
}

/** Tells `watcher` how each request ends from now on, until the returned function is called. */
export function watchRequests(watcher: RequestWatcher): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}
