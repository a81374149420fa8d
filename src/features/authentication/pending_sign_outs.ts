import { sl as registry, type ServiceLocator } from '@/core/di/service_locator';
import { ConnectivityMonitor } from '@/core/platform/connectivity';
import { AuthRepository } from './domain/repositories/auth_repository';

/**
 * Sign-outs that could not reach the server are finished at start-up and whenever a connection
 * returns. Call once, after the registry is built; returns the unsubscribe.
 */
export function startPendingSignOuts(sl: ServiceLocator = registry): () => void {
  const repository = sl.get(AuthRepository);
  void repository.finishPendingSignOuts();
  return sl.get(ConnectivityMonitor).onChange((kind) => {
    if (kind !== 'none') void repository.finishPendingSignOuts();
  });
}
