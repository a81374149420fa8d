import type { Either } from '../../../../core/errors/either';
import type { Failure } from '../../../../core/errors/failures';
import type { HirePurchaseArrearResponse } from '../entities/hire_purchase_arrear_response';
import type { HirePurchaseRepository } from '../repositories/hire_purchase_repository';

export class HirePurchaseUsecase {
  constructor(private readonly repository: HirePurchaseRepository) {}

  getArrears(): Promise<Either<Failure, HirePurchaseArrearResponse>> {
    return this.repository.getArrears();
  }

  getIssueArrears(): Promise<Either<Failure, HirePurchaseArrearResponse>> {
    return this.repository.getIssueArrears();
  }

  getCustomerArrears(): Promise<Either<Failure, HirePurchaseArrearResponse>> {
    return this.repository.getCustomerArrears();
  }
}
