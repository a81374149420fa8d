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

/** Each customer's closing instant, by place in its list; NaN for none or an unreadable one. */
interface ClosedTimes {
  readonly times: Float64Array;
  /** Rows before this one have their time. */
  done: number;
}

// Read once per loaded list: rows never change, and a long list is narrowed again and again.
const closedTimes = new WeakMap<readonly Row[], ClosedTimes>();

function timesOf(rows: readonly Row[]): ClosedTimes {
  let entry = closedTimes.get(rows);
  if (entry === undefined) {
    entry = { times: new Float64Array(rows.length), done: 0 };
    closedTimes.set(rows, entry);
  }
  return entry;
}

function closedAt(text: string): number {
  if (text === '') return Number.NaN;
  try {
    return parseIsoDateTime(text).getTime();
  } catch {
    return Number.NaN;
  }
}

function fill(rows: readonly Row[], entry: ClosedTimes, end: number): void {
  for (let index = entry.done; index < end; index += 1)
    entry.times[index] = closedAt((rows[index] as Row).closedDate);
  entry.done = Math.max(entry.done, end);
}

/** Reads the closing dates of a list ahead, while `go` says so; true once all are read. */
export function prepareClosedTimes(rows: readonly Row[], go: () => boolean): boolean {
  const entry = timesOf(rows);
  while (entry.done < rows.length) {
    fill(rows, entry, Math.min(rows.length, entry.done + 500));
    if (!go()) break;
  }
  return entry.done >= rows.length;
}

/** Unreadable dates written out one by one per range; the rest are counted in one line. */
const unreadableLines = 20;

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
 * a range, and one that cannot be read is left out and logged (the first few by name, the
 * rest counted: a list of thousands must not flood the console on every range).
 */
export function _filterCustomerDataByDateRange(
  rows: readonly Row[],
  start: Date,
  end: Date,
): readonly Row[] {
  if (rows.length === 0) return rows;
  const entry = timesOf(rows);
  fill(rows, entry, rows.length);
  const { times } = entry;
  const from = localMidnight(start);
  const until = localMidnight(end, 1);
  const kept: number[] = [];
  let unreadable = 0;
  for (let index = 0; index < rows.length; index += 1) {
    const time = times[index] as number;
    if (Number.isNaN(time)) {
      const row = rows[index] as Row;
      if (row.closedDate === '') continue;
      unreadable += 1;
      if (unreadable <= unreadableLines)
        log(`❌ Error parsing date for ${row.customerName}: ${row.closedDate}`);
      continue;
    }
    if (time >= from && time < until) kept.push(index);
  }
  if (unreadable > unreadableLines)
    log(`❌ Error parsing date for ${unreadable - unreadableLines} more customers`);
  kept.sort((a, b) => (times[b] as number) - (times[a] as number));
  return kept.map((index) => rows[index] as Row);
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
