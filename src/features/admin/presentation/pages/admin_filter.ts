import { rowsContaining } from '@/core/widgets/list_page/search_index';
import type { OverdueCreditSalesEntity } from '@/features/admin/domain/entities/overdue_credit_sales_entity';
import type { ReturnedChequesEntity } from '@/features/admin/domain/entities/returned_cheques_entity';
import type { UnpaidCashSalesEntity } from '@/features/admin/domain/entities/unpaid_cash_sales_entity';

interface Named {
  readonly customerName: string;
}

/** Only the customer name is searched. */
export function adminSearchFields(row: Named): readonly string[] {
  return [row.customerName];
}

/** Plain code-unit order, so "Zoe" sorts before "amal" (capitals first). */
function compareNames(a: Named, b: Named): number {
  if (a.customerName < b.customerName) return -1;
  return a.customerName > b.customerName ? 1 : 0;
}

/**
 * The one search and sort rule of the three searchable lists. "a_z" sorts a copy by name; any
 * other text keeps the rows whose name contains it, lower-cased and not trimmed; "" keeps all.
 */
export function _filterAdminData<R extends Named>(rows: readonly R[], text: string): readonly R[] {
  if (rows.length === 0) return rows;
  if (text === 'a_z') return [...rows].sort(compareNames);
  if (text === '') return rows;
  return rowsContaining(rows, text, adminSearchFields);
}

export const _filterUnpaidCashSalesData: (
  rows: readonly UnpaidCashSalesEntity[],
  text: string,
) => readonly UnpaidCashSalesEntity[] = _filterAdminData;

export const _filterReturnedChequesData: (
  rows: readonly ReturnedChequesEntity[],
  text: string,
) => readonly ReturnedChequesEntity[] = _filterAdminData;

export const _filterOverdueCreditSalesData: (
  rows: readonly OverdueCreditSalesEntity[],
  text: string,
) => readonly OverdueCreditSalesEntity[] = _filterAdminData;
