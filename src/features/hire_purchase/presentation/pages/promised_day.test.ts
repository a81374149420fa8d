/*
 * Pins down how a written promise date and a moment in time each become a day number. Written
 * dates keep the day as written whatever their zone, while moments fall on the day of the device's
 * zone, so only the localDayOf cases set process.env.TZ. The zone found at load is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localDayOf, promisedDayOf } from './promised_day';

const zoneBefore = process.env.TZ;
function inZone(zone: string): void {
  process.env.TZ = zone;
}
afterEach(() => {
  if (zoneBefore === undefined) Reflect.deleteProperty(process.env, 'TZ');
  else process.env.TZ = zoneBefore;
});

describe('promisedDayOf', () => {
  // Each expected number is year × 10000 + month × 100 + day: "5/3/2026" gives 20260000 + 300 + 5
  // = 20260305.
  it.each([
    // What the local API sends, and what a branch system's export looks like.
    ['an ISO day', '2026-03-05', 20260305],
    ['a day-first slash date', '05/03/2026', 20260305],
    ['a slash date without leading zeros', '5/3/2026', 20260305],
    ['a slash date with a day above 12, so never month-first', '25/12/2026', 20261225],
    ['an ISO date-time with "T"', '2026-03-05T14:07:09', 20260305],
    ['the database form with a blank', '2026-03-05 14:07:09', 20260305],
    ['a date-time in UTC, kept on its written day', '2026-03-05T00:00:00.000Z', 20260305],
    ['a date-time late in the day with an offset', '2026-03-05T23:30:00+05:30', 20260305],
    ['blanks around the text', ' 2026-03-05 ', 20260305],
    ['29 February of a leap year', '29/02/2028', 20280229],
    ['the last day of the year', '2026-12-31', 20261231],
  ])('reads %s', (_, text, day) => {
    expect(promisedDayOf(text)).toBe(day);
  });

  // Refusals come by three routes. Text that starts like an ISO day, such as "2026-03-05abc", is
  // left to the date-time parser to reject; a slash date is rejected when it rolls over, as
  // 29/02/2026 does to 1 March; the rest matches neither pattern.
  it.each([
    ['no date', null],
    ['the empty text', ''],
    ['blanks only', '   '],
    ['"N/A"', 'N/A'],
    ['a word', 'tomorrow'],
    ['month 13', '2026-13-01'],
    ['30 February', '2026-02-30'],
    ['29 February of a common year', '29/02/2026'],
    ['day 32 as a slash date', '32/01/2026'],
    ['month 0 as a slash date', '05/00/2026'],
    ['a slash date with a two-digit year', '05/03/26'],
    ['a dash date written day first', '05-03-2026'],
    ['an ISO day cut short', '2026-03'],
    ['an ISO day with junk after it', '2026-03-05abc'],
    ['an hour of 25', '2026-03-05T25:00:00'],
    ['a year-first slash date', '2026/03/05'],
    ['the database’s zero date', '0000-00-00'],
    ['the database’s zero date-time', '0000-00-00 00:00:00'],
    ['a zero day-first date', '00/00/0000'],
  ])('finds no day in %s', (_, text) => {
    expect(promisedDayOf(text)).toBeUndefined();
  });
});

describe('localDayOf', () => {
  // Each pair is one millisecond apart across a local midnight: at UTC+5:30, 18:29:59.999 UTC is
  // still the 14th and 18:30 is the 15th.
  it.each([
    ['Asia/Colombo', '2026-01-14T18:29:59.999Z', 20260114],
    ['Asia/Colombo', '2026-01-14T18:30:00.000Z', 20260115],
    ['America/New_York', '2026-01-15T04:59:59.999Z', 20260114],
    ['America/New_York', '2026-01-15T05:00:00.000Z', 20260115],
  ])('in %s, %s falls on %i', (zone, instant, day) => {
    inZone(zone);
    expect(localDayOf(new Date(instant))).toBe(day);
  });

  it('finds no day in an invalid date', () => {
    // Without the check the sum would be NaN, which a caller's ?? fallback lets through.
    expect(localDayOf(new Date(Number.NaN))).toBeUndefined();
  });
});
