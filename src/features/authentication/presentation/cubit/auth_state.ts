/*
 * Models the session as one class per state, told apart with instanceof and carrying just the data
 * that state needs. AuthSessionExpired extends AuthUnauthenticated, so a check for the parent
 * matches both ways of being signed out, and code that wants to explain an expiry must test for
 * the subclass.
 */
import type { OtpResponse } from '@/features/authentication/domain/entities/auth_responses';
import type { Branch } from '@/features/authentication/domain/entities/branch';
import type { User } from '@/features/authentication/domain/entities/user';

export abstract class AuthState {}

export class AuthInitial extends AuthState {}

export class AuthLoading extends AuthState {}

export class AuthRequestOtp extends AuthState {
  constructor(readonly otpResponse: OtpResponse) {
    super();
  }
}

/**
 * The branch list may be empty: checkAuthStatus restores a session without any.
 */
export class AuthAuthenticated extends AuthState {
  constructor(
    readonly user: User,
    readonly branches: readonly Branch[],
  ) {
    super();
  }
}

export class AuthUnauthenticated extends AuthState {}

export const sessionExpiredMessage = 'Your session has expired. Please sign in again.';

/** Signed out because the server no longer took the session; the login page says so. */
export class AuthSessionExpired extends AuthUnauthenticated {
  readonly message = sessionExpiredMessage;
}

export class AuthError extends AuthState {
  constructor(readonly message: string) {
    super();
  }
}
