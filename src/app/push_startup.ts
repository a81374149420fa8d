import { log, mapText } from '@/core/log';
import type { LocalNotifications, NotificationChannel } from '@/core/platform/local_notifications';
import type { PushMessage, PushMessaging } from '@/core/platform/push_messaging';

export const notificationChannel: NotificationChannel = {
  id: 'tavolin_brevant_channel',
  name: 'Tavolin Brevant Notifications',
  description: 'Notifications from Tavolin Brevant app',
  importance: 5,
  showBadge: true,
  sound: true,
  vibration: true,
};

export const defaultNotificationIcon = '@mipmap/ic_launcher';

/** Shows a foreground push message; the fixed id makes each one replace the previous one. */
export async function _showLocalNotification(
  message: PushMessage,
  notifications: LocalNotifications,
): Promise<void> {
  await notifications.show({
    id: 0,
    title: message.notification?.title,
    body: message.notification?.body,
    payload: mapText(message.data),
    channel: notificationChannel,
    priority: 'high',
    autoCancel: true,
    ongoing: false,
    silent: false,
  });
}

/** Runs apart from the app's memory: it only starts the push service and writes one line. */
export async function _firebaseMessagingBackgroundHandler(
  message: PushMessage,
  push: PushMessaging,
): Promise<void> {
  await push.initialize();
  log(`Handling background message: ${message.messageId}`);
}

/** Push and notification start-up, each step awaited before the next. */
export async function startPushMessaging(
  push: PushMessaging,
  notifications: LocalNotifications,
): Promise<void> {
  await push.initialize();
  await push.requestPermission();
  const token = await push.getToken();
  log(`🔑 FCM Token: ${token ?? 'null'}`);
  await notifications.initialize({ defaultIcon: defaultNotificationIcon });
  push.onForegroundMessage((message) => {
    log(`📩 Received message in foreground: ${message.notification?.title ?? 'null'}`);
    void _showLocalNotification(message, notifications);
  });
  push.registerBackgroundHandler((message) => _firebaseMessagingBackgroundHandler(message, push));
}
