import { useEffect, useState } from 'react';

/** Runs `fetch` when the screen is shown; true until it has finished. */
export function useFirstFetch(fetch: () => Promise<unknown>): boolean {
  const [running, setRunning] = useState(true);
  useEffect(() => {
    let shown = true;
    void fetch().finally(() => {
      if (shown) setRunning(false);
    });
    return () => {
      shown = false;
    };
    // Once per visit: the screen's inputs do not change while it is shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return running;
}
