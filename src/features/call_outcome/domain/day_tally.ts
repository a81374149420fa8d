/*
 * Counts the outcomes of one local day and words the counts as a single line. The functions hold
 * no state and take the time as an argument, so the caller decides which day counts and when to
 * count again.
 */
import { isSameDay } from 'date-fns';
import { formatWithCurrency } from '@/utils/format';
import type { CallOutcome } from './entities/call_outcome';

export interface DayTally {
  contacts: number;
  reached: number;
  promises: number;
  promisedAmount: number;
}

/** Today's outcomes (the local day of `now`), counted. */
export function dayTally(outcomes: readonly CallOutcome[], now: number): DayTally {
  const tally: DayTally = { contacts: 0, reached: 0, promises: 0, promisedAmount: 0 };
  for (const outcome of outcomes) {
    if (!isSameDay(outcome.at, now)) continue;
    tally.contacts += 1;
    // The counts overlap: one promise of 5,000 and one unanswered call give 2 contacts, 1 reached,
    // 1 promise and 5,000 promised.
    if (outcome.kind === 'promised' || outcome.kind === 'no_promise') tally.reached += 1;
    if (outcome.kind === 'promised') {
      tally.promises += 1;
      tally.promisedAmount += outcome.amount ?? 0;
    }
  }
  return tally;
}

const counted = (n: number, one: string, many: string): string => `${n} ${n === 1 ? one : many}`;

/** "Today: 3 contacts · 2 reached · 1 promise · LKR 5,000". */
export function tallyText(tally: DayTally): string {
  return [
    `Today: ${counted(tally.contacts, 'contact', 'contacts')}`,
    `${tally.reached} reached`,
    counted(tally.promises, 'promise', 'promises'),
    formatWithCurrency(tally.promisedAmount),
  ].join(' · ');
}

/** The next local midnight after `now`: when the tally starts again. */
export function nextMidnight(now: number): number {
  const next = new Date(now);
  // Hour 24 rolls over to 00:00 of the next local day, also across a month's end or a clock
  // change. Exactly at midnight it gives the following midnight, never `now` itself.
  next.setHours(24, 0, 0, 0);
  return next.getTime();
}
