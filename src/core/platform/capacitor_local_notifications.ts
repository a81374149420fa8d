/*
 * Shows local notifications through the Capacitor plugin, asking for a notification's channel
 * before its first use. initialize stores the icon name that show puts into the notifications it
 * schedules, so it has to run before show. The ids of requested channels are kept in the instance,
 * so later notifications on the same channel go straight to scheduling.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { LocalNotifications, type LocalNotification } from './local_notifications';

export class CapacitorLocalNotifications extends LocalNotifications {
  #icon = '';
  readonly #channels = new Set<string>();

  initialize(settings: { defaultIcon: string }): Promise<void> {
    // Android resource names drop the "@mipmap/" prefix the way the plugin expects them.
    this.#icon = settings.defaultIcon.replace(/^@mipmap\//, '');
    return Promise.resolve();
  }

  async show(notification: LocalNotification): Promise<void> {
    const { channel } = notification;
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
      // The id is recorded even when creation threw, so the web build asks once and the
      // notification is still scheduled.
      this.#channels.add(channel.id);
    }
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
}
