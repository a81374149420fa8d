/*
 * Passes the phone to the repository's requestOtp and returns its result unchanged.
 */
import type { AuthRepository } from '@/features/authentication/domain/repositories/auth_repository';

export class RequestOtpUsecase {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string) {
    return this.repository.requestOtp(phone);
  }
}
