/*
 * Checks the rounding, percentage and day-count functions against tables of worked values, with
 * one property test for the rounding. Day counts depend on the zone and the clock, so the zone is
 * stubbed for the whole run and the `calculateDays` blocks freeze the time. In the first of those
 * blocks the captured console lines tell apart outcomes that all return "--": a quiet refusal
 * leaves none, a format or unexpected error leaves one.
 */
import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@/test/capture_log';
import {
  calculateDays,
  calculatePercentage,
  calculateVariance,
  salePercentage,
  saleVariance,
} from './calculation';

// Every expectation below is a wall-clock reading in Sri Lanka (UTC+05:30, no daylight saving).
vi.stubEnv('TZ', 'Asia/Colombo');

// 0.125 is an exact tie and moves away from zero to 0.13, while 1.005 is stored just below its
// printed value and drops to 1.
describe('rounding to two decimals (calculateVariance)', () => {
  it.each([
    [1.005, 0, 1],
    [-1.005, 0, -1],
    [2.675, 0, 2.67],
    [-2.675, 0, -2.67],
    [0.125, 0, 0.13],
    [-0.125, 0, -0.13],
    [0.375, 0, 0.38],
    [0.3, 0.1, 0.2],
    [100, 250.5, -150.5],
    [1234567.891, 0, 1234567.89],
  ])('%d - %d gives %d', (a, b, expected) => {
    expect(calculateVariance(a, b)).toBe(expected);
  });

  it('stays within half a cent of the exact difference and has at most two decimals', () => {
    const amount = fc.double({ min: -1e9, max: 1e9, noNaN: true });
    fc.assert(
      fc.property(amount, amount, (a, b) => {
        const result = calculateVariance(a, b);
        // With amounts up to 1e9 the difference reaches 2e9, where neighbouring doubles lie about
        // 2.4e-7 apart; the extra 1e-6 absorbs that.
        expect(Math.abs(result - (a - b))).toBeLessThanOrEqual(0.005 + 1e-6);
        expect(Math.abs(result * 100 - Math.round(result * 100))).toBeLessThan(1e-3);
      }),
    );
  });
});

// A missing or zero `a` gives 100 before `b` is looked at, and a missing `b` counts as 0. 1 /
// 1e-320 overflows to Infinity, which becomes 0.
describe('salePercentage', () => {
  it.each<[number | null | undefined, number | null | undefined, number]>([
    [0, 50, 100],
    [null, 50, 100],
    [undefined, undefined, 100],
    [200, null, 0],
    [200, undefined, 0],
    [200, 50, 25],
    [3, 1, 33.33],
    [3, 2, 66.67],
    [-200, 50, -25],
    [100000, 99996, 100],
    [1e-320, 1, 0],
  ])('a = %o, b = %o gives %d', (a, b, expected) => {
    expect(salePercentage(a, b)).toBe(expected);
  });
});

describe('saleVariance', () => {
  it.each<[number | null | undefined, number | null | undefined, number]>([
    [null, 5, 0],
    [5, undefined, 0],
    [null, null, 0],
    [5.5, 2.25, 3.25],
    [0.3, 0.1, 0.2],
    [2, 4.125, -2.13],
    [0, 0, 0],
  ])('a = %o, b = %o gives %d', (a, b, expected) => {
    expect(saleVariance(a, b)).toBe(expected);
  });
});

// Rounding comes before the cut: 99.996 becomes 100 and stays there, 99.994 becomes 99.99 and is
// cut to 99. The -0.0001 row would end as -0 without the function's `+ 0`, and `toBe` tells -0
// from 0.
describe('calculatePercentage', () => {
  it.each([
    [0, 5, 100],
    [3, 1, 33],
    [3, 2, 66],
    [100000, 99996, 100],
    [100000, 99994, 99],
    [3, -1, -33],
    [4, -0.0001, 0],
    [1e-320, 1, 0],
    [-1e-320, 1, 0],
  ])('a = %d, b = %d gives %d', (a, b, expected) => {
    expect(calculatePercentage(a, b)).toBe(expected);
  });
});

