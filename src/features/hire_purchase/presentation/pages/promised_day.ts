import { parseIsoDateTime } from '@/utils/utc_date';

/**
 * A calendar day as one number, year × 10000 + month × 100 + day (2025-03-05 → 20250305), so
 * that days compare as plain numbers and a long list is sorted without building dates.
 */
export type DayNumber = number;

export function dayNumber(year: number, month: number, day: number): DayNumber {
  return year * 10_000 + month * 100 + day;
}

/** The day a moment falls on in the device's time zone; undefined for an invalid date. */
export function localDayOf(date: Date): DayNumber | undefined {
  const time = date.getTime();
  if (Number.isNaN(time)) return undefined;
  return dayNumber(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})/;
const SLASH_DAY = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

function realDay(year: number, month: number, day: number): DayNumber | undefined {
  // setFullYear, not the constructor, which reads years 0-99 as 1900-1999.
  const date = new Date(0);
  date.setFullYear(year, month - 1, day);
  const rolledOver =
    date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day;
  return rolledOver ? undefined : dayNumber(year, month, day);
}

/**
 * The day a customer promised to pay, read from the server's "agreed_date": "2025-03-05" (also
 * with a time, "2025-03-05T14:07:09" or "2025-03-05 14:07:09", with or without a zone) or the
 * branch systems' day-first "05/03/2025". The day is the one written: a promise is for a day,
 * not an instant, so a zone never moves it to the day before or after. Anything else, an
 * impossible day (31/02/2025) included, has no day: undefined, never an error.
 */
export function promisedDayOf(text: string | null): DayNumber | undefined {
  if (text === null) return undefined;
  const trimmed = text.trim();
  const iso = ISO_DAY.exec(trimmed);
  if (iso !== null) {
    try {
      // Only to refuse what is not a date-time at all; the day is read as written.
      parseIsoDateTime(trimmed);
    } catch {
      return undefined;
    }
    return dayNumber(Number(iso[1]), Number(iso[2]), Number(iso[3]));
  }
  const slash = SLASH_DAY.exec(trimmed);
  if (slash === null) return undefined;
  return realDay(Number(slash[3]), Number(slash[2]), Number(slash[1]));
}
