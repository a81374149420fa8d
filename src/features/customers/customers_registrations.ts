/*
 * Wires the customers feature into a service locator, from the page's cubit down through use case
 * and repository to the data source. Each builder looks up its dependencies when it runs, not when
 * it is registered, so the order of the calls is free. KeptNotice, NetworkInfo and DioClient are
 * not registered here and must be there before the first lookup that needs them.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo } from '@/core/network/network_info';
import { CustomerDatasource, CustomerDatasourceImpl } from './data/datasources/customer_datasource';
import { PotentialCustomerRepositoryImpl } from './data/repositories/potential_customer_repository_impl';
import { PotentialCustomerRepository } from './domain/repositories/potential_customer_repository';
import { PotentialCustomerUsecase } from './domain/usecases/potential_customer_usecase';
import { PotentialCustomerCubit } from './presentation/cubit/potential_customer_cubit';

/** A fresh state holder per page; everything below it lives as long as the process. */
export function registerPotentialCustomer(sl: ServiceLocator): void {
  // A factory, because a shared cubit would carry one page's list and state into the next.
  sl.registerFactory(
    PotentialCustomerCubit,
    () => new PotentialCustomerCubit(sl.get(PotentialCustomerUsecase), sl.get(KeptNotice)),
  );
  sl.registerLazySingleton(
    PotentialCustomerUsecase,
    () => new PotentialCustomerUsecase(sl.get(PotentialCustomerRepository)),
  );
  // Registered under the abstract class, so the use case does not depend on the implementation.
  sl.registerLazySingleton(
    PotentialCustomerRepository,
    () => new PotentialCustomerRepositoryImpl(sl.get(CustomerDatasource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(CustomerDatasource, () => new CustomerDatasourceImpl(sl.get(DioClient)));
}
