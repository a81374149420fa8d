import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { SaleHistoryResponse } from '@/features/sales/domain/entities/sale_history_response';
import type { SaleTargetResponse } from '@/features/sales/domain/entities/sale_target_response';

/** Both answers come back whole: the page needs the targets' two lists together. */
export abstract class SaleRepository {
  abstract getSaleHistory(): Promise<Either<Failure, SaleHistoryResponse>>;
  abstract getSaleTargets(): Promise<Either<Failure, SaleTargetResponse>>;
}
