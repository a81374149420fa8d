/*
 * Pins down how one text either sorts, narrows or searches the hire-purchase rows, mostly by
 * comparing the account numbers that come out with an expected order. The date options are run in
 * two ways: against a faked clock and time zone, which exercises the default source of dates, and
 * against a hand-made PromiseDays with a fixed today. Identity checks tell a returned input list
 * from a sorted copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { account } from '@/features/hire_purchase/presentation/test_support/hire_purchase_rows';
import { _filterData } from './hire_purchase_filter';
import type { PromiseDays } from './promises_due';

const bob = account({
  accountNo: 'HP/1',
  customerName: 'bob',
  productFamilyDesc: 'TELEVISION',
  arrears: 500,
});
const alice = account({
  accountNo: 'HP/2',
  customerName: 'Alice',
  productFamilyDesc: 'SOFA SET',
  arrears: 12000,
});
const nameless = account({
  accountNo: 'HP/3',
  customerName: null,
  productFamilyDesc: 'MOBILE PHONE',
  arrears: 3000,
});
const bare = account({ accountNo: null, customerName: null, productFamilyDesc: null, arrears: 40 });
/**
 * This order differs from the result of the three sorts below, so a list left unsorted would fail
 * them.
 */
const rows = [bob, alice, nameless, bare];

/**
 * The row without an account number appears as null in the expected lists.
 */
const accounts = (shown: readonly { accountNo: string | null }[]) =>
  shown.map((row) => row.accountNo);

describe('_filterData options', () => {
  // Under "a_z" two rows have no name and compare as equal; the stable sort then leaves HP/3 ahead
  // of the null row, as in the input.
  it.each([
    ['a_z', ['HP/2', 'HP/1', 'HP/3', null]],
    ['arrears_high', ['HP/2', 'HP/3', 'HP/1', null]],
    ['arrears_low', [null, 'HP/1', 'HP/3', 'HP/2']],
  ])('"%s" sorts a copy of the whole list', (option, expected) => {
    const shown = _filterData(rows, option);
    expect(accounts(shown)).toEqual(expected);
    expect(shown).not.toBe(rows);
    expect(accounts(rows)).toEqual(['HP/1', 'HP/2', 'HP/3', null]);
  });

  it('sorts names by code unit (capitals first) with the nameless rows last', () => {
    // By code unit "Z" is 90 and "b" is 98, so Zara comes before bob; a locale-aware comparison
    // would put bob first.
    const shown = _filterData(
      [nameless, bob, account({ accountNo: 'HP/4', customerName: 'Zara' }), alice],
      'a_z',
    );
    expect(shown.map((row) => row.customerName)).toEqual(['Alice', 'Zara', 'bob', null]);
  });

  it('keeps an unreadable amount above every number when sorting by arrears', () => {
    // Comparing NaN with < or > is false both ways, so a plain comparison would treat it as equal
    // to its neighbours. Ranked above 12000, it leads the descending order and ends the ascending
    // one.
    const unreadable = account({ accountNo: 'HP/9', arrears: Number.NaN });
    expect(accounts(_filterData([bob, unreadable, alice], 'arrears_high'))).toEqual([
      'HP/9',
      'HP/2',
      'HP/1',
    ]);
    expect(accounts(_filterData([bob, unreadable, alice], 'arrears_low'))).toEqual([
      'HP/1',
      'HP/2',
      'HP/9',
    ]);
  });

  it('returns an empty list as it is, for an option and for a text alike', () => {
    // An empty list returns before the text is looked at, so even a sort option hands back the
    // same array instead of a copy.
    const empty: never[] = [];
    expect(_filterData(empty, 'a_z')).toBe(empty);
    expect(_filterData(empty, 'bob')).toBe(empty);
  });
});

describe('_filterData search', () => {
  // The text is lower-cased but not trimmed: "sofa " is found inside "sofa set", while "bob " is
  // not found in "bob". Option values are matched before lower-casing, so "A_z" falls through to
  // the search and finds nothing.
  it.each([
    ['the empty text shows the full list', '', ['HP/1', 'HP/2', 'HP/3', null]],
    ['a name, whatever its case', 'ALI', ['HP/2']],
    ['part of an account number', 'hp/3', ['HP/3']],
    ['a product family word, when name and account do not hold it', 'phone', ['HP/3']],
    ['text in no field', 'kamal', []],
    ['a trailing space, which only matches fields holding that space', 'sofa ', ['HP/2']],
    ['a trailing space that no field holds', 'bob ', []],
    ['a leading space, kept as typed', ' set', ['HP/2']],
    ['a typed option value with a capital, which searches instead of sorting', 'A_z', []],
  ])('%s', (_, text, expected) => {
    expect(accounts(_filterData(rows, text))).toEqual(expected);
  });

  it('returns the full list itself for the empty text', () => {
    expect(_filterData(rows, '')).toBe(rows);
  });

  it('keeps the server order of the matching rows', () => {
    expect(accounts(_filterData(rows, 'hp/'))).toEqual(['HP/1', 'HP/2', 'HP/3']);
  });
});

