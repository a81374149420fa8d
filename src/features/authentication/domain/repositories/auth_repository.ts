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

  /**
   * The server refused `token`: when it is the stored session's, that session ends here on the
   * device (what the user recorded stays). True only for the call that ended it.
   */
  expireSession(_token: string): Promise<boolean> {
    return Promise.resolve(false);
  }

  /** Tells the server of the sign-outs made without reaching it, each once. */
  finishPendingSignOuts(): Promise<void> {
    return Promise.resolve();
  }
}
