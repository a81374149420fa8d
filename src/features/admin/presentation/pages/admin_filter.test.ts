/*
 * Runs one table of texts against the three typed filters. Wrappers build the records from the
 * same names and return only names, so one expected result fits three record types. The last
 * checks look at array identity: an empty list comes back as itself, and sorting leaves its input
 * alone.
 */
import { describe, expect, it } from 'vitest';
import {
  overdueSale,
  returnedCheque,
  unpaidSale,
} from '@/features/admin/test_support/admin_fixtures';
import {
  _filterOverdueCreditSalesData,
  _filterReturnedChequesData,
  _filterUnpaidCashSalesData,
} from './admin_filter';

/**
 * Mixed capitals make the sort order visible: "Z" is code 90 and "a" is 97, so Zoe comes before
 * amara.
 */
const names = ['nimal Perera', 'Zoe Fernando', 'Amal Silva', 'amara de Silva', 'Unknown Customer'];

/** The same five names as each of the three record types, with the rule each list uses. */
const lists = [
  [
    'unpaid cash sales',
    (text: string) =>
      _filterUnpaidCashSalesData(
        names.map((customerName, index) => unpaidSale({ customerName, orderNo: `CSO-${index}` })),
        text,
      ).map((row) => row.customerName),
  ],
  [
    'returned cheques',
    (text: string) =>
      _filterReturnedChequesData(
        names.map((customerName, index) => returnedCheque({ customerName, chequeNo: `${index}` })),
        text,
      ).map((row) => row.customerName),
  ],
  [
    'overdue credit sales',
    (text: string) =>
      _filterOverdueCreditSalesData(
        names.map((customerName, index) => overdueSale({ customerName, orderNo: `CRO-${index}` })),
        text,
      ).map((row) => row.customerName),
  ],
] as const;

describe.each(lists)('the filter of %s', (_, filter) => {
  it.each([
    [
      '"a_z" sorts by name in code-unit order, capitals first',
      'a_z',
      ['Amal Silva', 'Unknown Customer', 'Zoe Fernando', 'amara de Silva', 'nimal Perera'],
    ],
    ['a search is lower-cased', 'SILVA', ['Amal Silva', 'amara de Silva']],
    ['a search is not trimmed: no name holds "silva "', 'silva ', []],
    ['a search matches inside the name', 'ama', ['Amal Silva', 'amara de Silva']],
    ['"" keeps every row in its order', '', names],
    ['a text no name holds keeps none', 'xyz', []],
    // The order and cheque numbers are not searched.
    ['only the name is searched', 'cso', []],
  ])('%s', (__, text, expected) => {
    // toEqual compares position by position, so the order of the kept rows is checked as well.
    expect(filter(text)).toEqual(expected);
  });
});

describe('the filter of an empty list', () => {
  it.each(['a_z', 'nimal', ''])('returns the same empty list for %j', (text) => {
    const empty: never[] = [];
    // toBe asks for the same object, so even "a_z" must return before it makes a copy.
    expect(_filterUnpaidCashSalesData(empty, text)).toBe(empty);
  });

  it('sorts a copy, never the list as loaded', () => {
    const rows = [unpaidSale({ customerName: 'b' }), unpaidSale({ customerName: 'a' })];
    // Array.prototype.sort works in place, so without a copy the loaded rows would be reordered
    // and the original order lost.
    const sorted = _filterUnpaidCashSalesData(rows, 'a_z');
    expect(sorted).not.toBe(rows);
    expect(rows.map((row) => row.customerName)).toEqual(['b', 'a']);
  });
});
