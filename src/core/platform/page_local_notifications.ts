import {
  LocalNotifications,
  type LocalNotification,
  type ScheduledNotification,
} from './local_notifications';
import './page_local_notifications.css';

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** "2 Jan 16:00", written by hand: this module is in the first screen's script. */
function when(at: number): string {
  const date = new Date(at);
  return `${date.getDate()} ${months[date.getMonth()] ?? ''} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * The web build's stand-in for the phone's notification tray: a browser keeps no notification
 * for later, so the scheduled ones are listed in the page itself ("Reminders (1)"), each one a
 * button that acts as tapping it would. Immediate notifications go to `shown` as before.
 */
export class PageLocalNotifications extends LocalNotifications {
  readonly #scheduled = new Map<number, ScheduledNotification>();
  readonly #listeners = new Set<(payload: string) => void>();
  #tray: HTMLElement | null = null;

  constructor(
    private readonly shown: LocalNotifications,
    private readonly doc: Document = document,
  ) {
    super();
  }

  initialize(settings: { defaultIcon: string }): Promise<void> {
    return this.shown.initialize(settings);
  }

  show(notification: LocalNotification): Promise<void> {
    return this.shown.show(notification);
  }

  schedule(notification: ScheduledNotification): Promise<void> {
    this.#scheduled.set(notification.id, notification);
    this.#draw();
    return Promise.resolve();
  }

  cancel(ids: readonly number[]): Promise<void> {
    for (const id of ids) this.#scheduled.delete(id);
    this.#draw();
    return Promise.resolve();
  }

  onTap(listener: (payload: string) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #tap(id: number): void {
    const notification = this.#scheduled.get(id);
    if (notification === undefined) return;
    // A tapped notification leaves the tray, as on the phone.
    this.#scheduled.delete(id);
    this.#draw();
    for (const listener of [...this.#listeners]) listener(notification.payload);
  }

  #draw(): void {
    this.#tray?.remove();
    this.#tray = null;
    if (this.#scheduled.size === 0) return;
    const doc = this.doc;
    const tray = doc.createElement('aside');
    tray.className = 'page-notifications';
    tray.setAttribute('aria-label', 'Notifications');
    const details = doc.createElement('details');
    const summary = doc.createElement('summary');
    summary.textContent = `Reminders (${this.#scheduled.size})`;
    details.append(summary);
    const list = doc.createElement('ul');
    const byTime = [...this.#scheduled.values()].sort((a, b) => a.at - b.at);
    for (const notification of byTime) {
      const item = doc.createElement('li');
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = `${notification.title}: ${notification.body} (${when(notification.at)})`;
      button.addEventListener('click', () => {
        this.#tap(notification.id);
      });
      item.append(button);
      list.append(item);
    }
    details.append(list);
    tray.append(details);
    doc.body.append(tray);
    this.#tray = tray;
  }
}
