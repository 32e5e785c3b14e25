import type { NameResolver } from '../Platform/NameResolver';
import { checkInternetConnection } from './connectivity';
import { reportReach, trackRequest } from './reach';
import { noInternetResult, type StoreResult } from './results';
import type { StoreSettings } from './StoreSettings';

/**
 * The connectivity check, then `request` only when online; offline it gives `offline` (the no-internet
 * result unless the caller tells it apart from a socket failure). A check that fails for another reason
 * than the network is an error result like any other, so that nothing escapes a holder.
 */
export function requestWhenOnline<T, Offline = typeof noInternetResult>(
  settings: StoreSettings,
  resolver: NameResolver,
  request: () => Promise<StoreResult<T>>,
  offline: Offline = noInternetResult as Offline,
): Promise<StoreResult<T> | Offline> {
  // Counted from the check on, so that watchers see one request, not a gap before it is sent.
  return trackRequest(() => checkThenRequest(settings, resolver, request, offline));
}

async function checkThenRequest<T, Offline>(
  settings: StoreSettings,
  resolver: NameResolver,
  request: () => Promise<StoreResult<T>>,
  offline: Offline,
): Promise<StoreResult<T> | Offline> {
  let online: boolean;
  try {
    online = await checkInternetConnection(settings, resolver);
  } catch (error) {
    return { kind: 'error', error };
  }
  if (online) return request();
  reportReach('unreachable');
  return offline;
}

const nothingToSend = () => Promise.resolve({ kind: 'ok', value: null } as const);

/**
 * The connectivity check alone, under the same rule, for work that goes on in several requests of its own:
 * ok when online, the no-internet result offline, an error result when the probe itself failed.
 */
export function checkOnline(settings: StoreSettings, resolver: NameResolver): Promise<StoreResult<null>> {
  return requestWhenOnline(settings, resolver, nothingToSend);
}
