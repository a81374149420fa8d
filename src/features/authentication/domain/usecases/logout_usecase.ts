/*
 * Passes a sign-out to the repository and returns its result unchanged.
 */
import type { AuthRepository } from '@/features/authentication/domain/repositories/auth_repository';

export class LogoutUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call() {
    return this.repository.logout();
  }
}
