/*
 * Resolves hire-purchase tokens twice from one locator and compares the results by identity, which
 * shows whether a registration builds per request or keeps its instance. The locator is first
 * given the core services that the feature's factories look up, then the feature's own
 * registrations.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, type Token } from '@/core/di/service_locator';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { HirePurchaseDatasource } from './data/datasources/hire_purchase_datasource';
import { HirePurchaseRepository } from './domain/repositories/hire_purchase_repository';
import { HirePurchaseUsecase } from './domain/usecases/hire_purchase_usecase';
import { registerHirePurchase } from './hire_purchase_registrations';
import { HirePurchaseCubit } from './presentation/cubit/hire_purchase_cubit';
import { KeptNotice } from '@/core/kept/kept_notice';

function registry(): ServiceLocator {
  const sl = new ServiceLocator();
  // The notice every sectioned page reports to, with the core registrations in the app.
  sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
  // The repository's factory asks for this and the data source's for the client below; the tests
  // only construct objects and request no list.
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(new FakeConnectivityMonitor()));
  sl.registerLazySingleton(
    DioClient,
    () => new DioClient({ baseUrl: 'http://127.0.0.1:9/api', interceptors: [] }),
  );
  registerHirePurchase(sl);
  return sl;
}

describe('registerHirePurchase', () => {
  it('gives every page a fresh state holder', () => {
    const sl = registry();
    expect(sl.get(HirePurchaseCubit)).not.toBe(sl.get(HirePurchaseCubit));
  });

  it.each<[string, Token<unknown>]>([
    ['use case', HirePurchaseUsecase],
    ['repository', HirePurchaseRepository],
    ['data source', HirePurchaseDatasource],
  ])('keeps one %s for the life of the process', (_, token) => {
    // A new locator per row, so the use case row also builds the repository and data source
    // beneath it from nothing.
    const sl = registry();
    expect(sl.get(token)).toBe(sl.get(token));
  });
});
