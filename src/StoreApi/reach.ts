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

/** How many store requests are running now. */
export function requestsRunning(): number {
  return running;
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

type RequestEvent = { readonly reach: Reach } | 'idle';

/**
 * Watches requests from now on and keeps what it saw until a watcher takes it over: that watcher is told the
 * past first, then each request's end as it comes (requests that leave before their page can watch them).
 */
export class RequestRecording {
  private readonly seen: RequestEvent[] = [];
  private watcher: RequestWatcher | null = null;
  private readonly stopWatching = watchRequests({
    onReach: (reach) => this.pass({ reach }),
    onIdle: () => this.pass('idle'),
  });

  /** Hands the recording to `watcher`; the returned function stops it. */
  replayTo(watcher: RequestWatcher): () => void {
    this.watcher = watcher;
    for (const event of this.seen.splice(0)) tell(watcher, event);
    return () => this.stop();
  }

  stop(): void {
    this.stopWatching();
    this.watcher = null;
    this.seen.length = 0;
  }

  private pass(event: RequestEvent): void {
    if (this.watcher) tell(this.watcher, event);
    else this.seen.push(event);
  }
}

function tell(watcher: RequestWatcher, event: RequestEvent): void {
  if (event === 'idle') watcher.onIdle();
  else watcher.onReach(event.reach);
}
