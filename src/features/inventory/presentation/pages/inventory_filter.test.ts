/*
 * Checks the one rule that turns the text of the search panel into the rows shown: sort, status
 * option or plain search. A single fixed list runs through a table of texts, compared by product
 * code and in order. The remaining tests look at array identity, which tells whether the rule gave
 * back the loaded list itself or a new one.
 */
import { describe, expect, it } from 'vitest';
import { product } from '@/features/inventory/presentation/test_support/inventory_rows';
import { _filterInventoryData } from './inventory_filter';

/** One list of every status, with names that sort differently by case and hold special marks. */
const rows = [
  product({
    productCode: 'TV-SAM-001',
    productName: 'samsung TV (55")',
    status: 'pending_from_wh',
  }),
  product({ productCode: 'FR-LG-002', productName: 'LG Fridge [2 door]', status: 'not_ordered' }),
  product({
    productCode: 'AC-DAI-003',
    productName: 'Daikin A/C *inverter*',
    status: 'pending_po_approval',
  }),
  product({ productCode: 'WM-SAM-004', productName: 'Samsung Washer 7+1', status: 'never_sold' }),
  product({ productCode: 'PH-APP-005', productName: 'Apple Phone C:\\Pro', status: 'in_stock' }),
  product({ productCode: 'N/A', productName: 'Unknown Product', status: 'N/A' }),
  product({ productCode: 'BL-SAM-007', productName: 'Blender', status: 'PENDING_review' }),
];
const codes = (shown: readonly { productCode: string }[]) => shown.map((row) => row.productCode);

describe('_filterInventoryData', () => {
  // In the sort, "samsung TV" lands after "Unknown Product" because small letters follow capitals
  // in code-unit order. "SAMSUNG" finds two rows by name, while "sam-00" also finds the Blender,
  // whose code alone holds it. The marks (, [, *, \ and + would change the result or throw if the
  // text were read as a regular expression.
  it.each<[string, string, string[]]>([
    [
      'sorts by name in code-unit order, capitals first',
      'a_z',
      ['PH-APP-005', 'BL-SAM-007', 'AC-DAI-003', 'FR-LG-002', 'WM-SAM-004', 'N/A', 'TV-SAM-001'],
    ],
    [
      '"Pending from warehouse" takes every status holding "pending", in any case',
      'pending_from_warehouse',
      ['TV-SAM-001', 'AC-DAI-003', 'BL-SAM-007'],
    ],
    ['"Pending PO approval" takes that status only', 'pending_po_approval', ['AC-DAI-003']],
    ['"Not ordered"', 'not_ordered', ['FR-LG-002']],
    ['"Never sold"', 'never_sold', ['WM-SAM-004']],
    ['the empty text is the whole list', '', codes(rows)],
    ['a name, ignoring case', 'SAMSUNG', ['TV-SAM-001', 'WM-SAM-004']],
    ['a code, ignoring case', 'sam-00', ['TV-SAM-001', 'WM-SAM-004', 'BL-SAM-007']],
    ['"(" as plain text', '(55', ['TV-SAM-001']],
    ['"[" as plain text', '[2', ['FR-LG-002']],
    ['"*" as plain text', '*inv', ['AC-DAI-003']],
    ['"\\" as plain text', ':\\pro', ['PH-APP-005']],
    ['"+" as plain text', '7+1', ['WM-SAM-004']],
    ['a status word is no search of the status', 'in_stock', []],
    ['an option value in capitals is a search, not the option', 'NOT_ORDERED', []],
    ['a name of Object’s own, as plain text', 'constructor', []],
  ])('%s (%j)', (_, text, expected) => {
    expect(codes(_filterInventoryData(rows, text))).toEqual(expected);
  });

  it('keeps the list and the server order where it only filters', () => {
    // The empty text must return the very same array, not an equal copy.
    expect(_filterInventoryData(rows, '')).toBe(rows);
    // The expected codes are taken from the list in its own order, so a filter that also sorted
    // would fail.
    expect(codes(_filterInventoryData(rows, 'pending_from_warehouse'))).toEqual(
      codes(rows).filter((code) => ['TV-SAM-001', 'AC-DAI-003', 'BL-SAM-007'].includes(code)),
    );
  });

  it('sorts a copy, leaving the loaded list as it was', () => {
    // Taken before the call, because Array.sort works in place and would reorder the shared list
    // for the other tests too.
    const before = codes(rows);
    expect(_filterInventoryData(rows, 'a_z')).not.toBe(rows);
    expect(codes(rows)).toEqual(before);
  });

  // One text for each path, the sort, a status option, a search and the empty text: an empty list
  // is returned before any of them is chosen.
  it.each(['a_z', 'never_sold', 'tv', ''])('gives an empty list back as it is (%j)', (text) => {
    const none: never[] = [];
    expect(_filterInventoryData(none, text)).toBe(none);
  });
});
