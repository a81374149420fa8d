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

/** A notification shown later, at `at` (epoch ms), even when the app is not running. */
export interface ScheduledNotification {
  id: number;
  title: string;
  body: string;
  /** Handed back when the notification is tapped. */
  payload: string;
  at: number;
  channel: NotificationChannel;
}

export abstract class LocalNotifications {
  abstract initialize(settings: { defaultIcon: string }): Promise<void>;
  abstract show(notification: LocalNotification): Promise<void>;
  /** A later notification with the same id replaces the one scheduled before. */
  abstract schedule(notification: ScheduledNotification): Promise<void>;
  abstract cancel(ids: readonly number[]): Promise<void>;
  /** Hears the payload of each notification the user taps; returns the unsubscribe. */
  abstract onTap(listener: (payload: string) => void): () => void;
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

  readonly scheduled = new Map<number, ScheduledNotification>();
  readonly #tapListeners = new Set<(payload: string) => void>();

  schedule(notification: ScheduledNotification): Promise<void> {
    this.scheduled.set(notification.id, notification);
    return Promise.resolve();
  }

  cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.scheduled.delete(id);
    return Promise.resolve();
  }

  onTap(listener: (payload: string) => void): () => void {
    this.#tapListeners.add(listener);
    return () => {
      this.#tapListeners.delete(listener);
    };
  }

  /** The user taps the scheduled notification `id`. */
  tap(id: number): void {
    const notification = this.scheduled.get(id);
    if (notification === undefined) return;
    this.scheduled.delete(id);
    for (const listener of [...this.#tapListeners]) listener(notification.payload);
  }
}