describe('_filterData "due_today"', () => {
  // Remembered because the cases below overwrite the zone for the whole process.
  const zoneBefore = process.env.TZ;
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so a zone
    // that was unset has to be deleted.
    if (zoneBefore === undefined) Reflect.deleteProperty(process.env, 'TZ');
    else process.env.TZ = zoneBefore;
  });

  /** Rows promised for the 14th, 15th and 16th of January 2026, in both of the server's forms. */
  const promised = [
    account({ accountNo: 'HP/14', agreedDate: '2026-01-14' }),
    account({ accountNo: 'HP/15', agreedDate: '15/01/2026' }),
    account({ accountNo: 'HP/15b', agreedDate: '2026-01-15' }),
    account({ accountNo: 'HP/16', agreedDate: '16/01/2026' }),
    account({ accountNo: 'HP/none', agreedDate: null }),
    account({ accountNo: 'HP/junk', agreedDate: '31/02/2026' }),
  ];

  // Colombo is 5:30 ahead of UTC, so its 15th begins at 18:30Z on the 14th; New York in January is
  // 5 hours behind, so its 15th begins at 05:00Z. One millisecond decides whether the two rows of
  // the 15th are due. Earlier promises stay due, and 31 February counts as no date.
  it.each([
    ['Asia/Colombo', 'the last millisecond of the 14th', '2026-01-14T18:29:59.999Z', ['HP/14']],
    [
      'Asia/Colombo',
      'midnight of the 15th',
      '2026-01-14T18:30:00.000Z',
      ['HP/14', 'HP/15', 'HP/15b'],
    ],
    [
      'Asia/Colombo',
      'the last millisecond of the 15th',
      '2026-01-15T18:29:59.999Z',
      ['HP/14', 'HP/15', 'HP/15b'],
    ],
    ['America/New_York', 'the last millisecond of the 14th', '2026-01-15T04:59:59.999Z', ['HP/14']],
    [
      'America/New_York',
      'midnight of the 15th',
      '2026-01-15T05:00:00.000Z',
      ['HP/14', 'HP/15', 'HP/15b'],
    ],
    [
      'America/New_York',
      'midnight of the 16th',
      '2026-01-16T05:00:00.000Z',
      ['HP/14', 'HP/15', 'HP/15b', 'HP/16'],
    ],
  ])('in %s at %s keeps the rows due by then', (zone, _, instant, expected) => {
    process.env.TZ = zone;
    vi.useFakeTimers();
    vi.setSystemTime(new Date(instant));
    // No third argument, so today comes from the default, which reads the faked clock in the zone
    // set above.
    expect(accounts(_filterData(promised, 'due_today'))).toEqual(expected);
  });

  /** Today is 15 January 2026, whatever the clock says. */
  const onThe15th =
    (recorded: Record<string, Date> = {}) =>
    (): PromiseDays => ({
      today: 20260115,
      // Undefined for an account with no recorded promise, which leaves the server's date in
      // force.
      recorded: (accountNo) => recorded[accountNo],
    });

  // The promise is five days past, so the amount alone decides. NaN > 0 is false, so a bare
  // "greater than zero" test would drop the unreadable row that has to stay.
  it.each([
    ['nothing is owed', 0, []],
    ['an overpayment shows as a negative amount', -250, []],
    ['a cent is still owed', 0.01, ['HP/1']],
    ['the amount could not be read, so it is not known to be paid', Number.NaN, ['HP/1']],
  ])('a promise past its day when %s', (_, arrears, expected) => {
    const row = account({ accountNo: 'HP/1', agreedDate: '2026-01-10', arrears });
    expect(accounts(_filterData([row], 'due_today', onThe15th()))).toEqual(expected);
  });

  it('lets a promise recorded on this phone move a row in or out, or give it a day', () => {
    const later = account({ accountNo: 'HP/later', agreedDate: '2026-01-20' });
    const earlier = account({ accountNo: 'HP/earlier', agreedDate: '2026-01-10' });
    const undated = account({ accountNo: 'HP/undated', agreedDate: null });
    const unreadable = account({ accountNo: 'HP/unreadable', agreedDate: 'soon' });
    const rows = [later, earlier, undated, unreadable];
    expect(accounts(_filterData(rows, 'due_today', onThe15th()))).toEqual(['HP/earlier']);
    // Months count from 0, so these are January dates. 23:59 on the 15th still falls on today and
    // brings HP/later in, the 16th takes HP/earlier out, and the 2nd gives HP/undated a day. An
    // invalid Date gives HP/unreadable none.
    const recorded = {
      'HP/later': new Date(2026, 0, 15, 23, 59),
      'HP/earlier': new Date(2026, 0, 16),
      'HP/undated': new Date(2026, 0, 2),
      'HP/unreadable': new Date(Number.NaN),
    };
    expect(accounts(_filterData(rows, 'due_today', onThe15th(recorded)))).toEqual([
      'HP/later',
      'HP/undated',
    ]);
  });

  it('never counts a row without an account number by a recorded promise', () => {
    const row = account({ accountNo: null, agreedDate: '2026-01-20' });
    // This date would make the row due if it were used; the server's 20 January keeps it out.
    const recorded = vi.fn(() => new Date(2026, 0, 1));
    expect(_filterData([row], 'due_today', () => ({ today: 20260115, recorded }))).toEqual([]);
    expect(recorded).not.toHaveBeenCalled();
  });

  it('is what a typed "due_today" does too', () => {
    const rows = [account({ accountNo: 'HP/1', agreedDate: '2026-01-16' })];
    expect(_filterData(rows, 'due_today', onThe15th())).toEqual([]);
  });
});

