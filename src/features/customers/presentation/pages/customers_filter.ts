import { errorText, log } from '@/core/log';
import { rowsContaining } from '@/core/widgets/list_page/search_index';
import { parseIsoDateTime } from '@/utils/utc_date';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';

type Row = PotentialCustomerEntity;

/** Plain code-unit order, so "Zoysa" sorts before "de Silva" (capitals first). */
function compareNames(a: Row, b: Row): number {
  if (a.customerName < b.customerName) return -1;
  return a.customerName > b.customerName ? 1 : 0;
}

/** A search looks at the name only: account and phone numbers are not searched. */
export function customerSearchFields(row: Row): readonly string[] {
  return [row.customerName];
}

/**
 * The search and sort rule of the customers list: "a_z" sorts a copy by name; any other text
 * keeps the customers whose name contains it, ignoring case; "" is the whole list.
 */
export function _filterCustomerData(rows: readonly Row[], text: string): readonly Row[] {
  if (rows.length === 0) return rows;
  if (text === 'a_z') return [...rows].sort(compareNames);
  if (text === '') return rows;
  return rowsContaining(rows, text, customerSearchFields);
}

/** Unreadable: the date text is not one this app reads. */
const unreadable = Number.NaN;

// Each row's closing instant, read once: rows never change, and a long list is filtered often.
const closedTimes = new WeakMap<Row, number>();

function closedTime(row: Row): number {
  const known = closedTimes.get(row);
  if (known !== undefined) return known;
  let time = unreadable;
  try {
    time = parseIsoDateTime(row.closedDate).getTime();
  } catch {
    // Logged by the filter each time it leaves the customer out.
  }
  closedTimes.set(row, time);
  return time;
}

/** Local midnight at the start of the day `days` after the date's own day. */
function localMidnight(date: Date, days = 0): number {
  const midnight = new Date(0);
  midnight.setFullYear(date.getFullYear(), date.getMonth(), date.getDate() + days);
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime();
}

/**
 * The customers closed from the start of `start`'s day to the end of `end`'s day, local
 * time, newest first. The end is the next local midnight, not 23:59:59, so a customer closed
 * in the day's last second is kept. A date alone is local midnight; a date-time with "Z" or an
 * offset is an instant, which may fall on another day here. An empty closed date is never in
 * a range, and one that cannot be read is logged and left out.
 */
export function _filterCustomerDataByDateRange(
  rows: readonly Row[],
  start: Date,
  end: Date,
): readonly Row[] {
  if (rows.length === 0) return rows;
  const from = localMidnight(start);
  const until = localMidnight(end, 1);
  const kept: Row[] = [];
  for (const row of rows) {
    if (row.closedDate === '') continue;
    const time = closedTime(row);
    if (Number.isNaN(time)) {
      log(`❌ Error parsing date for ${row.customerName}: ${row.closedDate}`);
      continue;
    }
    if (time >= from && time < until) kept.push(row);
  }
  return kept.sort((a, b) => closedTime(b) - closedTime(a));
}

/**
 * Applies the range the date sheet reported ("2026-03-01 2026-03-15"): the customers closed in
 * it, or undefined to change nothing. A text that is not two parts is ignored silently; two
 * parts that are not dates are logged.
 */
export function _handleCustomerDateFilter(
  rows: readonly Row[],
  range: string,
): readonly Row[] | undefined {
  const parts = range.split(' ');
  if (parts.length !== 2) return undefined;
  let start: Date;
  let end: Date;
  try {
    start = parseIsoDateTime(parts[0] ?? '');
    end = parseIsoDateTime(parts[1] ?? '');
  } catch (error) {
    log(`❌ Error parsing date range: ${errorText(error)}`);
    return undefined;
  }
  return _filterCustomerDataByDateRange(rows, start, end);
}
