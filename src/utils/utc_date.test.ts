/*
 * Checks how ISO date texts are read as instants and written as local time on a 12-hour clock. A
 * text with Z or an offset is shifted to the pinned Colombo zone, while one without a zone is
 * taken as local already. The two functions fail differently: parseIsoDateTime throws, whereas
 * formatUtcToLocal returns an empty text and logs a line. The log is therefore captured around
 * each formatting test.
 */
import { format } from 'date-fns';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { parseIsoDateTime, UtcDate } from './utc_date';

// Every expectation below is a wall-clock reading in Sri Lanka (UTC+05:30, no daylight saving).
vi.stubEnv('TZ', 'Asia/Colombo');

describe('UtcDate.formatUtcToLocal on a device in Sri Lanka (UTC+05:30)', () => {
  // Captured anew for each test, because the expectations compare the whole list of lines.
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    log = captureLog();
  });

  afterEach(() => {
    log.restore();
  });

  // An offset is first taken off to reach UTC, then 05:30 is added: 10:20 at +02:00 is 08:20 UTC
  // and 01:50 PM in Colombo.
  it.each([
    ['2024-01-15T10:20:30Z', '2024-01-15 03:50 PM'],
    ['2024-01-15T10:20:30.123z', '2024-01-15 03:50 PM'],
    ['2024-01-15 10:20:30Z', '2024-01-15 03:50 PM'],
    ['2024-01-15T20:00:00Z', '2024-01-16 01:30 AM'],
    ['2024-12-31T18:30:00Z', '2025-01-01 12:00 AM'],
    ['2024-01-15T10:20:30+02:00', '2024-01-15 01:50 PM'],
    ['2024-01-15T10:20:30-0500', '2024-01-15 08:50 PM'],
    ['2024-01-15T10:20:30+05:30', '2024-01-15 10:20 AM'],
    ['2024-01-15T10:20', '2024-01-15 10:20 AM'],
  ])('shifts %o, which names an instant, to local time: %o', (text, expected) => {
    expect(UtcDate.formatUtcToLocal(text)).toBe(expected);
  });

  // Noon is 12 PM and the hour after midnight is 12 AM. Seconds are cut off, not rounded, so
  // 00:59:59.999 stays at 12:59. A bare date means local midnight.
  it.each([
    ['2024-01-15T10:20:30', '2024-01-15 10:20 AM'],
    ['2024-01-15 22:05:00', '2024-01-15 10:05 PM'],
    ['2024-01-15T12:00:00', '2024-01-15 12:00 PM'],
    ['2024-01-15T00:59:59.999', '2024-01-15 12:59 AM'],
    ['2024-01-15', '2024-01-15 12:00 AM'],
  ])('keeps %o, which has no zone, as local time: %o', (text, expected) => {
    expect(UtcDate.formatUtcToLocal(text)).toBe(expected);
  });

  // toISOString ends in Z, so every sample goes through the shift to local time. Invalid dates are
  // excluded because toISOString throws on them.
  it('writes every instant as the date library does with "yyyy-MM-dd hh:mm a"', () => {
    fc.assert(
      fc.property(
        fc.date({
          min: new Date('1970-01-01T00:00:00Z'),
          max: new Date('2100-12-31T23:59:59Z'),
          noInvalidDate: true,
        }),
        (date) => {
          expect(UtcDate.formatUtcToLocal(date.toISOString())).toBe(
            format(date, 'yyyy-MM-dd hh:mm a'),
          );
        },
      ),
    );
  });

  it('gives the empty text for the empty text without a console line', () => {
    expect(UtcDate.formatUtcToLocal('')).toBe('');
    expect(log.lines).toEqual([]);
  });

  // Several of these have the right shape but a part out of range, such as month 13, hour 24 or
  // minute 60. A zone after a bare date and a leading space are refused too.
  it.each([
    'not a date',
    '15/01/2024 10:20',
    '2024-13-01T00:00:00Z',
    '2024-02-30T10:00:00',
    '2024-01-15T24:00:00',
    '2024-01-15T10:60:00',
    '2024-01-15Z',
    ' 2024-01-15T10:20:30Z',
  ])('writes the parse-error line and gives "" for %o', (text) => {
    expect(UtcDate.formatUtcToLocal(text)).toBe('');
    // Comparing the whole list requires exactly one line, with the rejected text quoted unchanged.
    expect(log.lines).toEqual([
      `❌ Error parsing date: DateFormatException: Invalid date format: ${text}`,
    ]);
  });
});

describe('parseIsoDateTime', () => {
  // Expected instants use the local Date constructor for texts without a zone and Date.UTC for the
  // others. 01:00 at +09 falls at 16:00 UTC on the day before. Fraction digits beyond milliseconds
  // are dropped.
  it.each([
    ['2024-01-15', new Date(2024, 0, 15).getTime()],
    ['2024-02-29', new Date(2024, 1, 29).getTime()],
    ['2024-01-15T10:20:30.5', new Date(2024, 0, 15, 10, 20, 30, 500).getTime()],
    ['2024-01-15T10:20:30,123456', new Date(2024, 0, 15, 10, 20, 30, 123).getTime()],
    ['2024-01-15T10:20:30Z', Date.UTC(2024, 0, 15, 10, 20, 30)],
    ['2024-01-15T10:20:30-03:30', Date.UTC(2024, 0, 15, 13, 50, 30)],
    ['2024-01-15T01:00+09', Date.UTC(2024, 0, 14, 16, 0)],
  ])('reads %o as the instant %d', (text, expected) => {
    expect(parseIsoDateTime(text).getTime()).toBe(expected);
  });

  // The Date constructor and Date.UTC both map years 0 to 99 onto 1900 to 1999, which would turn
  // year 50 into 1950.
  it('keeps a year below 100 as written instead of moving it into the 1900s', () => {
    expect(parseIsoDateTime('0050-06-01').getFullYear()).toBe(50);
    expect(parseIsoDateTime('0050-06-01T00:00:00Z').getUTCFullYear()).toBe(50);
  });

  // 29 February is refused for 2023 but accepted above for 2024, a leap year. The compact form
  // without hyphens and a T with no time after it are refused as well.
  it.each(['2023-02-29', '2024-04-31', '2024-00-10', '2024-01-00', '20240115', '2024-01-15T'])(
    'refuses %o',
    (text) => {
      expect(() => parseIsoDateTime(text)).toThrow(`Invalid date format: ${text}`);
    },
  );
});
