import type { ServiceLocator } from '@/core/di/service_locator';
import { OverlayStore } from './overlay_store';

/**
 * The one overlay store of the app. Registered with the first screen's registrations, before
 * the root is drawn; a test registers it again after it resets the registry.
 */
export function registerOverlays(sl: ServiceLocator): void {
  sl.registerLazySingleton(OverlayStore, () => new OverlayStore());
}
