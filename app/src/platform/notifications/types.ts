export interface LocalNotification {
  title: string;
  body: string;
  at: Date;
}

export type NotificationPermission = 'granted' | 'denied' | 'prompt';

export interface NotificationScheduler {
  /** Cancels every notification this application has scheduled. */
  cancelAll(): Promise<void>;
  schedule(notifications: readonly LocalNotification[]): Promise<void>;
  /** What is scheduled and not yet shown, earliest first. */
  pending(): Promise<LocalNotification[]>;
  permission(): Promise<NotificationPermission>;
  /** Asks the user once; answers the permission in force afterwards. */
  requestPermission(): Promise<NotificationPermission>;
}
