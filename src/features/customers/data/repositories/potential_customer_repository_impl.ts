/*
 * Fetches the potential customers through the datasource and gives a Failure or the bare rows. The
 * connection check and the turning of errors into failures are left to fetchChecked, which is
 * handed the call to make.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type { NetworkInfo } from '@/core/network/network_info';
import { dataOf, fetchChecked } from '@/core/network/repository_template';
import type { CustomerDatasource } from '@/features/customers/data/datasources/customer_datasource';
import type { PotentialCustomerModel } from '@/features/customers/data/models/potential_customer_model';
import {
  PotentialCustomerRepository,
  type PotentialCustomerPreview,
} from '@/features/customers/domain/repositories/potential_customer_repository';

export class PotentialCustomerRepositoryImpl extends PotentialCustomerRepository {
  constructor(
    private readonly datasource: CustomerDatasource,
    private readonly networkInfo: NetworkInfo,
  ) {
    super();
  }

  getPotentialCustomers(
    preview?: PotentialCustomerPreview,
  ): Promise<Either<Failure, readonly PotentialCustomerModel[]>> {
    // The datasource call is passed as a function, so it has not started when fetchChecked looks
    // at the connection; offline, no request goes out.
    return fetchChecked(
      this.networkInfo,
      () =>
        this.datasource.fetchPotentialCustomers(
          preview === undefined
            ? undefined
            : (first) => {
                preview(first.data);
              },
        ),
      dataOf,
    );
  }
}
