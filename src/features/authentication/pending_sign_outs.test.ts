/*
 * Checks when startPendingSignOuts asks the repository to finish earlier sign-outs: once at the
 * start, then on each change to a usable connection until it is stopped. A counting repository and
 * a fake monitor are registered in a fresh locator, and the count is read after each step.
 */
import { describe, expect, it } from 'vitest';
import { ServiceLocator } from '@/core/di/service_locator';
import { ConnectivityMonitor, FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { FakeAuthRepository } from '@/test/fake_session';
import { AuthRepository } from './domain/repositories/auth_repository';
import { startPendingSignOuts } from './pending_sign_outs';

class CountingRepository extends FakeAuthRepository {
  finishing = 0;
  override finishPendingSignOuts() {
    this.finishing += 1;
    return Promise.resolve();
  }
}

describe('startPendingSignOuts', () => {
  it('finishes earlier sign-outs at start-up and whenever a connection returns', () => {
    const sl = new ServiceLocator();
    const repo = new CountingRepository();
    // Starting offline shows that the first call does not wait for a connection.
    const connectivity = new FakeConnectivityMonitor('none');
    sl.registerLazySingleton(AuthRepository, () => repo);
    sl.registerLazySingleton(ConnectivityMonitor, () => connectivity);
    const stop = startPendingSignOuts(sl);
    expect(repo.finishing).toBe(1);
    connectivity.set('none');
    expect(repo.finishing).toBe(1);
    connectivity.set('cellular');
    expect(repo.finishing).toBe(2);
    stop();
    // Without the unsubscribe this change would raise the count to 3.
    connectivity.set('wifi');
    expect(repo.finishing).toBe(2);
  });
});
