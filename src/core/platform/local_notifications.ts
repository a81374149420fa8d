/**
 * Defines what a local notification carries, including its channel, and the port that shows it.
 * The fake keeps everything in memory instead of displaying it. Its `initialize` only records the
 * icon, so `show` works there without it.
 */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 5 is the maximum importance on Android. */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
}

export interface LocalNotification {
  id: number;
  title: string | undefined;
  body: string | undefined;
  payload: string;
  channel: NotificationChannel;
  priority: 'high' | 'default';
  autoCancel: boolean;
  ongoing: boolean;
  silent: boolean;
}

export abstract class LocalNotifications {
  abstract initialize(settings: { defaultIcon: string }): Promise<void>;
  abstract show(notification: LocalNotification): Promise<void>;
}

/** Keeps what is on screen: a notification with the same id replaces the previous one. */
export class FakeLocalNotifications extends LocalNotifications {
  readonly shown = new Map<number, LocalNotification>();
  readonly history: LocalNotification[] = [];
  defaultIcon: string | undefined;

  initialize(settings: { defaultIcon: string }): Promise<void> {
    this.defaultIcon = settings.defaultIcon;
    return Promise.resolve();
  }

  show(notification: LocalNotification): Promise<void> {
    // Showing id 7 twice leaves one entry in `shown`, the later one, but two in `history`, in call
    // order. Both hold the caller's object, not a copy.
    this.shown.set(notification.id, notification);
    this.history.push(notification);
    return Promise.resolve();
  }
}
