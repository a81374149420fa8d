/*
 * Checks how long the objects wired by registerInventory live. A test builds its own locator with
 * the core and dashboard registrations that the inventory objects draw on, asks it twice for one
 * token and compares the two answers by identity.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator, type Token } from '@/core/di/service_locator';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { registerDashboard } from '@/features/dashboard/dashboard_registrations';
import { InventoryDatasource } from './data/datasources/inventory_datasource';
import { InventoryRepository } from './domain/repositories/inventory_repository';
import { InventoryUsecase } from './domain/usecases/inventory_usecase';
import { registerInventory } from './inventory_registrations';
import { InventoryCubit } from './presentation/cubit/inventory_cubit';
import { KeptNotice } from '@/core/kept/kept_notice';

function registry(): ServiceLocator {
  const sl = new ServiceLocator();
  // The notice every sectioned page reports to, with the core registrations in the app.
  sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(new FakeConnectivityMonitor()));
  sl.registerLazySingleton(
    DioClient,
    () => new DioClient({ baseUrl: 'http://127.0.0.1:9/api', interceptors: [] }),
  );
  // The summaries come through the dashboard's data source.
  registerDashboard(sl);
  // The builders look up what they need only when they run, so nothing is constructed or connected
  // here.
  registerInventory(sl);
  return sl;
}

describe('registerInventory', () => {
  it('gives every page a fresh state holder', () => {
    const sl = registry();
    // Only the holders differ: both are built on the one use case the locator keeps.
    expect(sl.get(InventoryCubit)).not.toBe(sl.get(InventoryCubit));
  });

  it.each<[string, Token<unknown>]>([
    ['use case', InventoryUsecase],
    ['repository', InventoryRepository],
    ['data source', InventoryDatasource],
  ])('keeps one %s for the life of the process', (_, token) => {
    const sl = registry();
    // toBe compares by identity, so two equal but separate instances would fail.
    expect(sl.get(token)).toBe(sl.get(token));
  });
});
