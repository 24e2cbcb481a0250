export interface LocalNotification {
  title: string;
  body: string;
  at: Date;
  /** A meal reminder's meal, which a tap on it opens: plan day index and meal type 0..4. */
  meal?: ReminderMeal;
}

export interface ReminderMeal {
  day: number;
  dishType: number;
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
  /** Hears taps on shown meal reminders, with the meal each names; returns the unsubscribe. */
  onOpen(listener: (meal: ReminderMeal) => void): () => void;
}
