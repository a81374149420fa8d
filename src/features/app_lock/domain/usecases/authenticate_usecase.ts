/*
 * Lets the cubit ask the device's owner through the repository and returns the outcome unchanged.
 */
import type { UnlockOutcome } from '@/features/app_lock/domain/entities/unlock_outcome';
import type { AppLockRepository } from '@/features/app_lock/domain/repositories/app_lock_repository';

export class AuthenticateUsecase {
  constructor(private readonly repository: AppLockRepository) {}

  call(): Promise<UnlockOutcome> {
    return this.repository.authenticate();
  }
}
