import type { CallOutcome } from './entities/call_outcome';
import { reminderTime } from './outcome_texts';

export const recordKey = (category: string, reference: string): string =>
  `${category}\n${reference}`;

/** Each record's latest outcome, by `recordKey`. */
export function latestByRecord(outcomes: readonly CallOutcome[]): Map<string, CallOutcome> {
  const latest = new Map<string, CallOutcome>();
  for (const outcome of outcomes) {
    const key = recordKey(outcome.category, outcome.reference);
    const held = latest.get(key);
    if (held === undefined || outcome.at >= held.at) latest.set(key, outcome);
  }
  return latest;
}

/** The reminders still to come: each record's latest outcome whose reminder is after `now`. */
export function comingReminders(outcomes: readonly CallOutcome[], now: number): CallOutcome[] {
  return [...latestByRecord(outcomes).values()].filter((outcome) => {
    const at = reminderTime(outcome);
    return at !== null && at > now;
  });
}
