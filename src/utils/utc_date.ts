import { errorText, log } from '@/core/log';

/** A text that is not an ISO 8601 date or date-time this app accepts. */
export class DateFormatException extends Error {
  override readonly name = 'DateFormatException';
  constructor(readonly source: string) {
    super(`Invalid date format: ${source}`);
  }
}

// The server writes date-times with "T" or with a blank, with or without a zone; a zone can
// only follow a time.
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (DAYS_IN_MONTH[month - 1] ?? 0);
}

function field(text: string | undefined): number {
  return text === undefined ? 0 : Number(text);
}

/**
 * Reads an ISO 8601 date or date-time. A text with "Z" or an offset names an instant; one
 * without is a wall-clock time in the device's zone, and a date alone is local midnight (not
 * UTC midnight, which is where `new Date("2024-01-15")` would put it). Impossible dates such as
 * 30 February are refused instead of rolling over.
 */
export function parseIsoDateTime(text: string): Date {
  const match = ISO_DATE_TIME.exec(text);
  if (match === null) throw new DateFormatException(text);
  const [, y, mo, d, h, mi, s, fraction, zulu, offsetSign, offsetHours, offsetMinutes] = match;
  const year = field(y);
  const month = field(mo);
  const day = field(d);
  const hour = field(h);
  const minute = field(mi);
  const second = field(s);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  const zoneHours = field(offsetHours);
  const zoneMinutes = field(offsetMinutes);
  const valid =
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour <= 23 &&
    minute <= 59 &&
    second <= 59 &&
    zoneHours <= 23 &&
    zoneMinutes <= 59;
  if (!valid) throw new DateFormatException(text);

  // setFullYear rather than the Date constructor, which would read years 0-99 as 1900-1999.
  const date = new Date(0);
  if (zulu === undefined && offsetSign === undefined) {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, millisecond);
    return date;
  }
  const offset = (offsetSign === '-' ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offset, second, millisecond);
  return date;
}

const two = (value: number): string => String(value).padStart(2, '0');

/**
 * "yyyy-MM-dd hh:mm a" (a 12-hour clock, "AM" or "PM"), written out by hand: this runs on the
 * first screen (manual-action answers), which should not carry a date library.
 */
function localDateTime(date: Date): string {
  const hours = date.getHours();
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(hours % 12 === 0 ? 12 : hours % 12)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

function formatUtcToLocal(text: string): string {
  if (!text) return '';
  try {
    return localDateTime(parseIsoDateTime(text));
  } catch (error) {
    log(`❌ Error parsing date: ${errorText(error)}`);
    return '';
  }
}

export const UtcDate = { formatUtcToLocal } as const;
