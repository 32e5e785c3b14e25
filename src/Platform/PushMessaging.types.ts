/** The part of a push message the app reads: its notification, when it has one. */
export interface PushMessage {
  readonly notification?: { readonly title?: string | null; readonly body?: string | null } | null;
}

export type PushMessageHandler = (message: PushMessage) => void;

/** Firebase Cloud Messaging of the default app. */
export interface PushMessaging {
  /** Asks to show notifications (alert, badge, sound); true only when fully authorised. */
  requestPermission(): Promise<boolean>;
  /** Registers with the messaging service and returns the device's token. */
  getToken(): Promise<string | null>;
  /** Messages received while the app is in the foreground; returns the unsubscribe. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Notifications the user opened; returns the unsubscribe. */
  onNotificationOpenedApp(handler: PushMessageHandler): () => void;
  /** Runs in the messaging service's own background context, apart from the app's state. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
