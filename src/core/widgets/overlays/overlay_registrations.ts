import type { ServiceLocator } from '@/core/di/service_locator';
import { OverlayStore } from './overlay_store';
import { SnackBarService } from './snack_bar_service';

/**
 * The one overlay store and the one snack-bar service of the app (which fetches the toast
 * library with the first message, for `showSnackBar` and the root's toaster alike). Registered
 * with the first screen's registrations, before the root is drawn; a test registers them again
 * after it resets the registry, or puts its own recorder of messages in the service's place.
 */
export function registerOverlays(sl: ServiceLocator): void {
  sl.registerLazySingleton(OverlayStore, () => new OverlayStore());
  sl.registerLazySingleton(SnackBarService, () => new SnackBarService());
}
