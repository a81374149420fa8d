import type { ServiceLocator } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo } from '@/core/network/network_info';
import { DashboardDatasource } from '@/features/dashboard';
import {
  InventoryDatasource,
  InventoryDatasourceImpl,
} from './data/datasources/inventory_datasource';
import { InventoryRepositoryImpl } from './data/repositories/inventory_repository_impl';
import { InventoryRepository } from './domain/repositories/inventory_repository';
import { InventoryUsecase } from './domain/usecases/inventory_usecase';
import { InventoryCubit } from './presentation/cubit/inventory_cubit';

/**
 * A fresh state holder per page; everything below it lives as long as the process. The
 * summaries are read through the dashboard's data source, registered by the dashboard.
 */
export function registerInventory(sl: ServiceLocator): void {
  sl.registerFactory(
    InventoryCubit,
    () => new InventoryCubit(sl.get(InventoryUsecase), sl.get(KeptNotice)),
  );
  sl.registerLazySingleton(
    InventoryUsecase,
    () => new InventoryUsecase(sl.get(InventoryRepository)),
  );
  sl.registerLazySingleton(
    InventoryRepository,
    () =>
      new InventoryRepositoryImpl(
        sl.get(InventoryDatasource),
        sl.get(DashboardDatasource),
        sl.get(NetworkInfo),
      ),
  );
  sl.registerLazySingleton(
    InventoryDatasource,
    () => new InventoryDatasourceImpl(sl.get(DioClient)),
  );
}
