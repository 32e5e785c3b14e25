import { getApps } from '@react-native-firebase/app';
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

import type { PushMessaging } from './PushMessaging';

// A build without the deployment's google-services.json has no default app: it runs without push messages.
const configured = () => getApps().length > 0;

export const pushMessaging = {
  requestPermission: async () => {
    if (!configured()) return false;
    // Firebase answers "authorised" on Android without asking; Android 13 and later ask the user themselves.
    const { granted } = await requestPermissionsAsync();
    return granted && (await requestPermission(getMessaging())) === AuthorizationStatus.AUTHORIZED;
  },
  getToken: async () => (configured() ? getToken(getMessaging()) : null),
  onMessage: (handler) => (configured() ? onMessage(getMessaging(), handler) : () => undefined),
  onNotificationOpenedApp: (handler) =>
    configured() ? onNotificationOpenedApp(getMessaging(), handler) : () => undefined,
  setBackgroundMessageHandler: (handler) => {
    if (configured()) setBackgroundMessageHandler(getMessaging(), handler);
  },
} satisfies PushMessaging;
