import type { PushMessaging } from '../../../Platform/PushMessaging';

/** Notification permission and registration with the messaging service of the default app. */
export class FirebaseNotificationsManager {
  initialized = false;

  constructor(private readonly messaging: PushMessaging) {}

  async init(): Promise<void> {
    if (this.initialized) return;
    if (!(await this.messaging.requestPermission())) {
      // The app works without notifications; the next start asks again.
      this.initialized = false;
      return;
    }
    // The token is neither kept nor sent anywhere: fetching it registers the device.
    await this.messaging.getToken();
    this.initialized = true;
  }
}
