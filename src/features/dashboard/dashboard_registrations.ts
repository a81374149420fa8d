/*
 * Wires the dashboard's object graph into the service locator, from the page's cubit down to the
 * data source. Each entry is a closure that looks up what it needs when it runs, so the entries
 * may stand in any order. The caller must supply DioClient, NetworkInfo, SessionInfo and
 * KeptNotice in the same locator before the first cubit is resolved.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo } from '@/core/network/network_info';
import { SessionInfo } from '@/core/session/session_info';
import {
  DashboardDatasource,
  DashboardDatasourceImpl,
} from './data/datasources/dashboard_datasource';
import { DashboardRepositoryImpl } from './data/repositories/dashboard_repository_impl';
import { DashboardRepository } from './domain/repositories/dashboard_repository';
import { AdminDetailsSummaryUsecase } from './domain/usecases/admin_details_summary_usecase';
import { CurrentBranchUsecase } from './domain/usecases/current_branch_usecase';
import { HirePurchaseSummaryUsecase } from './domain/usecases/hire_purchase_summary_usecase';
import { InventoryIslandSummaryUsecase } from './domain/usecases/inventory_island_summary_usecase';
import { InventorySiteSummaryUsecase } from './domain/usecases/inventory_site_summary_usecase';
import { PotentialCustomersUsecase } from './domain/usecases/potential_customers_usecase';
import { SaleSummaryUsecase } from './domain/usecases/sale_summary_usecase';
import { DashboardCubit } from './presentation/cubit/dashboard_cubit';

/** A new cubit for every dashboard page; everything beneath it is shared for the life of the app. */
export function registerDashboard(sl: ServiceLocator): void {
  // A factory, so each page starts with its own state and closing one cubit leaves the next page's
  // untouched. The arguments go by position and must follow the constructor's order.
  sl.registerFactory(
    DashboardCubit,
    () =>
      new DashboardCubit(
        sl.get(SaleSummaryUsecase),
        sl.get(CurrentBranchUsecase),
        sl.get(InventoryIslandSummaryUsecase),
        sl.get(InventorySiteSummaryUsecase),
        sl.get(AdminDetailsSummaryUsecase),
        sl.get(PotentialCustomersUsecase),
        sl.get(HirePurchaseSummaryUsecase),
        sl.get(KeptNotice),
      ),
  );
  // Built at the first request and then reused, so this use case and the others below must keep no
  // state that belongs to one page.
  sl.registerLazySingleton(
    SaleSummaryUsecase,
    () => new SaleSummaryUsecase(sl.get(DashboardRepository)),
  );
  // Takes the session and not the repository: the branch is read from what is stored on the
  // device.
  sl.registerLazySingleton(
    CurrentBranchUsecase,
    () => new CurrentBranchUsecase(sl.get(SessionInfo)),
  );
  sl.registerLazySingleton(
    InventoryIslandSummaryUsecase,
    () => new InventoryIslandSummaryUsecase(sl.get(DashboardRepository)),
  );
  sl.registerLazySingleton(
    InventorySiteSummaryUsecase,
    () => new InventorySiteSummaryUsecase(sl.get(DashboardRepository)),
  );
  sl.registerLazySingleton(
    AdminDetailsSummaryUsecase,
    () => new AdminDetailsSummaryUsecase(sl.get(DashboardRepository)),
  );
  sl.registerLazySingleton(
    PotentialCustomersUsecase,
    () => new PotentialCustomersUsecase(sl.get(DashboardRepository)),
  );
  sl.registerLazySingleton(
    HirePurchaseSummaryUsecase,
    () => new HirePurchaseSummaryUsecase(sl.get(DashboardRepository)),
  );
  // Registered under the abstract class, so the use cases depend on that alone and another
  // implementation can be put in here. One instance serves the six use cases that read through it.
  sl.registerLazySingleton(
    DashboardRepository,
    () => new DashboardRepositoryImpl(sl.get(DashboardDatasource), sl.get(NetworkInfo)),
  );
  // The end of the chain: the dashboard's requests go through the client shared with the rest of
  // the app, with its base address and interceptors.
  sl.registerLazySingleton(
    DashboardDatasource,
    () => new DashboardDatasourceImpl(sl.get(DioClient)),
  );
}
