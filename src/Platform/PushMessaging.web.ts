import type { PushMessaging } from './PushMessaging.types';

export type * from './PushMessaging.types';

/** The browser build receives no push messages: permission is refused and no message ever arrives. */
export const pushMessaging = {
  requestPermission: async () => false,
  getToken: async () => null,
  onMessage: () => () => undefined,
  onNotificationOpenedApp: () => () => undefined,
  setBackgroundMessageHandler: () => undefined,
} satisfies PushMessaging;
