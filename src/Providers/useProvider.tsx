import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';

import type { ChangeNotifier } from './ChangeNotifier';
import type { HolderClass, ProviderRegistry } from './ProviderRegistry';

const RegistryContext = createContext<ProviderRegistry | null>(null);

export function ProvidersScope({ registry, children }: { registry: ProviderRegistry; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

export function useProviderRegistry(): ProviderRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('State holders are looked up outside the root');
  return registry;
}

/** The holder of `type`, without rebuilding when it notifies. */
export function useProviderRead<T extends ChangeNotifier>(type: HolderClass<T>): T {
  return useProviderRegistry().read(type);
}

/** The holder of `type`; the calling component rebuilds after each of its notifications. */
export function useProvider<T extends ChangeNotifier>(type: HolderClass<T>): T {
  const holder = useProviderRead(type);
  useRebuildOnNotify(holder);
  return holder;
}

/** A screen's own state object, made once per mount; the component rebuilds after each notification. */
export function useOwnNotifier<T extends ChangeNotifier>(create: () => T): T {
  const [state] = useState(create);
  useRebuildOnNotify(state);
  return state;
}

function useRebuildOnNotify(notifier: ChangeNotifier): void {
  useSyncExternalStore(
    notifier.subscribe,
    () => notifier.changeCount,
    () => notifier.changeCount,
  );
}
