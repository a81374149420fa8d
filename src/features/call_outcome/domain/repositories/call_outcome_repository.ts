import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';

/** The outcomes recorded on this phone for the signed-in user's branch, with their reminders. */
export abstract class CallOutcomeRepository {
  /** The user's outcomes on this branch (the last 90 days); their reminders are set again. */
  abstract load(): Promise<Either<Failure, CallOutcome[]>>;
  /** Adds one; the record's reminder follows its latest outcome. Resolves to all of them. */
  abstract record(outcome: CallOutcome): Promise<Either<Failure, CallOutcome[]>>;
  /** Removes one; the record's reminder follows the outcome left latest, or goes. */
  abstract remove(id: string): Promise<Either<Failure, CallOutcome[]>>;
  /** Every outcome of every user on this phone goes, with every reminder (sign-out). */
  abstract wipe(): Promise<Either<Failure, undefined>>;
}
