/*
 * Checks the dashboard's registrations in a locator of its own, so nothing leaks between tests or
 * into the app's shared one. A helper supplies the core services the dashboard relies on and then
 * calls registerDashboard. The tests resolve entries and compare identities to tell new objects
 * from shared ones, and follow one value from storage to its use case.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/di/service_locator';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { SessionInfo } from '@/core/session/session_info';
// The session the authentication feature provides, as the app's registry wires it.
import { AuthSessionInfo } from '@/features/authentication/data/auth_session_info';
import { AuthLocalDataSourceImpl } from '@/features/authentication/data/datasources/auth_local_data_source';
import {
  DashboardDatasource,
  DashboardDatasourceImpl,
} from './data/datasources/dashboard_datasource';
import { DashboardRepositoryImpl } from './data/repositories/dashboard_repository_impl';
import { registerDashboard } from './dashboard_registrations';
import { DashboardRepository } from './domain/repositories/dashboard_repository';
import { CurrentBranchUsecase } from './domain/usecases/current_branch_usecase';
import { SaleSummaryUsecase } from './domain/usecases/sale_summary_usecase';
import { DashboardCubit } from './presentation/cubit/dashboard_cubit';
import { KeptNotice } from '@/core/kept/kept_notice';

function registry(): ServiceLocator {
  const sl = new ServiceLocator();
  // The notice every sectioned page reports to, with the core registrations in the app.
  sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
  // The tests only build objects on top of this client and send no request through it.
  sl.registerLazySingleton(
    DioClient,
    () => new DioClient({ baseUrl: 'http://127.0.0.1:9/api', interceptors: [] }),
  );
  sl.registerLazySingleton(
    NetworkInfo,
    () => new NetworkInfoImpl(new FakeConnectivityMonitor('none')),
  );
  sl.registerLazySingleton(
    SessionInfo,
    () =>
      new AuthSessionInfo(
        new AuthLocalDataSourceImpl(
          new MemoryPreferenceStore({ current_branch_name: 'Kandy City' }),
        ),
      ),
  );
  registerDashboard(sl);
  return sl;
}

describe('registerDashboard', () => {
  it('gives every page a new cubit over shared use cases, repository and data source', () => {
    const sl = registry();
    // Building a cubit also resolves its seven use cases and the notice, so this line exercises
    // nearly the whole set of registrations.
    expect(sl.get(DashboardCubit)).not.toBe(sl.get(DashboardCubit));
    expect(sl.get(SaleSummaryUsecase)).toBe(sl.get(SaleSummaryUsecase));
    expect(sl.get(DashboardRepository)).toBeInstanceOf(DashboardRepositoryImpl);
    expect(sl.get(DashboardRepository)).toBe(sl.get(DashboardRepository));
    expect(sl.get(DashboardDatasource)).toBeInstanceOf(DashboardDatasourceImpl);
  });

  it('reads the current branch from the stored session', async () => {
    // The name goes from the preference store through the session info to the use case, without
    // the repository or the network.
    await expect(registry().get(CurrentBranchUsecase).call()).resolves.toBe('Kandy City');
  });
});
