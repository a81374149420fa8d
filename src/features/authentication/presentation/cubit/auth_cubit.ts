/*
 * Turns the outcomes of the authentication operations into a stream of session states. User
 * actions emit AuthLoading first and then one outcome state, whereas the check of a stored session
 * goes straight to its outcome. A restored session also starts a push registration in the
 * background, which reports through the log and leaves the state alone.
 */
import { Cubit } from '@/core/bloc/cubit';
import { errorText, log } from '@/core/log';
import type { AuthRepository } from '@/features/authentication/domain/repositories/auth_repository';
import type { LoginUseCase } from '@/features/authentication/domain/usecases/login_usecase';
import type { LogoutUseCase } from '@/features/authentication/domain/usecases/logout_usecase';
import type { RequestOtpUsecase } from '@/features/authentication/domain/usecases/request_otp_usecase';
import {
  AuthAuthenticated,
  AuthError,
  AuthInitial,
  AuthLoading,
  AuthRequestOtp,
  AuthUnauthenticated,
  type AuthState,
} from './auth_state';

/** The one session state holder of the app; the router and the sign-in pages read it. */
export class AuthCubit extends Cubit<AuthState> {
  /**
   * True while a registration is in flight. It is tested and set without an await in between, so
   * two overlapping calls cannot both get past the test.
   */
  #sendingPushToken = false;

  constructor(
    private readonly requestOtpUsecase: RequestOtpUsecase,
    private readonly loginUseCase: LoginUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    private readonly repository: AuthRepository,
  ) {
    super(new AuthInitial());
  }

  async checkAuthStatus(): Promise<void> {
    try {
      if (!(await this.repository.isLoggedIn())) {
        this.emit(new AuthUnauthenticated());
        return;
      }
      const result = await this.repository.getCachedUser();
      // A left is treated like a missing user, so a failed read leads to sign-in instead of an
      // error state.
      const user = result.isRight() ? result.value : null;
      if (user === null) {
        this.emit(new AuthUnauthenticated());
        return;
      }
      // Must come before sendPushToken, which returns early unless the current state is
      // AuthAuthenticated.
      this.emit(new AuthAuthenticated(user, []));
      // Not awaited, so a slow registration does not hold up the restored session. A rejected
      // registration is caught inside sendPushToken and does not reach the catch below.
      void this.sendPushToken();
    } catch (error) {
      // An unreadable store must not leave the app waiting on the splash screen.
      log(`❌ Error checking session: ${errorText(error)}`);
      this.emit(new AuthUnauthenticated());
    }
  }

  async requestOtp(phone: string): Promise<void> {
    this.emit(new AuthLoading());
    const result = await this.requestOtpUsecase.call(phone);
    result.fold(
      (failure) => {
        this.emit(new AuthError(failure.message));
      },
      (otpResponse) => {
        this.emit(new AuthRequestOtp(otpResponse));
      },
    );
  }

  async verifyOtp(phone: string, otp: string): Promise<void> {
    this.emit(new AuthLoading());
    const result = await this.loginUseCase.call(phone, otp);
    result.fold(
      (failure) => {
        this.emit(new AuthError(failure.message));
      },
      (response) => {
        // The entity allows a null user even in a successful response, so it is ruled out before
        // AuthAuthenticated, which requires one.
        if (response.user === null) {
          this.emit(new AuthError('Invalid user data received'));
          return;
        }
        // The spread gives the state its own array, and a null list becomes an empty one.
        this.emit(new AuthAuthenticated(response.user, [...(response.accessibleBranches ?? [])]));
      },
    );
  }

  async sendPushToken(): Promise<void> {
    if (!(this.state instanceof AuthAuthenticated)) {
      log('⚠️ User not authenticated, skipping push token registration');
      return;
    }
    if (this.#sendingPushToken) return;
    this.#sendingPushToken = true;
    log('➡️ User is authenticated, sending push token...');
    try {
      const result = await this.repository.pushToken();
      result.fold(
        (failure) => {
          log(`❌ Failed to send push token: ${failure.message}`);
        },
        () => {
          log('✅ Push token sent successfully');
        },
      );
    } catch (error) {
      log(`❌ Failed to send push token: ${errorText(error)}`);
    } finally {
      // Runs after success, a left or a throw alike; without it, one rejected call would block
      // later registrations for the life of this cubit.
      this.#sendingPushToken = false;
    }
  }

  async logout(): Promise<void> {
    // Replaces AuthAuthenticated at once, so a sendPushToken call made during the logout is
    // skipped.
    this.emit(new AuthLoading());
    const result = await this.logoutUseCase.call();
    result.fold(
      (failure) => {
        this.emit(new AuthError(failure.message));
      },
      () => {
        this.emit(new AuthUnauthenticated());
      },
    );
  }
}
