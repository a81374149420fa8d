/*
 * Registers the app lock's object graph with the service locator: the cubit on top, two use cases
 * below it, and one repository over the stored preferences, the device's authentication and the
 * app's visibility. Dependencies are looked up inside the factories, so the cubit can be
 * registered before the things it needs. They must all be registered by the time the cubit is
 * first requested.
 */
import type { ServiceLocator } from '@/core/di/service_locator';
import { AppVisibility } from '@/core/platform/app_visibility';
import { DeviceAuthentication } from '@/core/platform/device_authentication';
import { PreferenceStore } from '@/core/platform/preference_store';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { lockAfterMs } from './app_lock_settings';
import { AppLockRepositoryImpl } from './data/repositories/app_lock_repository_impl';
import type { LockMoment } from './domain/entities/lock_moment';
import { AppLockRepository } from './domain/repositories/app_lock_repository';
import { AuthenticateUsecase } from './domain/usecases/authenticate_usecase';
import { CheckDeviceAuthenticationUsecase } from './domain/usecases/check_device_authentication_usecase';
import { AppLockCubit } from './presentation/cubit/app_lock_cubit';

const noticeDurationMs = 6000;

/**
 * Both clocks are in milliseconds but start from different origins, so a reading may be compared
 * only with an earlier one of the same clock.
 */
function systemMoment(): LockMoment {
  return { wall: Date.now(), monotonic: performance.now() };
}

/** The lock guards the first frame, so it is registered with what the first screen needs. */
export function registerAppLock(sl: ServiceLocator): void {
  // The one lock of the app: built with the root's first frame, living as long as the app.
  sl.registerLazySingleton(
    AppLockCubit,
    () =>
      new AppLockCubit({
        checkDevice: sl.get(CheckDeviceAuthenticationUsecase),
        authenticate: sl.get(AuthenticateUsecase),
        repository: sl.get(AppLockRepository),
        lockAfterMs: lockAfterMs(import.meta.env.VITE_APP_LOCK_MINUTES),
        now: systemMoment,
        // The snack bar service is looked up when a message is shown, so building the cubit for
        // the first frame does not need it.
        say: (message) => {
          sl.get(SnackBarService).show(message, { durationMs: noticeDurationMs });
        },
      }),
  );
  sl.registerLazySingleton(
    CheckDeviceAuthenticationUsecase,
    () => new CheckDeviceAuthenticationUsecase(sl.get(AppLockRepository)),
  );
  sl.registerLazySingleton(
    AuthenticateUsecase,
    () => new AuthenticateUsecase(sl.get(AppLockRepository)),
  );
  // One shared instance serves the cubit and both use cases, so they all see the same stored
  // session and notice flag.
  sl.registerLazySingleton(
    AppLockRepository,
    () =>
      new AppLockRepositoryImpl(
        sl.get(PreferenceStore),
        sl.get(DeviceAuthentication),
        sl.get(AppVisibility),
      ),
  );
}
