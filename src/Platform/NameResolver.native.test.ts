/*
 * Drives the connectivity probe with a mocked NetInfo: `refresh` supplies the first state and a
 * fake listener supplies a later one. The probed host is remembered at module level, so the tests
 * in this file share it.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { nameResolver } from './NameResolver.native';

const state = (isConnected: boolean | null, isInternetReachable: boolean | null) =>
  ({ type: 'wifi', isConnected, isInternetReachable, details: null }) as unknown as NetInfoState;

describe('the Android connectivity probe', () => {
  it("points NetInfo's reachability check at the probe host, once per host", async () => {
    jest.mocked(NetInfo.refresh).mockResolvedValue(state(true, true));
    await nameResolver.resolves('www.probe.test');
    await nameResolver.resolves('www.probe.test');
    // The second call finds the host already remembered and skips `configure`, which would
    // otherwise be run again.
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    expect(NetInfo.configure).toHaveBeenCalledWith(
      expect.objectContaining({ reachabilityUrl: 'https://www.probe.test/', useNativeReachability: false }),
    );
  });

  it.each([
    ['no network', false, state(false, null), undefined],
    ['the host unreachable', false, state(true, false), undefined],
    ['the host reachable', true, state(true, true), undefined],
    ['the first probe still running, then unreachable', false, state(true, null), state(true, false)],
    ['the first probe still running, then reachable', true, state(true, null), state(true, true)],
  ])('%s → %s', async (_case, expected, refreshed, later) => {
    jest.mocked(NetInfo.refresh).mockResolvedValue(refreshed);
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      // Rows with a later state answer after 5 ms, once the subscription has returned its remover.
      // The other rows are decided by the refreshed state and don't subscribe.
      if (later) setTimeout(() => listener(later), 5);
      return jest.fn();
    });
    expect(await nameResolver.resolves('www.probe.test')).toBe(expected);
  });
});
