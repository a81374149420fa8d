import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { KeptAction } from '@/features/manual_action/domain/entities/kept_action';
import type { SetActionData } from '@/features/manual_action/domain/entities/set_action_data';

export abstract class ManualActionRepository {
  abstract setAction(
    category: string,
    action: string,
    reference: string,
  ): Promise<Either<Failure, undefined>>;
  abstract setMultiAction(
    category: string,
    action: string,
    references: readonly string[],
  ): Promise<Either<Failure, undefined>>;
  abstract setActionData(
    category: string,
    action: string,
    reference: string,
  ): Promise<Either<Failure, readonly SetActionData[]>>;

  /**
   * The contacts of this kind with this record still waiting on this device, newest first; a
   * repository without an outbox keeps none.
   */
  keptActions(
    _category: string,
    _action: string,
    _reference: string,
  ): Promise<readonly KeptAction[]> {
    return Promise.resolve([]);
  }
}
