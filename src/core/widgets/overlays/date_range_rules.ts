/**
 * Calendar dates of the date range sheet, as "yyyy-MM-dd" texts and as their parts. Dates are
 * calendar days, never instants: nothing here passes through a time zone, so no day shifts.
 */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The earliest date the sheet accepts. */
export const earliestDate: CalendarDate = { year: 1900, month: 1, day: 1 };

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

export function dateText({ year, month, day }: CalendarDate): string {
  return `${pad(year, 4)}-${pad(month)}-${pad(day)}`;
}

/** The device's own date today: at 00:30 in Colombo it is already the new day there. */
export function localToday(now: Date = new Date()): CalendarDate {
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

export function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is this month's last day; UTC, so no zone's rules interfere.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

const dateShape = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A real calendar date written "yyyy-MM-dd" (not 30 February); null for anything else. */
export function readDateText(text: string): CalendarDate | null {
  const match = dateShape.exec(text);
  if (match === null) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  return { year, month, day };
}

/** Negative when `a` is the earlier day, 0 for the same day. */
export function compareDates(a: CalendarDate, b: CalendarDate): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

/** The date `days` later (earlier when negative). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** The same day `months` later, on the month's last day when it is shorter. */
export function addMonths(date: CalendarDate, months: number): CalendarDate {
  const index = date.year * 12 + (date.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  return { year, month, day: Math.min(date.day, daysInMonth(year, month)) };
}

/** 0 for Sunday. */
export function weekday(date: CalendarDate): number {
  return new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay();
}

export function clampDate(date: CalendarDate, earliest: CalendarDate, latest: CalendarDate) {
  if (compareDates(date, earliest) < 0) return earliest;
  if (compareDates(date, latest) > 0) return latest;
  return date;
}

export interface FieldError {
  readonly hasError: boolean;
  readonly text: string | null;
}

export interface DateRangeErrors {
  readonly from: FieldError;
  readonly till: FieldError;
}

const none: FieldError = { hasError: false, text: null };
const error = (text: string): FieldError => ({ hasError: true, text });

/**
 * The checks of the sheet, run after every pick and on "Apply": both dates present and
 * readable, and "Till" not before "From" (the same day is a range of one day).
 */
export function _validateDates(from: string, till: string): DateRangeErrors {
  const errors = { from: none, till: none };
  if (from === '') errors.from = error('From date is required');
  if (till === '') errors.till = error('To date is required');
  if (from === '' || till === '') return errors;
  const start = readDateText(from);
  const end = readDateText(till);
  if (start === null || end === null) return { ...errors, from: error('Invalid date format') };
  if (compareDates(end, start) < 0)
    return { ...errors, till: error('To date must be after or equal to From date') };
  return errors;
}

/** The range as the sheet reports it: the two dates, one blank between them. */
export function rangeText(from: string, till: string): string {
  return `${from} ${till}`;
}
