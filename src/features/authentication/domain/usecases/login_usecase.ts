/*
 * Passes the phone and OTP to the repository's login and returns its result unchanged.
 */
import type { AuthRepository } from '@/features/authentication/domain/repositories/auth_repository';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string, otp: string) {
    return this.repository.login(phone, otp);
  }
}
