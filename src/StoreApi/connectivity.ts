import { nameResolver, type NameResolver } from '../Platform/NameResolver';
import type { StoreSettings } from './StoreSettings';

/**
 * Whether the device is online, asked before most requests: the probe host resolves. A socket-level
 * failure gives false; any other failure propagates. Tests pass a resolver of their own.
 */
export function checkInternetConnection(
  settings: StoreSettings,
  resolver: NameResolver = nameResolver,
): Promise<boolean> {
  return resolver.resolves(settings.connectivityProbeHost);
}
