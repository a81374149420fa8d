/*
 * Passes a request for the potential customers on to the repository, preview and result unchanged,
 * so the presentation side depends on the abstract repository and not on how the rows are fetched.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { PotentialCustomerEntity } from '@/features/customers/domain/entities/potential_customer_entity';
import type {
  PotentialCustomerPreview,
  PotentialCustomerRepository,
} from '@/features/customers/domain/repositories/potential_customer_repository';

export class PotentialCustomerUsecase {
  constructor(private readonly repository: PotentialCustomerRepository) {}

  getPotentialCustomers(
    preview?: PotentialCustomerPreview,
  ): Promise<Either<Failure, readonly PotentialCustomerEntity[]>> {
    return this.repository.getPotentialCustomers(preview);
  }
}
