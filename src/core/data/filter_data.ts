/** One choice of an options sheet: the text shown and the text reported when it is applied. */
export interface OptionEntry {
  readonly label: string;
  readonly value: string;
}

export type OptionTable = readonly OptionEntry[];

function table(...entries: [label: string, value: string][]): OptionTable {
  return Object.freeze(entries.map(([label, value]) => Object.freeze({ label, value })));
}

const orderByName: [string, string] = ['Order by: A-Z', 'a_z'];

const hpOptions = table(
  orderByName,
  ['Overdue: Arrears: High - Low', 'arrears_high'],
  ['Overdue: Arrears: Low - High', 'arrears_low'],
);

const inventoryIslandwiseOptions = table(
  orderByName,
  ['Pending from warehouse', 'pending_from_warehouse'],
  ['Pending PO approval', 'pending_po_approval'],
  ['Not ordered', 'not_ordered'],
  ['Never sold', 'never_sold'],
);

/**
 * The option tables behind the toolbar's Sort, Bank and Export sheets. Pages compare the
 * reported values as texts, so the values are kept exactly as the lists expect them, including
 * the promotions table, whose name order is "11" rather than "a_z".
 */
export const FilterData = Object.freeze({
  sortOptions: table(orderByName),
  exportOptions: table(['Excel', 'excel'], ['Text', 'text']),
  hpOptions,
  /**
   * What the hire-purchase lists' Sort sheet offers: `hpOptions` as they are, then the promises
   * falling due and the order of the promised dates.
   */
  hpListOptions: Object.freeze([
    ...hpOptions,
    ...table(['Due today', 'due_today'], ['Promised date: Earliest first', 'promised_date']),
  ]),
  inventoryIslandwiseOptions,
  // "Never sold" is an island-wide figure only; a shop's own list has no such status.
  inventoryMyShopOptions: Object.freeze(
    inventoryIslandwiseOptions.filter((entry) => entry.value !== 'never_sold'),
  ),
  bankOptions: table(
    ['Hatton national bank', '1'],
    ['Peoples bank', '2'],
    ['Sampath bank', '3'],
    ['DFFCC bank', '4'],
    ['Commercial bank', '5'],
    ['Seylan bank', '6'],
  ),
  promoOptions: table(
    ['Order by: A-Z', '11'],
    ['Monthly promo', '12s'],
    ['Quarterly promo', '1xxs'],
  ),
});
