import type { ContactStart } from '@/features/call_outcome/domain/entities/contact_start';
import type { CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';

/** The contact the sheet asks about, with the row's arrears for a promise's amount. */
export interface OutcomeQuestion {
  readonly start: ContactStart;
  readonly arrears: number | null;
}

/**
 * Everything recorded here for the signed-in user's branch, and the question open, if any.
 * Compared by identity: each change is a new state.
 */
export class CallOutcomeState {
  constructor(
    readonly outcomes: readonly CallOutcome[],
    readonly asking: OutcomeQuestion | null = null,
    readonly error: string | null = null,
  ) {}
}
