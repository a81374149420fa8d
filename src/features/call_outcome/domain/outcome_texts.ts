import { format, isSameDay, parse } from 'date-fns';
import { formatWithCurrency } from '@/utils/format';
import type { CallOutcome } from './entities/call_outcome';

/** A promise's day as the local date it names; null when the text is not a date. */
export function promisedDay(text: string | undefined): Date | null {
  if (text === undefined || !/^\d{4}-\d{2}-\d{2}$/.test(text)) return null;
  const day = parse(text, 'yyyy-MM-dd', new Date(0));
  return Number.isNaN(day.getTime()) ? null : day;
}

/**
 * The row's one line: "No answer · 10:42", "Promised LKR 5,000 by 5 Jan", "Call back 16:00"
 * ("Call back 5 Jan 16:00" on another day than `now`).
 */
export function outcomeLine(outcome: CallOutcome, now: number): string {
  const time = format(outcome.at, 'HH:mm');
  switch (outcome.kind) {
    case 'promised': {
      const day = promisedDay(outcome.promisedDate);
      const amount = outcome.amount === undefined ? '' : ` ${formatWithCurrency(outcome.amount)}`;
      return day === null ? `Promised${amount}` : `Promised${amount} by ${format(day, 'd MMM')}`;
    }
    case 'no_promise':
      return `Reached, no promise · ${time}`;
    case 'no_answer':
      return `No answer · ${time}`;
    case 'wrong_number':
      return `Wrong number · ${time}`;
    case 'call_back': {
      if (outcome.callBackAt === undefined) return `Call back · ${time}`;
      const when = isSameDay(outcome.callBackAt, now)
        ? format(outcome.callBackAt, 'HH:mm')
        : format(outcome.callBackAt, 'd MMM HH:mm');
      return `Call back ${when}`;
    }
  }
}

/** The hour a promise's reminder comes on the day it falls due. */
export const promiseReminderHour = 9;

/** When the outcome's reminder is due; null when it has none. */
export function reminderTime(outcome: CallOutcome): number | null {
  if (outcome.kind === 'call_back') return outcome.callBackAt ?? null;
  if (outcome.kind === 'promised') {
    const day = promisedDay(outcome.promisedDate);
    if (day === null) return null;
    day.setHours(promiseReminderHour, 0, 0, 0);
    return day.getTime();
  }
  return null;
}

/** The reminder's texts. */
export function reminderTexts(outcome: CallOutcome): { title: string; body: string } {
  if (outcome.kind === 'call_back') return { title: 'Call back', body: outcome.reference };
  const amount = outcome.amount === undefined ? '' : ` · ${formatWithCurrency(outcome.amount)}`;
  return { title: 'Promise due today', body: `${outcome.reference}${amount}` };
}

/** One notification id per record (a later outcome moves its reminder): a 31-bit hash. */
export function reminderId(category: string, reference: string): number {
  let hash = 0x811c9dc5;
  for (const char of `${category}\n${reference}`) {
    hash ^= char.codePointAt(0) ?? 0;
    hash = Math.imul(hash, 0x01000193);
  }
  // Positive and never 0: Android refuses neither, but a 0 reads as "no id" in places.
  return hash >>> 1 || 1;
}
