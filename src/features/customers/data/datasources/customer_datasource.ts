import { fetchListModel } from '@/core/network/datasource_template';
import type { DioClient } from '@/core/network/dio_client';
import { PotentialCustomerResponseModel } from '@/features/customers/data/models/potential_customer_response_model';

/** Hears the first customers of a long list, before the rest of the answer has been read. */
export type CustomerListPreview = (preview: PotentialCustomerResponseModel) => void;

export abstract class CustomerDatasource {
  abstract fetchPotentialCustomers(
    preview?: CustomerListPreview,
  ): Promise<PotentialCustomerResponseModel>;
}

/** No query and no branch: the server picks the customers from the bearer token. */
export class CustomerDatasourceImpl extends CustomerDatasource {
  constructor(private readonly client: DioClient) {
    super();
  }

  fetchPotentialCustomers(preview?: CustomerListPreview): Promise<PotentialCustomerResponseModel> {
    return fetchListModel({
      name: 'fetchPotentialCustomers',
      send: () => this.client.get('/potential-customers', { jsonText: true }),
      reader: PotentialCustomerResponseModel.reader,
      ...(preview === undefined ? {} : { onPreview: preview }),
    });
  }
}
