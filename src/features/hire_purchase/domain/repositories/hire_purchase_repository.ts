import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';

/** Hears the first rows of a long list, without totals, before the rest has been read. */
export type ListPreview = (preview: HirePurchaseArrearResponse) => void;

/** Each list comes back whole: the page shows the totals beside the rows. */
export abstract class HirePurchaseRepository {
  abstract getArrears(preview?: ListPreview): Promise<Either<Failure, HirePurchaseArrearResponse>>;
  abstract getIssueArrears(
    preview?: ListPreview,
  ): Promise<Either<Failure, HirePurchaseArrearResponse>>;
  abstract getCustomerArrears(
    preview?: ListPreview,
  ): Promise<Either<Failure, HirePurchaseArrearResponse>>;
}
