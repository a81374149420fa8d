/*
 * Passes the history request to the repository and returns its Either unchanged, so a failure
 * reaches the caller as a Left, message included.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { SaleHistoryResponse } from '@/features/sales/domain/entities/sale_history_response';
import type { SaleRepository } from '@/features/sales/domain/repositories/sale_repository';

export class SaleHistoryUsecase {
  constructor(private readonly repository: SaleRepository) {}

  call(): Promise<Either<Failure, SaleHistoryResponse>> {
    return this.repository.getSaleHistory();
  }
}
