/*
 * Checks the lifetimes that the customers registrations promise, by asking a locator twice for the
 * same token and comparing the two objects by identity. Each case builds its own locator with the
 * core services the feature needs, so no instance leaks from one case to another.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, type Token } from '@/core/di/service_locator';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { registerPotentialCustomer } from './customers_registrations';
import { CustomerDatasource } from './data/datasources/customer_datasource';
import { PotentialCustomerRepository } from './domain/repositories/potential_customer_repository';
import { PotentialCustomerUsecase } from './domain/usecases/potential_customer_usecase';
import { PotentialCustomerCubit } from './presentation/cubit/potential_customer_cubit';
import { KeptNotice } from '@/core/kept/kept_notice';

function registry(): ServiceLocator {
  const sl = new ServiceLocator();
  // The notice every sectioned page reports to, with the core registrations in the app.
  sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
  // Network state comes from a fake monitor, so the device's connectivity plays no part.
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(new FakeConnectivityMonitor()));
  // The cases resolve objects without loading customers, so no request is made to this address.
  sl.registerLazySingleton(
    DioClient,
    () => new DioClient({ baseUrl: 'http://127.0.0.1:9/api', interceptors: [] }),
  );
  registerPotentialCustomer(sl);
  return sl;
}

describe('registerPotentialCustomer', () => {
  it('gives every page a fresh state holder', () => {
    const sl = registry();
    expect(sl.get(PotentialCustomerCubit)).not.toBe(sl.get(PotentialCustomerCubit));
  });

  // The tokens stand for different classes; `Token<unknown>` lets them share one table.
  it.each<[string, Token<unknown>]>([
    ['use case', PotentialCustomerUsecase],
    ['repository', PotentialCustomerRepository],
    ['data source', CustomerDatasource],
  ])('keeps one %s for the life of the process', (_, token) => {
    const sl = registry();
    expect(sl.get(token)).toBe(sl.get(token));
  });
});
