/*
 * Runs the push start-up against fake messaging and notification services, then delivers messages
 * by hand and reads what was logged and shown. Each test restores the log before its assertions.
 */
import { describe, expect, it } from 'vitest';
import { FakeLocalNotifications } from '@/core/platform/local_notifications';
import { FakePushMessaging } from '@/core/platform/push_messaging';
import { captureLog } from '@/test/capture_log';
import { flushMicrotasks } from '@/test/emits_of';
import { startPushMessaging } from './push_startup';

/**
 * The default applies only to undefined, so an explicit null stays null and stands for a device
 * without a token.
 */
async function started(token: string | null = 'fcm-1') {
  const push = new FakePushMessaging(token);
  const notifications = new FakeLocalNotifications();
  // Capturing begins before start-up because the token line is written during it.
  const log = captureLog();
  await startPushMessaging(push, notifications);
  return { push, notifications, log };
}

describe('push start-up', () => {
  it.each([
    ['a token', 'fcm-1', '🔑 FCM Token: fcm-1'],
    ['no token', null, '🔑 FCM Token: null'],
  ])('asks for permission and logs the registration token with %s', async (_, token, line) => {
    const { push, notifications, log } = await started(token);
    log.restore();
    expect(push.permissionRequests).toBe(1);
    expect(log.lines).toEqual([line]);
    expect(notifications.defaultIcon).toBe('@mipmap/ic_launcher');
  });

  it.each([
    [
      'with a notification part',
      {
        messageId: 'm1',
        data: { kind: 'arrears', id: '7' },
        notification: { title: 'Arrears', body: 'Call today' },
      },
      '📩 Received message in foreground: Arrears',
      { title: 'Arrears', body: 'Call today', payload: '{kind: arrears, id: 7}' },
    ],
    [
      'without a notification part',
      { messageId: 'm2', data: {} },
      '📩 Received message in foreground: null',
      { title: undefined, body: undefined, payload: '{}' },
    ],
  ])('shows a foreground message %s as a local notification', async (_, message, line, shown) => {
    const { push, notifications, log } = await started();
    push.deliver(message);
    // The foreground listener doesn't wait for the notification to be shown, so pending promises
    // are flushed before looking.
    await flushMicrotasks();
    log.restore();
    expect(log.lines.at(-1)).toBe(line);
    // Key 0 is the fixed id. The payload is the data map as text: { kind: 'arrears', id: '7' }
    // becomes '{kind: arrears, id: 7}'.
    expect(notifications.shown.get(0)).toMatchObject({
      id: 0,
      ...shown,
      channel: { id: 'tavolin_brevant_channel' },
    });
  });

  it('replaces the first notification with the second (fixed id)', async () => {
    const { push, notifications, log } = await started();
    push.deliver({ messageId: 'a', data: {}, notification: { title: 'First' } });
    push.deliver({ messageId: 'b', data: {}, notification: { title: 'Second' } });
    await flushMicrotasks();
    log.restore();
    // Both messages use id 0, so one entry remains and it must be the later one.
    expect([...notifications.shown.values()].map((n) => n.title)).toEqual(['Second']);
  });

  it('registers a background handler that only writes one line', async () => {
    const { push, notifications, log } = await started();
    await push.backgroundHandler?.({ messageId: 'bg-9', data: {} });
    log.restore();
    expect(log.lines.at(-1)).toBe('Handling background message: bg-9');
    // The history is checked so that even a notification since replaced would count.
    expect(notifications.history).toHaveLength(0);
  });
});
