import { sl } from '@/core/di/service_locator';
import { AppLockCubit } from '@/features/app_lock/presentation/cubit/app_lock_cubit';

let lock: AppLockCubit | null = null;

/**
 * The one app lock, created with the root's first frame (the store is loaded by then, so it
 * knows at once whether a session is kept) and living as long as the app.
 */
export function appLock(): AppLockCubit {
  lock ??= sl.get(AppLockCubit);
  return lock;
}

/** Test support: forget the lock. */
export function resetAppLock(): void {
  lock = null;
}
