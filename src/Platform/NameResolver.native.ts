import NetInfo from '@react-native-community/netinfo';

import type { NameResolver } from './NameResolver';

/**
 * React Native offers no name lookup, so the device's reachability state stands in for resolving
 * the probe host. A state not known yet (null) counts as online: the request itself then tells.
 */
export const nameResolver = {
  async resolves() {
    const state = await NetInfo.fetch();
    return state.isConnected !== false && state.isInternetReachable !== false;
  },
} satisfies NameResolver;
