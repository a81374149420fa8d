import { CapacitorLocalNotifications } from './capacitor_local_notifications';
import type { LocalNotifications } from './local_notifications';
import { PageLocalNotifications } from './page_local_notifications';

/** The plugin on a phone; in the web build, the page's own tray in front of it. */
export function localNotificationsFor(native: boolean): LocalNotifications {
  return native
    ? new CapacitorLocalNotifications()
    : new PageLocalNotifications(new CapacitorLocalNotifications());
}
