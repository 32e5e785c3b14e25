import { render } from '@testing-library/react-native';

import settingsFile from '../../../store.settings.example.json';
import { nodeNameResolver } from '../../../test-support/http/nodeNameResolver';
import type { PushMessage, PushMessageHandler, PushMessaging } from '../../Platform/PushMessaging';
import type { ProviderRegistry } from '../../Providers/ProviderRegistry';
import { parseStoreSettings } from '../../StoreApi/StoreSettings';
import { LocalNotificationsManager } from '../../Ui/1MainHelper/NotificationsManagers/LocalNotificationsManager';
import { createAppHolders } from '../holders';
import { MyApp } from '../MyApp';

// The store is out of reach in these tests: the probe host never resolves, so nothing is sent.
export const testSettings = parseStoreSettings({
  ...settingsFile,
  connectivityProbeHost: 'nonexistent.invalid',
});

export interface RenderedApp {
  readonly holders: ProviderRegistry;
  /** Delivers a push message to the foreground subscriptions. */
  readonly send: (message: PushMessage) => void;
  /** The local notifications shown, as [title, body]. */
  readonly shown: readonly (readonly [string | null, string | null])[];
}

/**
 * Renders the root as the entry point does, with recording doubles for messaging and notifications;
 * `showFails` makes every local notification fail with it instead.
 */
export async function renderApp(showFails?: Error): Promise<RenderedApp> {
  const handlers: PushMessageHandler[] = [];
  const messaging: PushMessaging = {
    requestPermission: async () => true,
    getToken: async () => 'token',
    onMessage: (handler) => {
      handlers.push(handler);
      return () => handlers.splice(handlers.indexOf(handler), 1);
    },
    onNotificationOpenedApp: () => () => undefined,
    setBackgroundMessageHandler: () => undefined,
  };
  const shown: [string | null, string | null][] = [];
  const notifications = new LocalNotificationsManager({
    init: async () => undefined,
    show: async (title, body) => {
      if (showFails) throw showFails;
      shown.push([title, body]);
    },
  });
  const holders = createAppHolders(() => testSettings, nodeNameResolver);
  await render(<MyApp holders={holders} messaging={messaging} notifications={notifications} />);
  return { holders, send: (message) => handlers.forEach((handler) => handler(message)), shown };
}
