/*
 * Checks the path from a server's time string to the text a page shows: the string is attached to
 * the value read from the answer, settled against the arrival time, then worded relative to now.
 * The table runs the last two steps together in the device's zone, a second set fixes the zone,
 * and the last group covers the attaching alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { figuresTime, stampFiguresTime, stampedFiguresTime } from './figures_time';
import { updatedText } from './updated_text';

// Puts `TZ` back, so the zone one test sets does not reach the next.
afterEach(() => {
  vi.unstubAllEnvs();
});

/** A wall-clock time of the device's zone. */
const local = (text: string): number => new Date(text).getTime();

describe('how fresh the figures read', () => {
  // Server time as sent (null: the answer has none), arrival and now as device times.
  it.each([
    [
      'server time earlier today',
      '2026-12-20T10:42:00',
      '2026-12-20T10:50',
      '2026-12-20T11:00',
      'Updated 10:42',
    ],
    ['no server time: the arrival', null, '2026-12-20T09:05', '2026-12-20T11:00', 'Updated 09:05'],
    [
      'an unreadable server time: the arrival',
      '20/12/2026 08:00',
      '2026-12-20T09:05',
      '2026-12-20T11:00',
      'Updated 09:05',
    ],
    [
      'an empty server time: the arrival',
      '',
      '2026-12-20T09:05',
      '2026-12-20T11:00',
      'Updated 09:05',
    ],
    [
      'a server clock ahead of the phone: the arrival',
      '2026-12-20T12:30:00',
      '2026-12-20T10:50',
      '2026-12-20T11:00',
      'Updated 10:50',
    ],
    [
      'yesterday evening',
      '2026-12-19T18:05:00',
      '2026-12-19T18:06',
      '2026-12-20T08:00',
      'Updated yesterday 18:05',
    ],
    [
      'just before midnight, seen just after',
      '2026-12-19T23:59:59.900',
      '2026-12-20T00:00:01',
      '2026-12-20T00:00:30',
      'Updated yesterday 23:59',
    ],
    [
      'just after midnight: today',
      '2026-12-20T00:00:00',
      '2026-12-20T00:00:02',
      '2026-12-20T23:59',
      'Updated 00:00',
    ],
    [
      'a cache from last week',
      '2026-12-12T09:15:00',
      '2026-12-12T09:16',
      '2026-12-20T08:00',
      'Updated 12 Dec 09:15',
    ],
    [
      'last year',
      '2025-12-31T17:00:00',
      '2025-12-31T17:01',
      '2026-01-02T08:00',
      'Updated 31 Dec 2025 17:00',
    ],
    [
      'a date alone: local midnight',
      '2026-12-20',
      '2026-12-20T07:00',
      '2026-12-20T08:00',
      'Updated 00:00',
    ],
    [
      'a "now" read before the answer came',
      null,
      '2026-12-20T10:00',
      '2026-12-19T22:00',
      'Updated 10:00',
    ],
  ] satisfies [string, string | null, string, string, string][])(
    '%s',
    (_, server, arrived, now, expected) => {
      // `figuresTime` takes the earlier of server time and arrival: 12:30 against an arrival at
      // 10:50 gives 10:50. The day is then counted by calendar date, not by hours, so 23:59:59.900
      // seen half a minute after midnight reads as yesterday.
      expect(updatedText(figuresTime(server, local(arrived)), local(now))).toBe(expected);
    },
  );

  it.each([
    ['Asia/Colombo', 'Updated 10:00'],
    ['America/New_York', 'Updated 23:30'],
  ])('shows an instant in the phone’s own zone: %s', (zone, expected) => {
    // Must come before the times are formatted, since the text is written in the zone then in
    // force. The server string ends in Z and names one instant: 04:30 UTC is 10:00 in Colombo and
    // 23:30 of the evening before in New York.
    vi.stubEnv('TZ', zone);
    const server = '2026-12-20T04:30:00Z';
    const arrived = new Date('2026-12-20T04:31:00Z').getTime();
    const now = new Date('2026-12-20T04:40:00Z').getTime();
    const text = updatedText(figuresTime(server, arrived), now);
    // New York is still on the 19th: the same evening, shown as today's time there.
    expect(text).toBe(expected);
  });
});

describe('the server’s time travels with the value read from its answer', () => {
  it('is read back from the same value and no other', () => {
    const summary = stampFiguresTime({ total: 3 }, '2026-12-20T10:42:00Z');
    expect(stampedFiguresTime(summary)).toBe('2026-12-20T10:42:00Z');
    // Equal content is not enough: the time is looked up by object identity, so a copy of a
    // stamped value loses it.
    expect(stampedFiguresTime({ total: 3 })).toBeNull();
  });

  it.each([null, ''])('attaches nothing for %j', (time) => {
    expect(stampedFiguresTime(stampFiguresTime({}, time))).toBeNull();
  });

  // These can't be keys of the `WeakMap`, so the lookup has to answer null before reaching it.
  it.each([null, undefined, 3, 'text'])(
    'has none for a value that is not an object: %j',
    (value) => {
      expect(stampedFiguresTime(value)).toBeNull();
    },
  );
});
