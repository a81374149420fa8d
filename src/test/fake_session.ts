import { sl } from '@/core/di/service_locator';
import { right, rightUnit, type Either } from '@/core/errors/either';
import type { Failure } from '@/core/errors/failures';
import { SessionActions } from '@/core/navigation/session_actions';
import { AppEnvironment, Environment } from '@/core/config/app_environment';
import { registerScreenServices } from '@/core/widgets/screen_registrations';
import {
  AuthResponse,
  OtpResponse,
} from '@/features/authentication/domain/entities/auth_responses';
import { LoginDraft } from '@/features/authentication/presentation/pages/login_draft';
import { User } from '@/features/authentication/domain/entities/user';
import { AuthRepository } from '@/features/authentication/domain/repositories/auth_repository';
import { LoginUseCase } from '@/features/authentication/domain/usecases/login_usecase';
import { LogoutUseCase } from '@/features/authentication/domain/usecases/logout_usecase';
import { RequestOtpUsecase } from '@/features/authentication/domain/usecases/request_otp_usecase';
import { AuthCubit } from '@/features/authentication/presentation/cubit/auth_cubit';
import {
  AuthSession,
  AuthSessionActions,
} from '@/features/authentication/presentation/cubit/auth_session';
import { KeptNotice } from '@/core/kept/kept_notice';

export const sessionUser = new User({
  id: 7,
  name: 'Nimal Perera',
  username: 'nimal.perera',
  email: null,
  phone: '0771234567',
  role: 'branch_manager',
  contextId: null,
  contextType: null,
  status: 'active',
  lastLoginAt: null,
});

/** A promise the test settles when it wants to, to hold an operation in flight. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
}

export function pending<T>(): Pending<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

/**
 * The session's repository without a server or a store: each operation answers what the test
 * set (a value, or a promise it holds), and every call is recorded.
 */
export class FakeAuthRepository extends AuthRepository {
  loggedIn = false;
  cached: Either<Failure, User | null> = right(sessionUser);
  otp: () => Promise<Either<Failure, OtpResponse>> = () =>
    Promise.resolve(right(new OtpResponse(true, 'OTP sent', 300, '123456')));
  loginResult: () => Promise<Either<Failure, AuthResponse>> = () =>
    Promise.resolve(right(new AuthResponse(true, '', sessionUser, [], 'tok-1')));
  logoutResult: () => Promise<Either<Failure, undefined>> = () => Promise.resolve(rightUnit());
  pushResult: () => Promise<Either<Failure, undefined>> = () => Promise.resolve(rightUnit());

  readonly otpRequests: string[] = [];
  readonly logins: [phone: string, otp: string][] = [];
  logouts = 0;
  pushCalls = 0;

  requestOtp(phone: string) {
    this.otpRequests.push(phone);
    return this.otp();
  }
  login(phone: string, otp: string) {
    this.logins.push([phone, otp]);
    return this.loginResult();
  }
  logout() {
    this.logouts += 1;
    return this.logoutResult();
  }
  isLoggedIn() {
    return Promise.resolve(this.loggedIn);
  }
  getCachedUser() {
    return Promise.resolve(this.cached);
  }
  pushToken() {
    this.pushCalls += 1;
    return this.pushResult();
  }
}

/**
 * Registers a real AuthCubit over a fake repository as the session holder (forgetting every
 * earlier registration), the header's sign-out the way the injection container does, what
 * every screen shares (overlays, snack bars, back handlers), the production environment and the
 * notice of kept figures the main layout draws.
 */
export function installFakeSession(
  overrides: Partial<FakeAuthRepository> = {},
): FakeAuthRepository {
  const repo = Object.assign(new FakeAuthRepository(), overrides);
  sl.reset();
  sl.registerFactory(
    AuthCubit,
    () =>
      new AuthCubit(
        new RequestOtpUsecase(repo),
        new LoginUseCase(repo),
        new LogoutUseCase(repo),
        repo,
      ),
  );
  sl.registerLazySingleton(AuthSession, () => new AuthSession(sl.get(AuthCubit)));
  sl.registerLazySingleton(LoginDraft, () => new LoginDraft());
  sl.registerLazySingleton(SessionActions, () => new AuthSessionActions(sl.get(AuthSession)));
  sl.registerLazySingleton(AppEnvironment, () => new AppEnvironment(Environment.production));
  registerScreenServices(sl);
  sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
  return repo;
}
