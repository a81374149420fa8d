/*
 * Tests the date rules as plain functions: which message lands on which field, which texts count
 * as dates, and how month steps and the local date come out. Each case passes its own dates, so
 * neither the real clock nor a page is involved.
 */
import { describe, expect, it } from 'vitest';
import { _validateDates, addMonths, localToday, readDateText } from './date_range_rules';

const errorsOf = (from: string, till: string) => {
  const { from: start, till: end } = _validateDates(from, till);
  return [start.text, end.text];
};

describe('_validateDates', () => {
  it.each<[string, string, string, (string | null)[]]>([
    ['two dates in order', '2026-03-01', '2026-03-15', [null, null]],
    ['the same date twice', '2026-03-15', '2026-03-15', [null, null]],
    [
      '"Till" before "From"',
      '2026-03-15',
      '2026-03-14',
      [null, 'To date must be after or equal to From date'],
    ],
    ['no "From"', '', '2026-03-15', ['From date is required', null]],
    ['no "Till"', '2026-03-15', '', [null, 'To date is required']],
    ['neither', '', '', ['From date is required', 'To date is required']],
    [
      'an unreadable "Till", marked on "From"',
      '2026-03-15',
      '2026-02-30',
      ['Invalid date format', null],
    ],
  ])('%s', (_, from, till, expected) => {
    expect(errorsOf(from, till)).toEqual(expected);
  });
});

describe('calendar dates', () => {
  it.each([
    ['2024-02-29', { year: 2024, month: 2, day: 29 }],
    ['2023-02-29', null],
    ['1900-02-29', null],
    ['2026-3-15', null],
    ['2026-03-15T00:00:00', null],
  ])('reads %j as %j', (text, expected) => {
    expect(readDateText(text)).toEqual(expected);
  });

  it('moves by months onto the shorter month’s last day', () => {
    // February 2026 has 28 days, so day 31 is cut to 28.
    expect(addMonths({ year: 2026, month: 3, day: 31 }, -1)).toEqual({
      year: 2026,
      month: 2,
      day: 28,
    });
    // Counted in months: 2026 * 12 + 0 - 13 = 24299, which is 2024 * 12 + 11, so December 2024.
    expect(addMonths({ year: 2026, month: 1, day: 15 }, -13)).toEqual({
      year: 2024,
      month: 12,
      day: 15,
    });
  });

  it('takes today from the device’s own clock, not UTC', () => {
    // Built from local parts (month 2 is March), so the expected day holds in whichever zone the
    // test runs.
    const lateEvening = new Date(2026, 2, 15, 23, 59, 59);
    expect(localToday(lateEvening)).toEqual({ year: 2026, month: 3, day: 15 });
  });
});
