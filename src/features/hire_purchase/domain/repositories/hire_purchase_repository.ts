import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';

/** Each list comes back whole: the page shows the totals beside the rows. */
export abstract class HirePurchaseRepository {
  abstract getArrears(): Promise<Either<Failure, HirePurchaseArrearResponse>>;
  abstract getIssueArrears(): Promise<Either<Failure, HirePurchaseArrearResponse>>;
  abstract getCustomerArrears(): Promise<Either<Failure, HirePurchaseArrearResponse>>;
}