describe('_filterData "promised_date"', () => {
  const days =
    (recorded: Record<string, Date> = {}) =>
    (): PromiseDays => ({
      today: 20260115,
      recorded: (accountNo) => recorded[accountNo],
    });

  // Slashed dates are day first: "05/03/2026" is 5 March, level with "2026-03-05", and "1/2/2026"
  // is 1 February. A time after the date does not matter. The missing, impossible and blank dates
  // share the end in input order.
  it('orders by promised day, earliest first, the same day in server order, no day last', () => {
    const rows = [
      account({ accountNo: 'HP/none', agreedDate: null }),
      account({ accountNo: 'HP/mar-a', agreedDate: '05/03/2026' }),
      account({ accountNo: 'HP/junk', agreedDate: '2026-02-30' }),
      account({ accountNo: 'HP/jan', agreedDate: '2026-01-31T10:00:00' }),
      account({ accountNo: 'HP/mar-b', agreedDate: '2026-03-05' }),
      account({ accountNo: 'HP/feb', agreedDate: '1/2/2026' }),
      account({ accountNo: 'HP/blank', agreedDate: '' }),
      account({ accountNo: 'HP/dec', agreedDate: '2025-12-31' }),
    ];
    const sorted = _filterData(rows, 'promised_date', days());
    expect(accounts(sorted)).toEqual([
      'HP/dec',
      'HP/jan',
      'HP/feb',
      'HP/mar-a',
      'HP/mar-b',
      'HP/none',
      'HP/junk',
      'HP/blank',
    ]);
    expect(sorted).not.toBe(rows);
    expect(accounts(rows)[0]).toBe('HP/none');
  });

  it('sorts by the promise recorded here where there is one', () => {
    const rows = [
      account({ accountNo: 'HP/1', agreedDate: '2026-01-01' }),
      account({ accountNo: 'HP/2', agreedDate: '2026-01-02' }),
      account({ accountNo: 'HP/3', agreedDate: null }),
    ];
    // HP/1 moves from the 1st to the 9th and HP/3 gains the 5th, so HP/2, still on the 2nd, comes
    // first.
    const recorded = { 'HP/1': new Date(2026, 0, 9), 'HP/3': new Date(2026, 0, 5) };
    expect(accounts(_filterData(rows, 'promised_date', days(recorded)))).toEqual([
      'HP/2',
      'HP/3',
      'HP/1',
    ]);
  });

  it('asks for each row’s recorded promise once, not once per comparison', () => {
    // Every seventh row has no date, and the others cycle through days 1 to 28, which keeps them
    // valid January dates.
    const rows = Array.from({ length: 2000 }, (_, index) =>
      account({
        accountNo: `HP/${String(index)}`,
        agreedDate: index % 7 === 0 ? null : `2026-01-${String((index % 28) + 1).padStart(2, '0')}`,
      }),
    );
    const recorded = vi.fn((): Date | undefined => undefined);
    const sorted = _filterData(rows, 'promised_date', () => ({ today: 20260115, recorded }));
    // Exactly 2000 lookups means the days are worked out before sorting; a lookup inside the
    // comparator would run far more often on this many shuffled days.
    expect(recorded).toHaveBeenCalledTimes(rows.length);
    expect(sorted).toHaveLength(rows.length);
    expect(sorted.at(-1)?.agreedDate).toBeNull();
  });

  it('leaves the search and the other options alone, and asks for no dates there', () => {
    // The dates are passed as a function so that options which do not need them never pay for
    // reading them; the spy counts those calls.
    const promises = vi.fn(days());
    expect(accounts(_filterData(rows, 'arrears_high', promises))).toEqual([
      'HP/2',
      'HP/3',
      'HP/1',
      null,
    ]);
    expect(accounts(_filterData(rows, 'ali', promises))).toEqual(['HP/2']);
    expect(promises).not.toHaveBeenCalled();
  });
});
