/*
 * Checks the money, date and label formatters through tables of exact expected texts, with random
 * amounts added where a rule must hold over a whole range. The time zone is pinned to Asia/Colombo
 * because the date formatters read the local clock. Fake timers are installed before each test and
 * removed after it, and the tests that depend on today's date then set the clock through
 * atLocalTime. Tests of money and labels never set it, as their results depend on the argument
 * alone.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  capitalizeEachWord,
  formatCurrency,
  formatDataDate,
  formatVarianceWithSign,
  formatWithCurrency,
  getCurrentDateFormatted,
  getCurrentFullDateFormatted,
  getDateTimeForFile,
  statusFormat,
} from './format';

// Every expectation below is a wall-clock reading in Sri Lanka (UTC+05:30, no daylight saving).
vi.stubEnv('TZ', 'Asia/Colombo');

/**
 * Sets the faked clock from local date parts. The month counts from zero, so (2025, 2, 21) is 21
 * March 2025. The hour defaults to noon, which lets a case name only the day and stay well clear
 * of midnight.
 */
function atLocalTime(...parts: [number, number, number, number?, number?, number?]): void {
  const [year, monthIndex, day, hours = 12, minutes = 0, seconds = 0] = parts;
  vi.setSystemTime(new Date(year, monthIndex, day, hours, minutes, seconds));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('formatCurrency', () => {
  // The choice between digits and billions is made before rounding. So 999999999.6 is still below
  // the limit and comes out as 1,000,000,000, not as 1B.
  it.each([
    [0, '0'],
    [-0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [-1234.4, '-1,234'],
    [1234567.5, '1,234,568'],
    [999999999.4, '999,999,999'],
    [999999999.6, '1,000,000,000'],
  ])('writes %d in full, rounded to a whole number: %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  // Rounding works on the magnitude and the sign is added afterwards, so -2.5 gives -3 where
  // Math.round would give -2. The last case is the largest double below one half; adding 0.5 and
  // taking the floor would turn it into 1.
  it.each([
    [0.5, '1'],
    [1.5, '2'],
    [2.5, '3'],
    [-2.5, '-3'],
    [-1234.5, '-1,235'],
    [0.49999999999999994, '0'],
  ])('rounds the half-way and near cases of %d away from zero: %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  // Billions are the largest unit and are not grouped, so a thousand of them reads 1000B. One
  // decimal is kept unless the quotient is whole: 123.456789012 becomes 123.5.
  it.each([
    [1_000_000_000, '1B'],
    [1_234_000_000, '1.2B'],
    [1_500_000_000, '1.5B'],
    [2_000_000_000, '2B'],
    [-1_500_000_000, '-1.5B'],
    [123_456_789_012, '123.5B'],
    [1_000_000_000_000, '1000B'],
    // Not a whole number of billions, so one decimal even though it rounds to 2.
    [1_960_000_000, '2.0B'],
  ])('writes %d in billions: %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  // These amounts are all below zero, yet their magnitude is written as 0, and the sign is decided
  // from that text. Number.MIN_VALUE is the smallest positive double, so its negative is the
  // closest an amount can come to zero from below.
  it.each([-0.4, -0.49999999999999994, -0.000001, -Number.MIN_VALUE])(
    'writes %d, a negative amount that rounds to nothing, without a sign',
    (amount) => {
      expect(formatCurrency(amount)).toBe('0');
    },
  );

  it.each([
    [-0.5, '-1'],
    [-999999999.6, '-1,000,000,000'],
  ])('keeps the sign of %d, which rounds to something: %s', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected);
  });

  // The range from -1 to 1 covers both sides of -0.5, the point where the written text changes
  // from 0 to -1.
  it('never writes a negative zero, in any of the three forms', () => {
    fc.assert(
      fc.property(fc.double({ min: -1, max: 1, noNaN: true }), (amount) => {
        expect(formatCurrency(amount)).not.toBe('-0');
        expect(formatWithCurrency(amount)).not.toBe('LKR -0');
        expect(formatVarianceWithSign(amount)).not.toBe('-LKR 0');
      }),
    );
  });

  // Both bounds stop one short of a billion, so the form ending in B cannot turn up in the digit
  // check that uses this range.
  const belowBillion = fc.integer({ min: -999_999_999, max: 999_999_999 });

  it('writes a whole amount below a billion as its digits, grouped by three', () => {
    fc.assert(
      fc.property(belowBillion, (n) => {
        const text = formatCurrency(n);
        // The pattern checks where the commas stand; the next expectation removes them and checks
        // that no digit was lost or changed.
        expect(text).toMatch(/^-?\d{1,3}(,\d{3})*$/);
        expect(text.replace(/,/g, '')).toBe(n < 0 ? `-${Math.abs(n)}` : String(n));
      }),
    );
  });

  // The bound is inclusive because an exact half moves by 0.5. Amounts stop at 999,999,999.49 to
  // stay in the digit form, since a text ending in B would read back as NaN. Magnitudes are
  // compared, so the sign is left to the other tests.
  it('is never more than half a rupee from the amount below a billion', () => {
    const amount = fc.double({ min: -999_999_999.49, max: 999_999_999.49, noNaN: true });
    fc.assert(
      fc.property(amount, (x) => {
        const written = Number(formatCurrency(x).replace(/,/g, ''));
        expect(Math.abs(Math.abs(written) - Math.abs(x))).toBeLessThanOrEqual(0.5);
      }),
    );
  });
});

describe('formatWithCurrency and formatVarianceWithSign', () => {
  // Each row holds the amount, then both texts. They differ only in where the minus goes: after
  // the currency in the first, ahead of it in the second.
  it.each([
    [-5, 'LKR -5', '-LKR 5'],
    [5, 'LKR 5', 'LKR 5'],
    [0, 'LKR 0', 'LKR 0'],
    [-0, 'LKR 0', 'LKR 0'],
    [-1234.4, 'LKR -1,234', '-LKR 1,234'],
    [1234567, 'LKR 1,234,567', 'LKR 1,234,567'],
    [-2_000_000_000, 'LKR -2B', '-LKR 2B'],
    [-0.5, 'LKR -1', '-LKR 1'],
    // A shortfall that rounds to nothing is written without a sign.
    [-0.4, 'LKR 0', 'LKR 0'],
    [-0.3, 'LKR 0', 'LKR 0'],
    [-1e-9, 'LKR 0', 'LKR 0'],
  ])('%d reads %s with the currency and %s as a variance', (amount, withCurrency, variance) => {
    expect(formatWithCurrency(amount)).toBe(withCurrency);
    expect(formatVarianceWithSign(amount)).toBe(variance);
  });
});

describe('formatDataDate on 20 March 2024', () => {
  // Runs after the outer hook has installed the fake timers, and makes 2024 the current year for
  // the cases below.
  beforeEach(() => {
    atLocalTime(2024, 2, 20);
  });

  // The flag is looked at before the text, so even an unreadable text does not lead to N/A here.
  it.each([null, undefined, '', '2023-03-05', 'garbage'])(
    'gives today as "d MMMM" when asked for the current date, whatever %o is',
    (text) => {
      expect(formatDataDate(text, true)).toBe('20 March');
    },
  );

  it.each([
    ['2024-03-05', '5 March'],
    ['2024-12-31T23:00:00', '31 December'],
    ['2024-01-01 08:15:00', '1 January'],
    // Still 2023 in UTC, but already the new year on this device.
    ['2023-12-31T20:00:00Z', '1 January'],
  ])('writes a date of this year, %o, as day and full month: %s', (text, expected) => {
    expect(formatDataDate(text)).toBe(expected);
  });

  // The year compared is the local one. 20:00 UTC on 31 December 2024 is 01:30 on 1 January 2025
  // in Colombo, so that case counts as another year.
  it.each([
    ['2023-03-05', '2023/5 Mar'],
    ['2025-01-09 10:00:00', '2025/9 Jan'],
    ['1999-09-30T10:00:00+05:30', '1999/30 Sep'],
    ['2024-12-31T20:00:00Z', '2025/1 Jan'],
  ])('puts the year in front of a date of another year, %o: %s', (text, expected) => {
    expect(formatDataDate(text)).toBe(expected);
  });

  // 30 February has the right shape but names no day; it must not roll over into 1 March. The
  // parser's exception is caught and becomes N/A.
  it.each([null, undefined, '', 'garbage', '05/03/2024', '2024-02-30', '2024-3-5'])(
    'gives N/A for %o',
    (text) => {
      expect(formatDataDate(text)).toBe('N/A');
    },
  );
});

describe('getCurrentDateFormatted', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3, while 21, 22, 23 and 31 follow their
  // last digit again.
  it.each([
    [1, '1st MAR 25'],
    [2, '2nd MAR 25'],
    [3, '3rd MAR 25'],
    [4, '4th MAR 25'],
    [11, '11th MAR 25'],
    [12, '12th MAR 25'],
    [13, '13th MAR 25'],
    [21, '21st MAR 25'],
    [22, '22nd MAR 25'],
    [23, '23rd MAR 25'],
    [31, '31st MAR 25'],
  ])('on %i March 2025 gives %s', (day, expected) => {
    atLocalTime(2025, 2, day);
    expect(getCurrentDateFormatted()).toBe(expected);
  });

  // The remainder is not padded to two digits: 2005 gives 5 and 2000 gives 0.
  it.each([
    [2005, 11, 25, '25th DEC 5'],
    [2000, 0, 1, '1st JAN 0'],
    [2099, 8, 30, '30th SEP 99'],
  ])('writes the year %i modulo 100 as a plain number', (year, monthIndex, day, expected) => {
    atLocalTime(year, monthIndex, day);
    expect(getCurrentDateFormatted()).toBe(expected);
  });

  // 01:00 on 2 March in Colombo is 19:30 on 1 March in UTC, so reading the UTC day would give 1st.
  it('takes the day from the local clock, not from UTC', () => {
    atLocalTime(2025, 2, 2, 1, 0);
    expect(getCurrentDateFormatted()).toBe('2nd MAR 25');
  });
});

describe('getCurrentFullDateFormatted', () => {
  it.each([
    [2025, 2, 21, '21 MAR 2025'],
    [2025, 2, 5, '5 MAR 2025'],
    [2005, 11, 31, '31 DEC 2005'],
  ])('on %i-%i-%i gives %s', (year, monthIndex, day, expected) => {
    atLocalTime(year, monthIndex, day);
    expect(getCurrentFullDateFormatted()).toBe(expected);
  });
});

describe('getDateTimeForFile', () => {
  // Each case nests its date parts so that they arrive as one argument. The satisfies clause types
  // them as a six-number tuple, which the spread into atLocalTime needs. The first case shows
  // every part padded to a fixed width.
  it.each([
    [[2025, 0, 5, 7, 8, 9], '20250105070809'],
    [[2025, 11, 31, 23, 59, 59], '20251231235959'],
    [[2024, 1, 29, 0, 0, 0], '20240229000000'],
  ] satisfies [[number, number, number, number, number, number], string][])(
    'at %o local time gives %s',
    (parts, expected) => {
      atLocalTime(...parts);
      expect(getDateTimeForFile()).toBe(expected);
    },
  );
});

describe('statusFormat', () => {
  // Every underscore becomes a space, even beside an empty piece: A__B splits into A, an empty
  // piece and B, which join with two spaces. A space does not split, so IN PROGRESS is one piece
  // with a single capital.
  it.each([
    ['', ''],
    ['PENDING_APPROVAL', 'Pending Approval'],
    ['active', 'Active'],
    ['A__B', 'A  B'],
    ['_x_', ' X '],
    ['IN PROGRESS', 'In progress'],
    ['ÉTAT_ÉLEVÉ', 'État Élevé'],
  ])('turns %o into %o', (text, expected) => {
    expect(statusFormat(text)).toBe(expected);
  });
});

describe('capitalizeEachWord', () => {
  // Here the space is the separator and the underscore an ordinary character, the reverse of
  // statusFormat.
  it.each([
    ['', ''],
    ['hELLO wORLD', 'Hello World'],
    ['a  b', 'A  B'],
    [' lead', ' Lead'],
    ['PENDING_APPROVAL', 'Pending_approval'],
    ['x', 'X'],
  ])('turns %o into %o', (text, expected) => {
    expect(capitalizeEachWord(text)).toBe(expected);
  });
});
