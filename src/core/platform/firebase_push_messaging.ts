import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import { PushMessaging, type PushListener, type PushMessage } from './push_messaging';
import type { FirebaseSettings } from './firebase_settings';

function toPushMessage(notification: {
  id?: string;
  title?: string;
  body?: string;
  data?: unknown;
}): PushMessage {
  const data: Record<string, string> = {};
  if (typeof notification.data === 'object' && notification.data !== null) {
    for (const [key, value] of Object.entries(notification.data as Record<string, unknown>)) {
      data[key] = typeof value === 'string' ? value : JSON.stringify(value);
    }
  }
  const hasNotification = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: notification.id ?? '',
    data,
    ...(hasNotification
      ? { notification: { title: notification.title, body: notification.body } }
      : {}),
  };
}

/** Firebase Cloud Messaging through the Capacitor plugin (native on Android, JS SDK on the web). */
export class FirebasePushMessaging extends PushMessaging {
  constructor(private readonly settings: FirebaseSettings) {
    super();
  }

  async initialize(): Promise<void> {
    if (Capacitor.isNativePlatform()) return; // the native SDK reads google-services.json
    const { initializeApp, getApps } = await import('firebase/app');
    if (getApps().length === 0) {
      initializeApp({
        apiKey: this.settings.apiKey,
        projectId: this.settings.projectId,
        appId: this.settings.appId,
        messagingSenderId: this.settings.messagingSenderId,
      });
    }
  }

  async requestPermission(): Promise<void> {
    await FirebaseMessaging.requestPermissions();
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken(
      this.settings.vapidKey === undefined ? {} : { vapidKey: this.settings.vapidKey },
    );
    return token === '' ? null : token;
  }

  onForegroundMessage(listener: PushListener): () => void {
    const handle = FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      listener(toPushMessage(notification));
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }

  registerBackgroundHandler(): void {
    // Messages that arrive in the background are displayed by the system itself; the app's
    // JavaScript is not running then, so there is nothing to register here.
  }
}
