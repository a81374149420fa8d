import { differenceInCalendarDays } from 'date-fns';
import { errorText, log } from '@/core/log';
import { parseIntegerText } from './data_type';
import { DateFormatException, parseIsoDateTime } from './utc_date';

/** What a day count shows when there is no usable date. */
const NO_DAYS = '--';
const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

/**
 * Two decimals as they would be printed, read back as a number: toFixed rounds the exact binary
 * value and takes the larger magnitude on a tie, so 2.675 (really 2.67499…) gives 2.67 and
 * -0.125 gives -0.13, which Math.round(x * 100) / 100 gets wrong both ways.
 */
function roundToTwoDecimals(value: number): number {
  return Number(value.toFixed(2));
}

/** Achievement in percent; with no target there is nothing left to reach, so 100. */
export function salePercentage(a?: number | null, b?: number | null): number {
  if (a === null || a === undefined || a === 0) return 100;
  const percentage = roundToTwoDecimals(((b ?? 0) / a) * 100);
  return Number.isFinite(percentage) ? percentage : 0;
}

export function saleVariance(a?: number | null, b?: number | null): number {
  if (a === null || a === undefined || b === null || b === undefined) return 0;
  return roundToTwoDecimals(a - b);
}

export function calculatePercentage(a: number, b: number): number {
  if (a === 0) return 100;
  const percentage = Math.trunc(roundToTwoDecimals((b / a) * 100));
  // "+ 0" so that a tiny negative share shows as 0, not "-0" in a formatted number.
  return Number.isFinite(percentage) ? percentage + 0 : 0;
}

export function calculateVariance(a: number, b: number): number {
  return roundToTwoDecimals(a - b);
}

function isInYearRange(year: number): boolean {
  return year >= FIRST_YEAR && year <= LAST_YEAR;
}

/** Whole calendar days, so a daylight-saving change in between does not cost a day. */
function daysUntilToday(date: Date): string {
  return String(differenceInCalendarDays(new Date(), date));
}

/** Older records carry "dd-MM-yyyy" or "dd/MM/yyyy" instead of an ISO date. */
function daysFromDayMonthYear(text: string, formatError: DateFormatException): string {
  const pieces = text.split(/[-/]/).map(parseIntegerText);
  if (pieces.length === 3) {
    const [day = null, month = null, year = null] = pieces;
    if (day === null || month === null || year === null) return NO_DAYS;
    if (isInYearRange(year) && month >= 1 && month <= 12 && day >= 1 && day <= 31) {
      // The Date constructor rolls 31/02 over into March, which is what these records mean.
      return daysUntilToday(new Date(year, month - 1, day));
    }
  }
  log(`❌ Date format error: ${errorText(formatError)} for "${text}"`);
  return NO_DAYS;
}

function daysFromText(text: string): string {
  if (
    text.length < 10 ||
    text.startsWith('0000') ||
    text.includes('null') ||
    text === 'Invalid date'
  ) {
    return NO_DAYS;
  }
  const blank = text.indexOf(' ');
  let date: Date;
  try {
    date = parseIsoDateTime(blank === -1 ? text : text.slice(0, blank));
  } catch (error) {
    if (error instanceof DateFormatException) return daysFromDayMonthYear(text, error);
    throw error;
  }
  return isInYearRange(date.getFullYear()) ? daysUntilToday(date) : NO_DAYS;
}

/** Days from the given date to today as text; negative for a date still to come. */
export function calculateDays(text: string): string {
  try {
    return daysFromText(text);
  } catch (error) {
    log(`❌ Unexpected error: ${errorText(error)} for "${text}"`);
    return NO_DAYS;
  }
}
