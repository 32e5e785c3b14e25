/** The platform's local notification service. */
export interface LocalNotifications {
  /** Prepares the service: the high-importance channel and the handling of notifications shown in the foreground. */
  init(): Promise<void>;
  /** Shows one notification; a new one replaces the one before. */
  show(title: string | null, body: string | null): Promise<void>;
}
