import {
  AndroidImportance,
  setNotificationChannelAsync,
  setNotificationHandler,
  scheduleNotificationAsync,
} from 'expo-notifications';

import type { LocalNotifications } from './LocalNotifications.types';

export type * from './LocalNotifications.types';

const channelId = 'channel ID';
// One identifier for every notification, so a new one replaces the one before.
const notificationId = '0';

export const localNotifications = {
  init: async () => {
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
    await setNotificationChannelAsync(channelId, {
      name: 'channel name',
      description: 'channel description',
      importance: AndroidImportance.HIGH,
      enableVibrate: true,
    });
  },
  show: async (title, body) => {
    await scheduleNotificationAsync({
      identifier: notificationId,
      content: { title, body, priority: 'high', autoDismiss: true },
      trigger: { channelId },
    });
  },
} satisfies LocalNotifications;
