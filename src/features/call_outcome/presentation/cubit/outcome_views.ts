import { ContactOutcomeLines } from '@/core/services/contact_outcome_lines';
import { RecordedPromises } from '@/core/session/recorded_promises';
import { ScheduledReminders } from '@/core/session/scheduled_reminders';
import type { CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';
import {
  comingReminders,
  latestByRecord,
  recordKey,
} from '@/features/call_outcome/domain/latest_outcomes';
import { outcomeLine, promisedDay } from '@/features/call_outcome/domain/outcome_texts';
import type { CallOutcomeCubit } from './call_outcome_cubit';
import type { CallOutcomeState } from './call_outcome_state';

/** Each record's latest outcome, worked out once per state however many rows ask. */
function latestOf(): (state: CallOutcomeState) => Map<string, CallOutcome> {
  let seen: readonly CallOutcome[] | null = null;
  let latest = new Map<string, CallOutcome>();
  return (state) => {
    if (state.outcomes !== seen) {
      seen = state.outcomes;
      latest = latestByRecord(state.outcomes);
    }
    return latest;
  };
}

/** The rows' one-line latest outcome, from the state holder's outcomes. */
export class CubitOutcomeLines extends ContactOutcomeLines {
  readonly #latest: (state: CallOutcomeState) => Map<string, CallOutcome>;

  constructor(
    private readonly cubit: CallOutcomeCubit,
    private readonly now: () => number,
  ) {
    super();
    this.#latest = latestOf();
  }

  lineFor(category: string, reference: string): string | null {
    const outcome = this.#latest(this.cubit.state).get(recordKey(category, reference));
    return outcome === undefined ? null : outcomeLine(outcome, this.now());
  }

  rowShown(category: string, reference: string, arrears: number | null): void {
    this.cubit.rowShown(category, reference, arrears);
  }

  subscribe(listener: () => void): () => void {
    return this.cubit.subscribe(() => {
      listener();
    });
  }
}

/** What the recorded promises say, as one text to compare. */
function promiseKey(outcomes: readonly CallOutcome[]): string {
  return outcomes
    .filter((o) => o.category === 'hp' && o.kind === 'promised')
    .map((o) => `${o.reference}\n${o.promisedDate ?? ''}`)
    .join('\n\n');
}

/** The promises recorded here, for the hire-purchase lists' "Due today" and their sort. */
export class CubitRecordedPromises extends RecordedPromises {
  #seen: readonly CallOutcome[] | null = null;
  #dates = new Map<string, Date>();

  constructor(private readonly cubit: CallOutcomeCubit) {
    super();
  }

  promisedDate(accountNo: string): Date | undefined {
    const { outcomes } = this.cubit.state;
    if (outcomes !== this.#seen) {
      this.#seen = outcomes;
      // Outcomes are held oldest first: a later promise for the account wins.
      const dates = new Map<string, Date>();
      for (const outcome of outcomes) {
        if (outcome.category !== 'hp' || outcome.kind !== 'promised') continue;
        const day = promisedDay(outcome.promisedDate);
        if (day !== null) dates.set(outcome.reference, day);
      }
      this.#dates = dates;
    }
    const day = this.#dates.get(accountNo);
    return day === undefined ? undefined : new Date(day);
  }

  subscribe(listener: () => void): () => void {
    let promises = promiseKey(this.cubit.state.outcomes);
    // Only a change of the promises themselves: the lists sort and filter again on it.
    return this.cubit.subscribe((state) => {
      const next = promiseKey(state.outcomes);
      if (next === promises) return;
      promises = next;
      listener();
    });
  }
}

/** How many reminders are still to come, for the sign-out's warning. */
export class CubitScheduledReminders extends ScheduledReminders {
  constructor(
    private readonly cubit: CallOutcomeCubit,
    private readonly now: () => number,
  ) {
    super();
  }

  count(): number {
    return comingReminders(this.cubit.state.outcomes, this.now()).length;
  }
}
