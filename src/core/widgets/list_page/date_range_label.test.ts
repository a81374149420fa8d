/*
 * Tests the label of an applied date range against a fixed day, so the choice to show years does
 * not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { dateRangeLabel } from './date_range_label';

/**
 * Months count from 0 here: this is 20 December 2026.
 */
const now = new Date(2026, 11, 20);

describe('dateRangeLabel', () => {
  it.each([
    ['2026-12-01 2026-12-15', '1 Dec – 15 Dec'],
    ['2026-01-31 2026-02-01', '31 Jan – 1 Feb'],
    ['2026-12-03 2026-12-03', '3 Dec'],
    ['2025-12-20 2026-01-05', '20 Dec 2025 – 5 Jan 2026'],
    ['2025-03-04 2025-03-04', '4 Mar 2025'],
  ])('shows %o as %o', (range, label) => {
    expect(dateRangeLabel(range, now)).toBe(label);
  });

  // The doubled space splits into three parts, and month 13 fails the range check.
  it.each(['', '2026-12-01', '2026-12-01  2026-12-15', '2026-13-01 2026-12-15', '1/12 15/12'])(
    'gives nothing for %o',
    (range) => {
      expect(dateRangeLabel(range, now)).toBeNull();
    },
  );
});
