/*
 * Fetches the sales history and the sales targets, each with one GET that fetchModel runs and
 * turns into a response model. Callers depend on the abstract class; the implementation adds the
 * client, the paths and the parsers.
 */
import { fetchModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import { SaleHistoryResponseModel } from '@/features/sales/data/models/sale_history_response_model';
import { SaleTargetResponseModel } from '@/features/sales/data/models/sale_target_response_model';

export abstract class SaleDatasource {
  abstract fetchSaleHistory(): Promise<SaleHistoryResponseModel>;
  abstract fetchSaleTargets(): Promise<SaleTargetResponseModel>;
}

/** No query and no branch: the server picks the branch's figures from the bearer token. */
export class SaleDatasourceImpl extends SaleDatasource {
  constructor(private readonly client: DioClient) {
    super();
  }

  fetchSaleHistory(): Promise<SaleHistoryResponseModel> {
    return fetchModel({
      name: 'fetchSaleHistory',
      // Wrapped in a function so that fetchModel starts the request itself; the name above labels
      // its error log line. The parser can be passed unbound because it is declared with "this:
      // void".
      send: () => this.client.get('/sales/history'),
      parse: SaleHistoryResponseModel.fromJson,
    });
  }

  fetchSaleTargets(): Promise<SaleTargetResponseModel> {
    return fetchModel({
      name: 'fetchSaleTargets',
      send: () => this.client.get('/sales/targets'),
      parse: SaleTargetResponseModel.fromJson,
    });
  }
}
