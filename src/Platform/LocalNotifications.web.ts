import type { LocalNotifications } from './LocalNotifications.types';

export type * from './LocalNotifications.types';

/** The browser build shows no system notifications (it receives no push messages to show). */
export const localNotifications = {
  init: async () => undefined,
  show: async () => undefined,
} satisfies LocalNotifications;
