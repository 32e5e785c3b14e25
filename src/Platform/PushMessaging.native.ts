import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { PushMessaging } from './PushMessaging';

export const pushMessaging = {
  requestPermission: async () => {
    const status = await requestPermission(getMessaging());
    return status === AuthorizationStatus.AUTHORIZED;
  },
  getToken: () => getToken(getMessaging()),
  onMessage: (handler) => onMessage(getMessaging(), handler),
  onNotificationOpenedApp: (handler) => onNotificationOpenedApp(getMessaging(), handler),
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), handler),
} satisfies PushMessaging;
