/*
 * Pins the option tables behind the filter sheets: the values and their order, a sample of the
 * labels, and that nothing in them can be altered at run time. Values and labels are checked
 * apart, so a reworded label leaves the value checks passing.
 */
import { describe, expect, it } from 'vitest';
import { FilterData } from './filter_data';

const valuesOf = (table: readonly { value: string }[]) => table.map((entry) => entry.value);

describe('FilterData', () => {
  it.each([
    ['sortOptions', ['a_z']],
    ['exportOptions', ['excel', 'text']],
    ['hpOptions', ['a_z', 'arrears_high', 'arrears_low']],
    ['hpListOptions', ['a_z', 'arrears_high', 'arrears_low', 'due_today', 'promised_date']],
    [
      'inventoryIslandwiseOptions',
      ['a_z', 'pending_from_warehouse', 'pending_po_approval', 'not_ordered', 'never_sold'],
    ],
    [
      'inventoryMyShopOptions',
      ['a_z', 'pending_from_warehouse', 'pending_po_approval', 'not_ordered'],
    ],
    ['bankOptions', ['1', '2', '3', '4', '5', '6']],
    ['promoOptions', ['11', '12s', '1xxs']],
  ] as const)('%s reports the values the lists compare against', (name, values) => {
    // Order counts as well as content, so moving an option within its table fails here.
    expect(valuesOf(FilterData[name])).toEqual(values);
  });

  it('labels the options as the sheets show them', () => {
    expect(FilterData.hpOptions.map((entry) => entry.label)).toEqual([
      'Order by: A-Z',
      'Overdue: Arrears: High - Low',
      'Overdue: Arrears: Low - High',
    ]);
    expect(FilterData.hpListOptions.map((entry) => entry.label)).toEqual([
      'Order by: A-Z',
      'Overdue: Arrears: High - Low',
      'Overdue: Arrears: Low - High',
      'Due today',
      'Promised date: Earliest first',
    ]);
    // The A-Z entry of this table has the value `11`, not `a_z` as in the others that offer it.
    expect(FilterData.promoOptions[0]).toEqual({ label: 'Order by: A-Z', value: '11' });
    expect(FilterData.bankOptions[3]).toEqual({ label: 'DFFCC bank', value: '4' });
  });

  it('cannot be changed by a page', () => {
    expect(Object.isFrozen(FilterData)).toBe(true);
    // Freezing is shallow, so the object, its tables and their entries are each checked. Walking
    // `Object.values` also takes in a table missing from the list above.
    for (const table of Object.values(FilterData)) {
      expect(Object.isFrozen(table)).toBe(true);
      for (const entry of table) expect(Object.isFrozen(entry)).toBe(true);
    }
  });
});
