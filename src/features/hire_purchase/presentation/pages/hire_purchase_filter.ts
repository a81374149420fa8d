import { rowsContaining } from '@/core/widgets/list_page/search_index';
import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { localDayOf } from './promised_day';
import { byPromisedDay, dueToday, type PromiseDays } from './promises_due';

type Row = HirePurchaseArrearEntity;

/** Plain code-unit order, so "Alice" sorts before "bob" (capitals first). */
function compareNames(a: string | null, b: string | null): number {
  if (a === null) return b === null ? 0 : 1;
  if (b === null) return -1;
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/**
 * Amounts compare as the server's doubles do: an unreadable amount (NaN) above every number,
 * so that a sort stays consistent however the rows arrive.
 */
function compareAmounts(a: number, b: number): number {
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : 1;
  if (Number.isNaN(b)) return -1;
  if (a < b) return -1;
  if (a > b) return 1;
  // -0 before 0, as a total order must.
  return Object.is(a, b) ? 0 : Object.is(a, -0) ? -1 : 1;
}

/** Where a search looks: the name, else the account number, else the product family. */
export function hirePurchaseSearchFields(row: Row): readonly (string | null)[] {
  return [row.customerName, row.accountNo, row.productFamilyDesc];
}

/** The server's dates alone, against the device's today. */
function serverPromisesOnly(): PromiseDays {
  return { today: localDayOf(new Date()) ?? 0, recorded: () => undefined };
}

/**
 * The one search and sort rule of the hire-purchase lists. An option value sorts a copy of the
 * whole list ("due_today" keeps only the rows due); any other text searches it (lower-cased,
 * not trimmed) in the name, the account number and the product family. A typed option value
 * sorts, as the option would. `promises` is asked only by the two options that read dates.
 */
export function _filterData(
  rows: readonly Row[],
  text: string,
  promises: () => PromiseDays = serverPromisesOnly,
): readonly Row[] {
  if (rows.length === 0) return rows;
  switch (text) {
    case 'due_today':
      return dueToday(rows, promises());
    case 'promised_date':
      return byPromisedDay(rows, promises());
    case 'a_z':
      return [...rows].sort((a, b) => compareNames(a.customerName, b.customerName));
    case 'arrears_high':
      return [...rows].sort((a, b) => compareAmounts(b.arrears, a.arrears));
    case 'arrears_low':
      return [...rows].sort((a, b) => compareAmounts(a.arrears, b.arrears));
  }
  if (text === '') return rows;
  return rowsContaining(rows, text, hirePurchaseSearchFields);
}
