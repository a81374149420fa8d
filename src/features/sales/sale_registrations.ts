/*
 * Wires the sales feature into the service locator as a chain: cubit, use cases, repository,
 * datasource, HTTP client. Each callback looks up its dependencies only when its own service is
 * first built, so the order of the calls below is free. `KeptNotice`, `NetworkInfo` and
 * `DioClient` are not registered here and must be present by the time a `SaleCubit` is asked for.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo } from '@/core/network/network_info';
import { SaleDatasource, SaleDatasourceImpl } from './data/datasources/sale_datasource';
import { SaleRepositoryImpl } from './data/repositories/sale_repository_impl';
import { SaleRepository } from './domain/repositories/sale_repository';
import { SaleHistoryUsecase } from './domain/usecases/sale_history_usecase';
import { SaleTargetUsecase } from './domain/usecases/sale_target_usecase';
import { SaleCubit } from './presentation/cubit/sale_cubit';

/** A fresh state holder per page; everything below it lives as long as the process. */
export function registerSale(sl: ServiceLocator): void {
  sl.registerFactory(
    SaleCubit,
    () => new SaleCubit(sl.get(SaleHistoryUsecase), sl.get(SaleTargetUsecase), sl.get(KeptNotice)),
  );
  // This use case and the one for targets resolve the same repository instance, so whatever that
  // instance holds is shared between them.
  sl.registerLazySingleton(
    SaleHistoryUsecase,
    () => new SaleHistoryUsecase(sl.get(SaleRepository)),
  );
  sl.registerLazySingleton(SaleTargetUsecase, () => new SaleTargetUsecase(sl.get(SaleRepository)));
  sl.registerLazySingleton(
    SaleRepository,
    () => new SaleRepositoryImpl(sl.get(SaleDatasource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(SaleDatasource, () => new SaleDatasourceImpl(sl.get(DioClient)));
}
