/*
 * Sets the contract between the use cases, the cubit and the code that stores and sends session
 * data. Expected failures come back as the left of an Either, while isLoggedIn answers with a
 * plain boolean.
 */
import type { Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import type {
  AuthResponse,
  OtpResponse,
} from '@/features/authentication/domain/entities/auth_responses';
import type { User } from '@/features/authentication/domain/entities/user';

export abstract class AuthRepository {
  abstract requestOtp(phone: string): Promise<Either<Failure, OtpResponse>>;
  /** On success the session is stored. */
  abstract login(phone: string, otp: string): Promise<Either<Failure, AuthResponse>>;
  abstract logout(): Promise<Either<Failure, undefined>>;
  abstract isLoggedIn(): Promise<boolean>;
  /**
   * A right holding null means there is no usable cached user.
   */
  abstract getCachedUser(): Promise<Either<Failure, User | null>>;
  abstract pushToken(): Promise<Either<Failure, undefined>>;
}
