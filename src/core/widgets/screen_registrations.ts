import type { ServiceLocator } from '@/core/di/service_locator';
import { BackHandlers } from '@/core/navigation/back_navigation';
import { OverlayStore } from '@/core/widgets/overlays/overlay_store';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';

/**
 * What every screen shares: the one overlay store, the one snack-bar service (which fetches
 * the toast library with the first message, for `showSnackBar` and the root's toaster alike)
 * and the pages' back handlers. Registered with the first screen's registrations, before the
 * root is drawn; a test registers them again after it resets the registry, or puts its own
 * recorder of messages in the service's place.
 */
export function registerScreenServices(sl: ServiceLocator): void {
  sl.registerLazySingleton(OverlayStore, () => new OverlayStore());
  sl.registerLazySingleton(SnackBarService, () => new SnackBarService());
  sl.registerLazySingleton(BackHandlers, () => new BackHandlers());
}
