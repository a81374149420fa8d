/*
 * Checks how `_filterData` turns rows and a text into the rows shown: an exact option value sorts,
 * other text searches. The four shared accounts cover mixed case and missing values, and results
 * are compared by account number.
 */
import { describe, expect, it } from 'vitest';
import { account } from '@/features/hire_purchase/presentation/test_support/hire_purchase_rows';
import { _filterData } from './hire_purchase_filter';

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
/**
 * Without a name, it can still be found by account number or product family.
 */
const nameless = account({
  accountNo: 'HP/3',
  customerName: null,
  productFamilyDesc: 'MOBILE PHONE',
  arrears: 3000,
});
/**
 * Null in all three searched fields: sorting keeps this row, but no search text finds it.
 */
const bare = account({ accountNo: null, customerName: null, productFamilyDesc: null, arrears: 40 });
const rows = [bob, alice, nameless, bare];

const accounts = (shown: readonly { accountNo: string | null }[]) =>
  shown.map((row) => row.accountNo);

describe('_filterData options', () => {
  // Under "a_z" the two nameless rows compare as equal, and the stable sort leaves them in input
  // order: HP/3, then null.
  it.each([
    ['a_z', ['HP/2', 'HP/1', 'HP/3', null]],
    ['arrears_high', ['HP/2', 'HP/3', 'HP/1', null]],
    ['arrears_low', [null, 'HP/1', 'HP/3', 'HP/2']],
  ])('"%s" sorts a copy of the whole list', (option, expected) => {
    const shown = _filterData(rows, option);
    expect(accounts(shown)).toEqual(expected);
    expect(shown).not.toBe(rows);
    // `Array.prototype.sort` works in place, so sorting without a copy would reorder the shared
    // rows.
    expect(accounts(rows)).toEqual(['HP/1', 'HP/2', 'HP/3', null]);
  });

  it('sorts names by code unit (capitals first) with the nameless rows last', () => {
    // Capital Z (90) comes before small b (98), which puts Zara ahead of bob.
    const shown = _filterData(
      [nameless, bob, account({ accountNo: 'HP/4', customerName: 'Zara' }), alice],
      'a_z',
    );
    expect(shown.map((row) => row.customerName)).toEqual(['Alice', 'Zara', 'bob', null]);
  });

  it('keeps an unreadable amount above every number when sorting by arrears', () => {
    const unreadable = account({ accountNo: 'HP/9', arrears: Number.NaN });
    // NaN counts as the largest amount: first from high to low, last from low to high.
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
    const empty: never[] = [];
    // The check for no rows comes before the text is looked at.
    expect(_filterData(empty, 'a_z')).toBe(empty);
    expect(_filterData(empty, 'bob')).toBe(empty);
  });
});

describe('_filterData search', () => {
  // Option values match exactly, so "A_z" falls through to the search.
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
