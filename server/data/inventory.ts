import type { JsonObject } from './json';
import { countMaybeText, wholeFigure, type ListContext } from './context';
import type { Random } from './prng';
import { product } from './vocabulary';

export type InventoryScope = 'site' | 'island';

type Status =
  'never_sold' | 'not_ordered' | 'pending_po_approval' | 'pending_from_wh' | 'in_stock' | 'missing';

const statusWeights: Record<InventoryScope, readonly (readonly [number, Status])[]> = {
  site: [
    [25, 'not_ordered'],
    [20, 'pending_po_approval'],
    [20, 'pending_from_wh'],
    [30, 'in_stock'],
    [5, 'missing'],
  ],
  island: [
    [20, 'never_sold'],
    [20, 'not_ordered'],
    [15, 'pending_po_approval'],
    [15, 'pending_from_wh'],
    [25, 'in_stock'],
    [5, 'missing'],
  ],
};

/** Best sellers of the chain that need the branch's attention. */
export function topSkuRows(
  _context: ListContext,
  scope: InventoryScope,
  random: Random,
  count: number,
): JsonObject[] {
  const rows: JsonObject[] = [];
  const firstSerial = random.int(100, 900);
  for (let index = 0; index < count; index++) {
    const item = product(random, firstSerial + index);
    const status = random.weighted(statusWeights[scope]);
    const inShop = status === 'in_stock' ? random.int(1, 24) : 0;
    const counts: Record<string, number> = {
      quantity: inShop,
      warehouse_quantity: random.int(0, 380),
      stock_in_transit: status === 'pending_from_wh' ? random.int(1, 30) : random.int(0, 3),
      pending_delivery: status === 'pending_from_wh' ? random.int(1, 12) : 0,
      pending_approval: status === 'pending_po_approval' ? random.int(1, 20) : 0,
      area_quantity: random.int(0, 60),
    };
    const row: JsonObject = { product_code: item.code };
    // Some branch systems keep names as typed, in lower case; a search must find them all the same.
    if (!random.chance(0.02))
      row.product_name = random.chance(0.08) ? item.name.toLowerCase() : item.name;
    for (const [key, value] of Object.entries(counts)) {
      if (random.chance(0.04)) continue;
      row[key] = countMaybeText(random, value, 0.1);
    }
    if (status !== 'missing') row.status = status;
    rows.push(row);
  }
  return rows;
}

/**
 * The counts of the dashboard's inventory card and the inventory page's summary, each the number of rows
 * the page's list shows for it: a status filter's rows, "Pending from WH" the rows of the "pending" filter
 * (every status holding "pending"), and out of stock the rows whose quantity in the shop reads as 0.
 */
export function inventorySummary(
  siteId: string,
  rows: readonly JsonObject[],
  random: Random,
  figuresAsText: boolean,
): JsonObject {
  const countStatus = (status: string): number =>
    rows.filter((row) => row.status === status).length;
  const pending = rows.filter(
    (row) => typeof row.status === 'string' && row.status.toLowerCase().includes('pending'),
  ).length;
  const sum = (key: string): number =>
    rows.reduce((total, row) => total + wholeFigure(row[key]), 0);
  const textShare = figuresAsText ? 0.5 : 0;
  return {
    site_id: siteId,
    out_of_stock: countMaybeText(
      random,
      rows.filter((row) => wholeFigure(row.quantity) === 0).length,
      textShare,
    ),
    warehouse_quantity: countMaybeText(random, sum('warehouse_quantity'), textShare),
    stock_in_transit: countMaybeText(random, pending, textShare),
    pending_delivery: countMaybeText(random, countStatus('pending_from_wh'), textShare),
    pending_approval: countMaybeText(random, countStatus('pending_po_approval'), textShare),
    not_ordered: countMaybeText(random, countStatus('not_ordered'), textShare),
    never_sold: countMaybeText(random, countStatus('never_sold'), textShare),
  };
}
