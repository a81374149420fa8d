import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';

/** Hears the first customers of a long list before the rest has been read. */
export type PotentialCustomerPreview = (first: readonly PotentialCustomerEntity[]) => void;

export abstract class PotentialCustomerRepository {
  abstract getPotentialCustomers(
    preview?: PotentialCustomerPreview,
  ): Promise<Either<Failure, readonly PotentialCustomerEntity[]>>;
}
