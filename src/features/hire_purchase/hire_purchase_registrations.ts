/*
 * Wires the hire-purchase feature into the locator: a cubit asks for the use case, which asks for
 * the repository, which asks for the data source. The locator must also hold KeptNotice,
 * NetworkInfo and DioClient by the time these factories run.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo } from '@/core/network/network_info';
import {
  HirePurchaseDatasource,
  HirePurchaseDatasourceImpl,
} from './data/datasources/hire_purchase_datasource';
import { HirePurchaseRepositoryImpl } from './data/repositories/hire_purchase_repository_impl';
import { HirePurchaseRepository } from './domain/repositories/hire_purchase_repository';
import { HirePurchaseUsecase } from './domain/usecases/hire_purchase_usecase';
import { HirePurchaseCubit } from './presentation/cubit/hire_purchase_cubit';

/** A fresh state holder per page; everything below it lives as long as the process. */
export function registerHirePurchase(sl: ServiceLocator): void {
  // The closure looks up its dependencies only when it runs, so the cubit can be registered before
  // the use case it needs. Separate cubits still share one use case.
  sl.registerFactory(
    HirePurchaseCubit,
    () => new HirePurchaseCubit(sl.get(HirePurchaseUsecase), sl.get(KeptNotice)),
  );
  sl.registerLazySingleton(
    HirePurchaseUsecase,
    () => new HirePurchaseUsecase(sl.get(HirePurchaseRepository)),
  );
  sl.registerLazySingleton(
    HirePurchaseRepository,
    () => new HirePurchaseRepositoryImpl(sl.get(HirePurchaseDatasource), sl.get(NetworkInfo)),
  );
  sl.registerLazySingleton(
    HirePurchaseDatasource,
    () => new HirePurchaseDatasourceImpl(sl.get(DioClient)),
  );
}
