/*
 * Tells whether the device can authenticate, asking the repository anew on each call.
 */
import type { AppLockRepository } from '@/features/app_lock/domain/repositories/app_lock_repository';

export class CheckDeviceAuthenticationUsecase {
  constructor(private readonly repository: AppLockRepository) {}

  call(): Promise<boolean> {
    return this.repository.deviceCanAuthenticate();
  }
}
