import type { AuthRepository } from '../repositories/auth_repository';

export class LoginUseCase {
  constructor(private readonly repository: AuthRepository) {}

  call(phone: string, otp: string) {
    return this.repository.login(phone, otp);
  }
}
