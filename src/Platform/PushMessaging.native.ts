import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { requestPermissionsAsync } from 'expo-notifications';

import { hasDefaultApp } from './FirebaseDefaultApp';
import type { PushMessaging } from './PushMessaging.types';

export type * from './PushMessaging.types';

export const pushMessaging = {
  requestPermission: async () => {
    if (!hasDefaultApp()) return false;
    // Firebase answers "authorised" on Android without asking; Android 13 and later ask the user themselves.
    const { granted } = await requestPermissionsAsync();
    return granted && (await requestPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED;
  },
  getToken: async () => (hasDefaultApp() ? getToken(getMessaging()) : null),
  onMessage: (handler) => (hasDefaultApp() ? onMessage(getMessaging(), handler) : () => undefined),
  onNotificationOpenedApp: (handler) =>
    hasDefaultApp() ? onNotificationOpenedApp(getMessaging(), handler) : () => undefined,
  setBackgroundMessageHandler: (handler) => {
    if (hasDefaultApp()) setBackgroundMessageHandler(getMessaging(), handler);
  },
} satisfies PushMessaging;
