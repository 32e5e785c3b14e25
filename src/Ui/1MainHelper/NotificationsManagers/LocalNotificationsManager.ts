import { localNotifications, type LocalNotifications } from '../../../Platform/LocalNotifications';
import type { PushMessage } from '../../../Platform/PushMessaging';

/** The local notifications the app shows itself, one shared instance. */
export class LocalNotificationsManager {
  private static shared: LocalNotificationsManager | null = null;

  constructor(private readonly service: LocalNotifications) {}

  static get instance(): LocalNotificationsManager {
    LocalNotificationsManager.shared ??= new LocalNotificationsManager(localNotifications);
    return LocalNotificationsManager.shared;
  }

  init(): Promise<void> {
    return this.service.init();
  }

  showNotifications(body: string | null, title: string | null): Promise<void> {
    return this.service.show(title, body);
  }

  /** A message received in the foreground is shown when it carries a notification; data-only ones are not. */
  async showForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await this.showNotifications(notification.body ?? null, notification.title ?? null);
  }
}
