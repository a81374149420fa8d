import { addDays, addHours, format, set } from 'date-fns';

export interface QuickPick {
  label: string;
  at: number;
}

const eveningHour = 18;
const morningHour = 9;

/** "in 1 hour", "this evening" (18:00, until then) and "tomorrow morning" (9:00). */
export function quickPicks(now: number): QuickPick[] {
  const picks: QuickPick[] = [
    { label: 'in 1 hour', at: set(addHours(now, 1), { seconds: 0, milliseconds: 0 }).getTime() },
  ];
  const evening = set(now, { hours: eveningHour, minutes: 0, seconds: 0, milliseconds: 0 });
  if (evening.getTime() > now) picks.push({ label: 'this evening', at: evening.getTime() });
  const morning = set(addDays(now, 1), {
    hours: morningHour,
    minutes: 0,
    seconds: 0,
    milliseconds: 0,
  });
  picks.push({ label: 'tomorrow morning', at: morning.getTime() });
  return picks;
}

/** The value of a datetime-local field for `at`. */
export const localDateTime = (at: number): string => format(at, "yyyy-MM-dd'T'HH:mm");

/** The time a datetime-local field holds; null when it holds none. */
export function fromLocalDateTime(text: string): number | null {
  if (!/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/.test(text)) return null;
  const at = new Date(text).getTime();
  return Number.isNaN(at) ? null : at;
}