describe('calculateDays', () => {
  let log: ReturnType<typeof captureLog>;

  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 20 March; from 15 January that is 16 + 29 + 20 = 65 days,
    // whatever the hour.
    vi.setSystemTime(new Date(2024, 2, 20, 15, 30));
    log = captureLog();
  });

  afterEach(() => {
    log.restore();
    vi.useRealTimers();
  });

  it.each([
    ['2024-01-15 10:20:30', '65'],
    ['2024-01-15', '65'],
    ['2024-01-15T23:59:59.999', '65'],
    ['2024-03-20T00:00:00', '0'],
    ['2024-03-21 00:00:01', '-1'],
    ['2024-12-25', '-280'],
    ['1900-01-01', '45369'],
    ['2100-12-31', '-28044'],
    // An instant late on 15 January in UTC is already 16 January on this device.
    ['2024-01-15T20:00:00Z', '64'],
    ['2024-01-15T23:00:00+05:30', '65'],
  ])('counts the days from the ISO date %o to today: %s', (text, expected) => {
    expect(calculateDays(text)).toBe(expected);
    expect(log.lines).toEqual([]);
  });

  // These reach the day/month/year fallback. 31/02/2024 rolls over to 2 March, 18 days back. The
  // trailing blank in "01/3/2024 " brings it to the ten characters required, and the integer
  // parser trims it off the year.
  it.each([
    ['15/01/2024', '65'],
    ['15-01-2024', '65'],
    ['16/01/2024', '64'],
    ['31/12/2023', '80'],
    ['31/02/2024', '18'],
    ['01/3/2024 ', '19'],
  ])('counts the days from the day/month/year text %o: %s', (text, expected) => {
    expect(calculateDays(text)).toBe(expected);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['', 'empty'],
    ['2024-1-15', 'shorter than ten characters'],
    ['0000-00-00 00:00:00', 'four zeros'],
    ['0000-01-15', 'four zeros'],
    ['2024-01-15null', 'null inside'],
    ['null value here', 'null inside'],
    ['Invalid date', 'the invalid-date marker'],
    ['1899-12-31', 'an ISO year before 1900'],
    ['2101-01-01 00:00:00', 'an ISO year after 2100'],
    ['15-01-2024 10:20', 'a year piece that is not an integer'],
    ['15/Jan/2024', 'a month piece that is not an integer'],
  ])('gives "--" without a console line for %o (%s)', (text) => {
    expect(calculateDays(text)).toBe('--');
    expect(log.lines).toEqual([]);
  });

  // Unlike a piece that is no integer, a wrong number of pieces or a number out of range is
  // logged. "2024-02-30" splits into day 2024, month 2, year 30.
  it.each([
    ['15/13/2024', 'month 13'],
    ['00/01/2024', 'day 0'],
    ['32/01/2024', 'day 32'],
    ['15/01/1899', 'a year before 1900'],
    ['15/01/2101', 'a year after 2100'],
    ['2024-02-30', 'a day past the end of February, read as day 2024'],
    ['2024.01.15 10:20', 'no "-" or "/" to split at'],
    ['15/01/2024/1', 'four pieces'],
  ])('writes the format-error line and gives "--" for %o (%s)', (text) => {
    expect(calculateDays(text)).toBe('--');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^❌ Date format error: .+ for "/);
    expect(log.lines[0]?.endsWith(` for "${text}"`)).toBe(true);
  });

  it('writes the unexpected-error line and gives "--" when handed something other than text', () => {
    // Reading `length` of null throws a TypeError, which only the outer catch in `calculateDays`
    // handles.
    expect(calculateDays(null as unknown as string)).toBe('--');
    expect(log.lines).toHaveLength(1);
    expect(log.lines[0]).toMatch(/^❌ Unexpected error: TypeError: .+ for "null"$/);
  });
});

// From 1 March to 00:30 on 20 March only 18 days and 23.5 hours pass, so dividing elapsed time by
// 24 hours and cutting would give 18, not 19.
describe('calculateDays across a daylight-saving change', () => {
  beforeAll(() => {
    vi.stubEnv('TZ', 'America/New_York');
  });

  afterAll(() => {
    // The zone goes back to the one the rest of the tests expect; the clock is released here
    // because each test above fakes it itself.
    vi.stubEnv('TZ', 'Asia/Colombo');
    vi.useRealTimers();
  });

  // Local clock readings, turned into instants only once the zone is in force.
  it.each([
    // Clocks went forward on 10 March 2024: that day had only 23 hours.
    ['2024-03-20T00:30', '2024-03-01', '19'],
    // Clocks went back on 3 November 2024: that day had 25 hours.
    ['2024-11-03T23:30', '2024-11-03', '0'],
    ['2024-11-04T00:30', '2024-11-03', '1'],
  ])('at %s local time counts whole calendar days back to %s: %s', (now, text, expected) => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(now));
    expect(calculateDays(text)).toBe(expected);
  });
});
