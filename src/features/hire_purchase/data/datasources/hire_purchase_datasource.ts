import { fetchModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import { HirePurchaseArrearResponseModel } from '@/features/hire_purchase/data/models/hire_purchase_arrear_response_model';

export abstract class HirePurchaseDatasource {
  abstract fetchArrears(): Promise<HirePurchaseArrearResponseModel>;
  abstract fetchIssueArrears(): Promise<HirePurchaseArrearResponseModel>;
  abstract fetchCustomerArrears(): Promise<HirePurchaseArrearResponseModel>;
}

/** No query and no branch: the server picks the accounts from the bearer token. */
export class HirePurchaseDatasourceImpl extends HirePurchaseDatasource {
  constructor(private readonly client: DioClient) {
    super();
  }

  fetchArrears(): Promise<HirePurchaseArrearResponseModel> {
    return this.#fetch('fetchArrears', '/hire-purchase/accounts/arrears');
  }

  fetchIssueArrears(): Promise<HirePurchaseArrearResponseModel> {
    return this.#fetch('fetchIssueArrears', '/hire-purchase/accounts/issue-arrears');
  }

  fetchCustomerArrears(): Promise<HirePurchaseArrearResponseModel> {
    return this.#fetch('fetchCustomerArrears', '/hire-purchase/accounts/customer-arrears');
  }

  #fetch(name: string, path: string): Promise<HirePurchaseArrearResponseModel> {
    return fetchModel({
      name,
      send: () => this.client.get(path),
      parse: HirePurchaseArrearResponseModel.fromJson,
    });
  }
}
