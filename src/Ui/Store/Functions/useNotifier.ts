import { useState, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from '../../../Providers/ChangeNotifier';

/** A screen's own state object, made once per mount; the component rebuilds after each notification. */
export function useNotifier<T extends ChangeNotifier>(create: () => T): T {
  const [state] = useState(create);
  useSyncExternalStore(
    state.subscribe,
    () => state.changeCount,
    () => state.changeCount,
  );
  return state;
}
