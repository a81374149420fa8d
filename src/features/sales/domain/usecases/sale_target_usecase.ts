/*
 * Passes the targets request to the repository and returns its Either unchanged, with the value
 * and unit lists still together in one response.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';
import type { SaleRepository } from '@/features/sales/domain/repositories/sale_repository';

export class SaleTargetUsecase {
  constructor(private readonly repository: SaleRepository) {}

  call(): Promise<Either<Failure, SaleTargetResponse>> {
    return this.repository.getSaleTargets();
  }
}
