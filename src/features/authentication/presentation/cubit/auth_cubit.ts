/*
 * Turns the results of the sign-in use cases and the repository into one stream of AuthState
 * values. Code entry runs through requestOtp and then verifyOtp, each emitting AuthLoading first
 * and afterwards a result or an AuthError. A restart goes through checkAuthStatus instead, which
 * rebuilds the signed-in state from the cached user. Push registration depends on the current
 * state, so AuthAuthenticated has to be emitted before sendPushToken is called; verifyOtp emits
 * that state without starting the registration itself.
 */
import { Cubit } from '@/core/bloc/cubit';
import { errorText, log } from '@/core/log';
import type { SessionLifecycle } from '@/core/session/session_lifecycle';
import { spoiledSignInMessage } from '@/features/authentication/domain/entities/auth_responses';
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
  AuthSessionExpired,
  AuthUnauthenticated,
  type AuthState,
} from './auth_state';

/** The one session state holder of the app; the router and the sign-in pages read it. */
export class AuthCubit extends Cubit<AuthState> {
  /**
   * True while a registration is under way, so overlapping calls to sendPushToken lead to one
   * request. It is cleared when the attempt ends, whatever the outcome, and a later call can try
   * again.
   */
  #sendingPushToken = false;

  constructor(
    private readonly requestOtpUsecase: RequestOtpUsecase,
    private readonly loginUseCase: LoginUseCase,
    private readonly logoutUseCase: LogoutUseCase,
    private readonly repository: AuthRepository,
    lifecycle?: SessionLifecycle,
  ) {
    super(new AuthInitial());
    // The promise is dropped on purpose: the lifecycle gets no result back, and sessionRefused
    // catches a failing repository itself.
    lifecycle?.handleUnauthorized((token) => {
      void this.sessionRefused(token);
    });
  }

  /** A request was answered 401: the first one for the current session signs out here. */
  async sessionRefused(token: string): Promise<void> {
    try {
      // The token is that of the refused request. A false answer emits nothing, so a refusal the
      // repository does not count as the end of the session leaves the state as it was.
      if (await this.repository.expireSession(token)) this.emit(new AuthSessionExpired());
    } catch (error) {
      log(`❌ Error ending the expired session: ${errorText(error)}`);
      // Even when ending the session throws, the user is moved out of the signed-in state.
      this.emit(new AuthSessionExpired());
    }
  }

  async checkAuthStatus(): Promise<void> {
    try {
      if (!(await this.repository.isLoggedIn())) {
        this.emit(new AuthUnauthenticated());
        return;
      }
      const result = await this.repository.getCachedUser();
      // A failed read of the cache and a cached null both end as null here, and so as signed out.
      const user = result.isRight() ? result.value : null;
      if (user === null) {
        this.emit(new AuthUnauthenticated());
        return;
      }
      // No branches are read from the cache, so a restored session starts with an empty list,
      // unlike one from verifyOtp.
      this.emit(new AuthAuthenticated(user, []));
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
        // A successful answer still needs a user and a non-empty token to count as a sign-in;
        // anything less becomes an error state.
        if (response.user === null || response.token === null || response.token === '') {
          this.emit(new AuthError(spoiledSignInMessage));
          return;
        }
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
      this.#sendingPushToken = false;
    }
  }

  async logout(): Promise<void> {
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
