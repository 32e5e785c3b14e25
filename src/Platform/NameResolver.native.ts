import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NameResolver } from './NameResolver.types';

export type * from './NameResolver.types';

/** Longest wait for the first probe of a host; past it the device counts as online and the request tells. */
const firstProbeWaitMs = 15_000;

let probedHost: string | null = null;

/**
 * React Native offers no name lookup, so NetInfo's reachability check stands in for it, pointed at the
 * probe host: any HTTP answer from it means the name resolved and the network carries requests. Android's
 * own validated-network flag is not used, since it ignores the host.
 */
function probe(host: string): void {
  if (probedHost === host) return;
  probedHost = host;
  NetInfo.configure({
    reachabilityUrl: `https://${host}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async () => true,
    reachabilityRequestTimeout: firstProbeWaitMs,
    useNativeReachability: false,
  });
}

/** The first state whose reachability is known, or null once `ms` have passed. */
function nextKnownState(ms: number): Promise<NetInfoState | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (state: NetInfoState | null) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      // The listener may answer while it is being added, before its remover exists.
      queueMicrotask(() => unsubscribe());
      resolve(state);
    };
    const timer = setTimeout(() => settle(null), ms);
    const unsubscribe = NetInfo.addEventListener((state) => {
      if (typeof state.isInternetReachable === 'boolean') settle(state);
    });
  });
}

export const nameResolver = {
  async resolves(host: string) {
    probe(host);
    // A refresh starts a new probe and reports the last one's outcome.
    let state: NetInfoState | null = await NetInfo.refresh();
    if (state.isConnected === false) return false;
    if (typeof state.isInternetReachable !== 'boolean') state = await nextKnownState(firstProbeWaitMs);
    return state?.isInternetReachable !== false;
  },
} satisfies NameResolver;
