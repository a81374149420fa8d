import type { RowToFind } from '@/core/navigation/row_to_find';
import type { LocalNotifications, NotificationChannel } from '@/core/platform/local_notifications';
import type { CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';
import { comingReminders, latestByRecord } from '@/features/call_outcome/domain/latest_outcomes';
import {
  reminderId,
  reminderTexts,
  reminderTime,
} from '@/features/call_outcome/domain/outcome_texts';

export const reminderChannel: NotificationChannel = {
  id: 'tavolin_brevant_channel',
  name: 'Tavolin Brevant',
  description: 'Call-backs and promises to pay that fall due',
  importance: 4,
  showBadge: true,
  sound: true,
  vibration: true,
};

export function reminderPayload(outcome: CallOutcome): string {
  return JSON.stringify({
    kind: 'call_outcome',
    category: outcome.category,
    reference: outcome.reference,
    ...(outcome.place === undefined ? {} : { place: outcome.place }),
  });
}

/** The record a tapped reminder names; null for any other notification's payload. */
export function reminderTarget(payload: string): RowToFind | null {
  try {
    const value = JSON.parse(payload) as Partial<Record<string, unknown>>;
    if (
      value.kind === 'call_outcome' &&
      typeof value.category === 'string' &&
      typeof value.reference === 'string'
    ) {
      const place = value.place as Partial<Record<string, unknown>> | null | undefined;
      return {
        category: value.category,
        reference: value.reference,
        ...(typeof place?.path === 'string'
          ? { place: { path: place.path, state: place.state ?? null } }
          : {}),
      };
    }
  } catch {
    // Another notification's payload.
  }
  return null;
}

/**
 * A record has at most one reminder, from its latest outcome: one id per record, so a new
 * outcome moves it (the same id, another time) or cancels it (an outcome without one).
 */
export class OutcomeReminders {
  constructor(
    private readonly notifications: LocalNotifications,
    private readonly now: () => number,
  ) {}

  /** Brings the record's reminder in line with its outcomes now held. */
  async follow(
    outcomes: readonly CallOutcome[],
    category: string,
    reference: string,
  ): Promise<void> {
    const latest = latestByRecord(
      outcomes.filter((o) => o.category === category && o.reference === reference),
    )
      .values()
      .next().value;
    const at = latest === undefined ? null : reminderTime(latest);
    if (latest === undefined || at === null || at <= this.now()) {
      await this.notifications.cancel([reminderId(category, reference)]);
      return;
    }
    await this.notifications.schedule({
      id: reminderId(category, reference),
      ...reminderTexts(latest),
      payload: reminderPayload(latest),
      at,
      channel: reminderChannel,
    });
  }

  /** Every reminder still to come, scheduled again (a stand-in tray forgets them on a restart). */
  async restore(outcomes: readonly CallOutcome[]): Promise<void> {
    for (const outcome of comingReminders(outcomes, this.now())) {
      await this.follow(outcomes, outcome.category, outcome.reference);
    }
  }

  async cancelAll(outcomes: readonly CallOutcome[]): Promise<void> {
    const ids = new Set(outcomes.map((o) => reminderId(o.category, o.reference)));
    await this.notifications.cancel([...ids]);
  }
}
