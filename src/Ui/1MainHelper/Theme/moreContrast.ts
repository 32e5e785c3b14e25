import { useSyncExternalStore } from 'react';

import { moreContrastAtStart, watchMoreContrast } from '../../../Platform/ContrastPreference';
import { defaultColors, moreContrastColors, type AppColors } from './contrastColors';

// One reading of the platform for the whole app, watched while any screen shows a colour that depends on it.
let more = moreContrastAtStart();
const listeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= watchMoreContrast((asked) => {
    if (asked === more) return;
    more = asked;
    for (const notify of [...listeners]) notify();
  });
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      stopWatching?.();
      stopWatching = undefined;
      // Unwatched, the reading may go stale: the next screen starts from the platform's first answer again.
      more = moreContrastAtStart();
    }
  };
}

const readMore = () => more;

/** Whether the platform asks for more contrast; the component draws again when that changes. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, readMore, readMore);
}

/** The colours for the platform's contrast setting; the component draws again when that changes. */
export function useAppColors(): AppColors {
  return useMoreContrast() ? moreContrastColors : defaultColors;
}
