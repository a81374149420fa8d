import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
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
}
