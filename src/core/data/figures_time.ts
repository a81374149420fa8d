import { differenceInCalendarDays, format } from 'date-fns';
import { parseIsoDateTime } from '@/utils/utc_date';

/**
 * The server's own time for the figures of one answer ("meta.last_updated", "meta.generated_at"),
 * kept beside the value read from that answer. The value travels unchanged through repository,
 * use case and state holder, so the time goes with it without every entity carrying a field.
 */
const serverTimes = new WeakMap<object, string>();

/** Attaches the server's time to the value read from its answer; no time attaches nothing. */
export function stampFiguresTime<T extends object>(value: T, serverTime: string | null): T {
  if (serverTime !== null && serverTime !== '') serverTimes.set(value, serverTime);
  return value;
}

/** The server's time attached to a value, or null. */
export function stampedFiguresTime(value: unknown): string | null {
  return typeof value === 'object' && value !== null ? (serverTimes.get(value) ?? null) : null;
}

/**
 * When the figures shown were worked out: the server's time where its answer says it and it can
 * be read, else the time the answer arrived. A server clock ahead of the phone cannot make the
 * figures newer than their arrival.
 */
export function figuresTime(serverTime: string | null, arrivedAt: number): number {
  if (serverTime === null) return arrivedAt;
  let at: number;
  try {
    at = parseIsoDateTime(serverTime).getTime();
  } catch {
    return arrivedAt;
  }
  return Number.isFinite(at) ? Math.min(at, arrivedAt) : arrivedAt;
}

/**
 * "Updated 10:42" today, "Updated yesterday 18:05", else the day too ("Updated 3 Dec 09:15",
 * with the year when it is not this one), all in the device's own time. A `now` read before
 * the figures arrived counts as their arrival.
 */
export function updatedText(at: number, now: number): string {
  return `Updated ${dayAndTime(at, now)}`;
}

/** "10:42" today, "yesterday 18:05", else "3 Dec 09:15" (with the year when not this one). */
export function dayAndTime(at: number, now: number): string {
  const days = differenceInCalendarDays(Math.max(now, at), at);
  const time = format(at, 'HH:mm');
  if (days === 0) return time;
  if (days === 1) return `yesterday ${time}`;
  const sameYear = new Date(at).getFullYear() === new Date(Math.max(now, at)).getFullYear();
  return `${format(at, sameYear ? 'd MMM' : 'd MMM yyyy')} ${time}`;
}
