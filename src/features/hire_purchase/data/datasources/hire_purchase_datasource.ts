/*
 * Fetches the three arrears lists over HTTP and turns each answer into a response model. The
 * public methods differ in name and path alone; all of them go through one private method, which
 * hands the request, the model's reader and the optional preview listener to the shared list
 * template. Callers depend on the abstract class, so another source can take the place of this
 * one.
 */
import { fetchListModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import { HirePurchaseArrearResponseModel } from '@/features/hire_purchase/data/models/hire_purchase_arrear_response_model';

/** Hears the first rows of a long list, before the rest of the answer has been read. */
export type ListPreview = (preview: HirePurchaseArrearResponseModel) => void;

export abstract class HirePurchaseDatasource {
  abstract fetchArrears(preview?: ListPreview): Promise<HirePurchaseArrearResponseModel>;
  abstract fetchIssueArrears(preview?: ListPreview): Promise<HirePurchaseArrearResponseModel>;
  abstract fetchCustomerArrears(preview?: ListPreview): Promise<HirePurchaseArrearResponseModel>;
}

/** No query and no branch: the server picks the accounts from the bearer token. */
export class HirePurchaseDatasourceImpl extends HirePurchaseDatasource {
  constructor(private readonly client: DioClient) {
    super();
  }

  fetchArrears(preview?: ListPreview): Promise<HirePurchaseArrearResponseModel> {
    return this.#fetch('fetchArrears', '/hire-purchase/accounts/arrears', preview);
  }

  fetchIssueArrears(preview?: ListPreview): Promise<HirePurchaseArrearResponseModel> {
    return this.#fetch('fetchIssueArrears', '/hire-purchase/accounts/issue-arrears', preview);
  }

  fetchCustomerArrears(preview?: ListPreview): Promise<HirePurchaseArrearResponseModel> {
    return this.#fetch('fetchCustomerArrears', '/hire-purchase/accounts/customer-arrears', preview);
  }

  #fetch(
    name: string,
    path: string,
    preview: ListPreview | undefined,
  ): Promise<HirePurchaseArrearResponseModel> {
    // `name` shows up in the log line of a failed call, as in "Error in fetchIssueArrears", so
    // keep it equal to the method's name. Without a listener the `onPreview` key is left out
    // altogether instead of being set to undefined.
    return fetchListModel({
      name,
      // Passed as a function, so building these arguments does not yet start the request.
      send: () => this.client.get(path, { jsonText: true }),
      reader: HirePurchaseArrearResponseModel.reader,
      ...(preview === undefined ? {} : { onPreview: preview }),
    });
  }
}
