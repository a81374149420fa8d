import type { Branch } from './branch';
import type { User } from './user';

/** The answer to an OTP request. `otp` is only sent by development servers. */
export class OtpResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly expiresIn: number,
    readonly otp: string | null,
  ) {}
}

/** The answer to an OTP verification. */
export class AuthResponse {
  constructor(
    readonly success: boolean,
    readonly message: string,
    readonly user: User | null,
    readonly accessibleBranches: readonly Branch[] | null,
    readonly token: string | null,
  ) {}
}

/** A sign-in answer that says yes but gives no session to keep (no token or no user). */
export const spoiledSignInMessage = 'Login failed. Please try again.';
