import { sl } from '@/core/di/service_locator';

/**
 * Reminders this phone will show later (call-backs, promises falling due). The call-outcome
 * feature provides it; the sign-out says how many go with the session.
 */
export abstract class ScheduledReminders {
  /** How many are still to come, at once (they are held in memory). */
  abstract count(): number;
}

/** "1 scheduled reminder will be removed."; "2 scheduled reminders will be removed." */
export function remindersText(count: number): string {
  return count === 1
    ? '1 scheduled reminder will be removed.'
    : `${count} scheduled reminders will be removed.`;
}

/** 0 in a build without the feature, or before its registrations. */
export function scheduledReminderCount(): number {
  return sl.isRegistered(ScheduledReminders) ? sl.get(ScheduledReminders).count() : 0;
}
