import { rowsContaining } from '@/core/widgets/list_page/search_index';
import type { InventoryEntity } from '@/features/inventory/domain/entities/inventory_entity';

type Row = InventoryEntity;

/** Plain code-unit order, so "Zebra" sorts before "apple" (capitals first). */
function compareNames(a: Row, b: Row): number {
  if (a.productName < b.productName) return -1;
  return a.productName > b.productName ? 1 : 0;
}

/** Where a search looks: the product's name and its code. */
export function inventorySearchFields(row: Row): readonly string[] {
  return [row.productName, row.productCode];
}

// A map, not an object: a typed "constructor" must search, not find Object's own function.
const statusFilters: ReadonlyMap<string, (status: string) => boolean> = new Map([
  // Every status that is still waiting on someone: "pending_po_approval" too.
  [
    'pending_from_warehouse',
    (status: string) => status === 'pending_from_wh' || status.toLowerCase().includes('pending'),
  ],
  ['pending_po_approval', (status: string) => status === 'pending_po_approval'],
  ['not_ordered', (status: string) => status === 'not_ordered'],
  ['never_sold', (status: string) => status === 'never_sold'],
]);

/**
 * The one search, filter and sort rule of both inventory lists. "a_z" sorts a copy by name; a
 * status option keeps the rows of that status in the server's order; any other text searches
 * the name and the code, ignoring case. A typed option value acts as the option.
 */
export function _filterInventoryData(rows: readonly Row[], text: string): readonly Row[] {
  if (rows.length === 0) return rows;
  if (text === 'a_z') return [...rows].sort(compareNames);
  const byStatus = statusFilters.get(text);
  if (byStatus !== undefined) return rows.filter((row) => byStatus(row.status));
  if (text === '') return rows;
  return rowsContaining(rows, text, inventorySearchFields);
}
