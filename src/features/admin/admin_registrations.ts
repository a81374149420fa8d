/*
 * Registers the chain from the admin cubit through its use case and repository down to the
 * datasource. The builders look up their parts when they run, so these lines may stand in any
 * order, but the dashboard's datasource, the network services and the kept notice must be
 * registered by the time a cubit is asked for.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo } from '@/core/network/network_info';
import { DashboardDatasource } from '@/features/dashboard';
import { AdminDatasource, AdminDatasourceImpl } from './data/datasources/admin_datasource';
import { AdminRepositoryImpl } from './data/repositories/admin_repository_impl';
import { AdminRepository } from './domain/repositories/admin_repository';
import { AdminUsecase } from './domain/usecases/admin_usecase';
import { AdminCubit } from './presentation/cubit/admin_cubit';

/** Each admin page and each details page gets its own state holder; the rest lives as long as the process. */
export function registerAdmin(sl: ServiceLocator): void {
  // A closed cubit emits nothing more, so a page could not reuse one that another page has closed.
  sl.registerFactory(AdminCubit, () => new AdminCubit(sl.get(AdminUsecase), sl.get(KeptNotice)));
  sl.registerLazySingleton(AdminUsecase, () => new AdminUsecase(sl.get(AdminRepository)));
  sl.registerLazySingleton(
    AdminRepository,
    () =>
      new AdminRepositoryImpl(
        sl.get(AdminDatasource),
        sl.get(DashboardDatasource),
        sl.get(NetworkInfo),
      ),
  );
  sl.registerLazySingleton(AdminDatasource, () => new AdminDatasourceImpl(sl.get(DioClient)));
}
