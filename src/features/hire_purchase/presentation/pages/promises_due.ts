import type { HirePurchaseArrearEntity } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_entity';
import { localDayOf, promisedDayOf, type DayNumber } from './promised_day';

type Row = HirePurchaseArrearEntity;

/** What "Due today" and the promised-date sort read besides the rows. */
export interface PromiseDays {
  /** Today in the device's time zone. */
  readonly today: DayNumber;
  /** A promise recorded on this phone for the account, which wins over the server's date. */
  readonly recorded: (accountNo: string) => Date | undefined;
}

/**
 * The server's promised day of each row, read once per row for as long as the row lives: rows
 * are immutable and a list of 20,000 is filtered and sorted again and again.
 */
const serverDays = new WeakMap<Row, DayNumber | null>();

function serverDayOf(row: Row): DayNumber | undefined {
  let day = serverDays.get(row);
  if (day === undefined) {
    day = promisedDayOf(row.agreedDate) ?? null;
    serverDays.set(row, day);
  }
  return day ?? undefined;
}

/** The day the account is promised for: the one recorded here, else the server's; undefined when none is readable. */
export function promisedDayOfRow(row: Row, days: PromiseDays): DayNumber | undefined {
  if (row.accountNo !== null) {
    const recorded = days.recorded(row.accountNo);
    const day = recorded === undefined ? undefined : localDayOf(recorded);
    if (day !== undefined) return day;
  }
  return serverDayOf(row);
}

/** Nothing is owed any more; an unreadable amount (NaN) is not known to be paid. */
const settled = (row: Row): boolean => row.arrears <= 0;

/** The rows whose promised day is today or earlier and that still owe, in the server's order. */
export function dueToday(rows: readonly Row[], days: PromiseDays): readonly Row[] {
  return rows.filter((row) => {
    if (settled(row)) return false;
    const day = promisedDayOfRow(row, days);
    return day !== undefined && day <= days.today;
  });
}

/**
 * A copy ordered by promised day, earliest first; rows on the same day keep the server's order,
 * and rows without a readable day come last. Each row's day is worked out once, not per
 * comparison.
 */
export function byPromisedDay(rows: readonly Row[], days: PromiseDays): readonly Row[] {
  const keyed = rows.map((row) => ({ row, day: promisedDayOfRow(row, days) ?? Infinity }));
  keyed.sort((a, b) => a.day - b.day || 0);
  return keyed.map((entry) => entry.row);
}
