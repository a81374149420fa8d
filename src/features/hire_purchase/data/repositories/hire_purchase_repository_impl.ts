/*
 * Puts the datasource behind the domain's repository contract. Each method passes the network
 * check, a call to its datasource method and the shared `wholeResponse` to `fetchChecked`, whose
 * result is an Either of a Failure or the full response model. The repository keeps no lists of
 * its own, so each call goes through that path again.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { fetchChecked, wholeResponse } from '@/core/network/repository_template';
import { HirePurchaseRepository } from '@/features/hire_purchase/domain/repositories/hire_purchase_repository';
import type {
  HirePurchaseDatasource,
  ListPreview,
} from '@/features/hire_purchase/data/datasources/hire_purchase_datasource';
import type { HirePurchaseArrearResponseModel } from '@/features/hire_purchase/data/models/hire_purchase_arrear_response_model';

export class HirePurchaseRepositoryImpl extends HirePurchaseRepository {
  constructor(
    private readonly datasource: HirePurchaseDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  /**
   * The listener here takes the model, where the domain's takes the parent class. A listener
   * written for the parent also accepts the model, so callers of the abstract repository fit
   * without a cast.
   */
  getArrears(preview?: ListPreview): Promise<Either<Failure, HirePurchaseArrearResponseModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchArrears(preview),
      wholeResponse,
    );
  }

  getIssueArrears(
    preview?: ListPreview,
  ): Promise<Either<Failure, HirePurchaseArrearResponseModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchIssueArrears(preview),
      wholeResponse,
    );
  }

  getCustomerArrears(
    preview?: ListPreview,
  ): Promise<Either<Failure, HirePurchaseArrearResponseModel>> {
    return fetchChecked(
      this.networkInfo,
      () => this.datasource.fetchCustomerArrears(preview),
      wholeResponse,
    );
  }
}
