/*
 * Runs the hook against a load that fails once and then succeeds, checking that both kinds of
 * failure reach `whenFailed` and that `retry` starts a second attempt.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { useRetryableLoad } from './useRetryableLoad';

describe('useRetryableLoad', () => {
  it.each([
    ['rejects', () => Promise.reject(new Error('disk I/O error'))],
    [
      'throws before its first wait',
      () => {
        // A plain throw, so `load()` returns no promise to catch on; the hook must call it inside
        // its own try.
        throw new Error('disk I/O error');
      },
    ],
  ])('answers the failure result when the load %s, and loads again on retry', async (_case, failing) => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockImplementationOnce(failing)
      .mockResolvedValueOnce('Success');
    const whenFailed = jest.fn((error: unknown) => `failed: ${String(error)}`);
    const { result } = await renderHook(() => useRetryableLoad(load, whenFailed));

    await waitFor(() => expect(result.current.value).toBe('failed: Error: disk I/O error'));
    await act(async () => result.current.retry());
    await waitFor(() => expect(result.current.value).toBe('Success'));
    expect(load).toHaveBeenCalledTimes(2);
    // Still one call after two loads: the successful retry bypasses the failure path.
    expect(whenFailed).toHaveBeenCalledTimes(1);
  });
});
