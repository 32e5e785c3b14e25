import type { LocalNotifications } from './LocalNotifications';

/** The browser build shows no system notifications (it receives no push messages to show). */
export const localNotifications = {
  init: async () => undefined,
  show: async () => undefined,
} satisfies LocalNotifications;
