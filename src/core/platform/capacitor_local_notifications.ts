import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import {
  LocalNotifications,
  type LocalNotification,
  type NotificationChannel,
  type ScheduledNotification,
} from './local_notifications';

function payloadOf(extra: unknown): string | null {
  if (typeof extra !== 'object' || extra === null) return null;
  const { payload } = extra as { payload?: unknown };
  return typeof payload === 'string' ? payload : null;
}

export class CapacitorLocalNotifications extends LocalNotifications {
  #icon = '';
  readonly #channels = new Set<string>();
  #asked = false;

  initialize(settings: { defaultIcon: string }): Promise<void> {
    // Android resource names drop the "@mipmap/" prefix the way the plugin expects them.
    this.#icon = settings.defaultIcon.replace(/^@mipmap\//, '');
    return Promise.resolve();
  }

  async #ensureChannel(channel: NotificationChannel): Promise<void> {
    if (!this.#channels.has(channel.id)) {
      try {
        await Plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: channel.importance,
          vibration: channel.vibration,
          visibility: 1,
        });
      } catch {
        // Channels exist only on Android; the web implementation has none to create.
      }
      this.#channels.add(channel.id);
    }
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
    await this.#ensureChannel(channel);
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title ?? '',
          body: notification.body ?? '',
          channelId: channel.id,
          smallIcon: this.#icon,
          autoCancel: notification.autoCancel,
          ongoing: notification.ongoing,
          silent: notification.silent,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  /**
   * Android 13 and later show nothing without the user's leave; a reminder is the first thing
   * that needs it, so it is asked for then, once a run.
   */
  async #mayNotify(): Promise<void> {
    if (this.#asked) return;
    this.#asked = true;
    try {
      const { display } = await Plugin.checkPermissions();
      if (display === 'prompt' || display === 'prompt-with-rationale')
        await Plugin.requestPermissions();
    } catch {
      // Where the question cannot be asked, scheduling says so by itself.
    }
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    await this.#mayNotify();
    await this.#ensureChannel(notification.channel);
    await Plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          channelId: notification.channel.id,
          smallIcon: this.#icon,
          autoCancel: true,
          // Shown at its time although the phone dozes: a call-back is due at that time.
          schedule: { at: new Date(notification.at), allowWhileIdle: true },
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async cancel(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    await Plugin.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  onTap(listener: (payload: string) => void): () => void {
    const handle = Plugin.addListener('localNotificationActionPerformed', ({ notification }) => {
      const payload = payloadOf(notification.extra);
      if (payload !== null) listener(payload);
    });
    return () => {
      void handle.then((h) => h.remove());
    };
  }
}
