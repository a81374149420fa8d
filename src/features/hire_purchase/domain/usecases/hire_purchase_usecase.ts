/*
 * Gives the presentation side one entry point for the three arrears lists. Each call goes straight
 * to the repository method of the same name, with the preview listener handed on unchanged.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { HirePurchaseArrearResponse } from '@/features/hire_purchase/domain/entities/hire_purchase_arrear_response';
import type {
  HirePurchaseRepository,
  ListPreview,
} from '@/features/hire_purchase/domain/repositories/hire_purchase_repository';

export class HirePurchaseUsecase {
  constructor(private readonly repository: HirePurchaseRepository) {}

  getArrears(preview?: ListPreview): Promise<Either<Failure, HirePurchaseArrearResponse>> {
    // The Either is returned unopened, so the caller has to handle the Failure side itself.
    return this.repository.getArrears(preview);
  }

  getIssueArrears(preview?: ListPreview): Promise<Either<Failure, HirePurchaseArrearResponse>> {
    return this.repository.getIssueArrears(preview);
  }

  getCustomerArrears(preview?: ListPreview): Promise<Either<Failure, HirePurchaseArrearResponse>> {
    return this.repository.getCustomerArrears(preview);
  }
}
