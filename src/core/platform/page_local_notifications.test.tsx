/*
 * Exercises the tray that the web build draws into the page, using a DOM and a fake behind it for
 * immediate notifications. Reminders go in through schedule, and the tests read the result from
 * the document, since the tray has no accessor. A redraw removes the old element and builds
 * another, so the tray is looked up again after a change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeLocalNotifications, type ScheduledNotification } from './local_notifications';
import { PageLocalNotifications } from './page_local_notifications';

const channel = {
  id: 'c',
  name: 'c',
  description: '',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
} as const;

/**
 * Month 0 is January. The date is built in local time and the tray formats it with local getters,
 * so "2 Jan 16:00" comes out in whatever time zone the tests run.
 */
const reminder = (overrides: Partial<ScheduledNotification> = {}): ScheduledNotification => ({
  id: 1,
  title: 'Call back',
  body: 'HP/1',
  payload: 'one',
  at: new Date(2027, 0, 2, 16).getTime(),
  channel,
  ...overrides,
});

const tray = () => document.querySelector<HTMLElement>('aside[aria-label="Notifications"]');

describe('the web build’s notification stand-in', () => {
  // The tray is appended straight to the body, so one left by a failing test would otherwise be
  // found by the next.
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('lists what is scheduled; the same id replaces, cancel removes, the last one takes the tray', async () => {
    const page = new PageLocalNotifications(new FakeLocalNotifications());
    expect(tray()).toBeNull();
    await page.schedule(reminder());
    await page.schedule(reminder({ id: 2, body: 'HP/2' }));
    // Id 1 keeps its first place in the map when replaced; only the sort by time puts 3 Jan 09:00
    // behind id 2 at 2 Jan 16:00.
    await page.schedule(reminder({ body: 'HP/1 moved', at: new Date(2027, 0, 3, 9).getTime() }));
    const shown = tray();
    if (shown === null) throw new Error('no tray');
    expect(within(shown).getByText('Reminders (2)')).toBeInTheDocument();
    // The buttons sit in a closed details element, so the role query has to include hidden ones.
    expect(
      within(shown)
        .getAllByRole('button', { hidden: true })
        .map((b) => b.textContent),
    ).toEqual(['Call back: HP/2 (2 Jan 16:00)', 'Call back: HP/1 moved (3 Jan 09:00)']);
    await page.cancel([1, 2]);
    expect(tray()).toBeNull();
  });

  it('a tap hands over the payload and takes the notification away', async () => {
    const page = new PageLocalNotifications(new FakeLocalNotifications());
    const heard = vi.fn();
    page.onTap(heard);
    await page.schedule(reminder({ payload: '{"x":1}' }));
    const shown = tray();
    if (shown === null) throw new Error('no tray');
    // Opening the summary first exposes the button to a role query that skips hidden elements.
    await userEvent.click(within(shown).getByText('Reminders (1)'));
    await userEvent.click(within(shown).getByRole('button'));
    expect(heard).toHaveBeenCalledWith('{"x":1}');
    expect(tray()).toBeNull();
  });

  it('shows immediate notifications as before', async () => {
    const shown = new FakeLocalNotifications();
    const page = new PageLocalNotifications(shown);
    await page.show({
      id: 5,
      title: 't',
      body: 'b',
      payload: '',
      channel,
      priority: 'high',
      autoCancel: true,
      ongoing: false,
      silent: false,
    });
    expect(shown.shown.has(5)).toBe(true);
    expect(tray()).toBeNull();
  });
});
