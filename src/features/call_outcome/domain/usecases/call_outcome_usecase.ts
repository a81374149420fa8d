/*
 * Passes each call on to the repository unchanged and returns its Either as it comes, failures
 * included; it adds no state or rule, so queueing and the sign-in check belong to the repository
 * implementation.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';
import type { CallOutcomeRepository } from '@/features/call_outcome/domain/repositories/call_outcome_repository';

export class CallOutcomeUsecase {
  constructor(private readonly repository: CallOutcomeRepository) {}

  load(): Promise<Either<Failure, CallOutcome[]>> {
    return this.repository.load();
  }

  record(outcome: CallOutcome): Promise<Either<Failure, CallOutcome[]>> {
    return this.repository.record(outcome);
  }

  remove(id: string): Promise<Either<Failure, CallOutcome[]>> {
    return this.repository.remove(id);
  }

  wipe(): Promise<Either<Failure, undefined>> {
    return this.repository.wipe();
  }
}
