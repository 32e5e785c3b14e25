import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';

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
  useSyncExternalStore(
    holder.subscribe,
    () => holder.changeCount,
    () => holder.changeCount,
  );
  return holder;
}
