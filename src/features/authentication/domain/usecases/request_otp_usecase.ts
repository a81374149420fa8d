import type { AuthRepository } from '../repositories/auth_repository';

export class RequestOtpUsecase {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string) {
    return this.repository.requestOtp(phone);
  }
}
