/*
 * Checks that local notifications still work when their adapter is fetched late. Each test passes
 * in a loader that yields an in-memory fake, drives the deferred object, then inspects the fake
 * and, where fetching matters, the loader's call count. Settings and listeners given before the
 * fetch have to reach the fake once it arrives.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredLocalNotifications } from './deferred_local_notifications';
import { FakeLocalNotifications, type ScheduledNotification } from './local_notifications';

const reminder: ScheduledNotification = {
  id: 7,
  title: 'Call back',
  body: 'H.M. Thilini Mendis',
  payload: 'hp:HP/KDY/26/484393',
  at: Date.UTC(2027, 0, 3, 10, 30),
  channel: {
    id: 'reminders',
    name: 'Reminders',
    description: 'Call-backs and promises due',
    importance: 4,
    showBadge: true,
    sound: true,
    vibration: true,
  },
};

describe('DeferredLocalNotifications', () => {
  it('fetches the adapter once, on first use, and hands it every call', async () => {
    const real = new FakeLocalNotifications();
    const load = vi.fn(() => Promise.resolve(real));
    const notifications = new DeferredLocalNotifications(load);
    // Start-up's initialize fetches nothing; the adapter gets the settings when it arrives.
    await notifications.initialize({ defaultIcon: '@mipmap/ic_launcher' });
    expect(load).not.toHaveBeenCalled();

    await notifications.schedule(reminder);
    await notifications.schedule({ ...reminder, id: 8 });
    await notifications.cancel([7]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.defaultIcon).toBe('@mipmap/ic_launcher');
    // Ids 7 and 8 were scheduled and 7 was cancelled, so 8 alone is left.
    expect([...real.scheduled.keys()]).toEqual([8]);
  });

  it('tells a tap to the listeners added before the adapter arrived, until they leave', async () => {
    const real = new FakeLocalNotifications();
    const notifications = new DeferredLocalNotifications(() => Promise.resolve(real));
    const heard: string[] = [];
    const stop = notifications.onTap((payload) => heard.push(payload));
    // Adding the listener already started the fetch; this call awaits the same promise, so the tap
    // forwarder is attached before the tap.
    await notifications.schedule(reminder);
    real.tap(7);
    expect(heard).toEqual([reminder.payload]);

    stop();
    // A tap removes the notification from the fake, so without scheduling it again the second tap
    // would reach no listener at all and prove nothing.
    await notifications.schedule(reminder);
    real.tap(7);
    expect(heard).toEqual([reminder.payload]);
  });

  it('fails the call whose fetch failed, and fetches again on the next one', async () => {
    const real = new FakeLocalNotifications();
    const load = vi
      .fn<() => Promise<FakeLocalNotifications>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(real);
    const notifications = new DeferredLocalNotifications(load);

    await expect(notifications.schedule(reminder)).rejects.toThrow('offline');
    // The rejection cleared the stored promise, so this call runs the loader a second time.
    await notifications.schedule(reminder);
    expect(real.scheduled.has(7)).toBe(true);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
