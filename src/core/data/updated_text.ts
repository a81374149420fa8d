import { differenceInCalendarDays, format } from 'date-fns';

// Apart from the rest of the figures' time: the state holders, some of which start with the
// first screen, need the time but not the date library that only this wording uses.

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
