/*
 * Answers each sales request with either a Failure or the whole response model. Both methods give
 * fetchChecked the network info, a function that starts the datasource call, and wholeResponse to
 * keep the envelope with the data. The return types are narrower than those of SaleRepository,
 * which callers of the abstract class do not notice.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { fetchChecked, wholeResponse } from '@/core/network/repository_template';
import type { SaleDatasource } from '@/features/sales/data/datasources/sale_datasource';
import type { SaleHistoryResponseModel } from '@/features/sales/data/models/sale_history_response_model';
import type { SaleTargetResponseModel } from '@/features/sales/data/models/sale_target_response_model';
import { SaleRepository } from '@/features/sales/domain/repositories/sale_repository';

export class SaleRepositoryImpl extends SaleRepository {
  constructor(
    private readonly datasource: SaleDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getSaleHistory(): Promise<Either<Failure, SaleHistoryResponseModel>> {
    // The datasource call is wrapped in a function so that it starts only after the connection
    // check; called directly, it would send a request even when offline.
    return fetchChecked(this.networkInfo, () => this.datasource.fetchSaleHistory(), wholeResponse);
  }

  getSaleTargets(): Promise<Either<Failure, SaleTargetResponseModel>> {
    return fetchChecked(this.networkInfo, () => this.datasource.fetchSaleTargets(), wholeResponse);
  }
}
