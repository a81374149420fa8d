import { rowsContaining } from '@/core/widgets/list_page/search_index';
import type { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';

/** Plain code-unit order: "WATER PUMPS" before "furniture" (capitals first). */
function byCategory(a: SaleTargetEntity, b: SaleTargetEntity): number {
  if (a.category < b.category) return -1;
  return a.category > b.category ? 1 : 0;
}

const categoryOf = (row: SaleTargetEntity): readonly string[] => [row.category];

/**
 * The one search and sort rule of the unit targets. "a_z" sorts a copy by category; "" gives the
 * list in server order; any other text keeps the targets whose category contains it, ignoring
 * case and taken literally. Each call starts from the whole list, so the last applied decides.
 */
export function _filterData(
  rows: readonly SaleTargetEntity[],
  text: string,
): readonly SaleTargetEntity[];
export function _filterData(
  rows: readonly SaleTargetEntity[] | null | undefined,
  text: string,
): readonly SaleTargetEntity[] | null | undefined;
export function _filterData(
  rows: readonly SaleTargetEntity[] | null | undefined,
  text: string,
): readonly SaleTargetEntity[] | null | undefined {
  if (rows === null || rows === undefined || rows.length === 0) return rows;
  if (text === 'a_z') return [...rows].sort(byCategory);
  if (text === '') return rows;
  return rowsContaining(rows, text, categoryOf);
}
