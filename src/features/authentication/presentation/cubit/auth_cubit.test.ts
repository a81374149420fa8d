/*
 * Checks the states AuthCubit emits for each outcome of the repository, with the real use cases
 * placed between the two. Most tests set a result on the fake repository through cubitWith, run
 * one cubit method inside emitsOf and compare the whole list of emitted states, so an extra or
 * missing state fails too. The push token tests count repository calls and read log lines instead.
 * The last group adds a SessionLifecycle, through which 401s reach the cubit.
 */
import { describe, expect, it } from 'vitest';
import { left, right, rightUnit, type Either } from '@/core/errors/either';
import { NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { captureLog } from '@/test/capture_log';
import { emitsOf, flushMicrotasks } from '@/test/emits_of';
import {
  AuthResponse,
  OtpResponse,
} from '@/features/authentication/domain/entities/auth_responses';
import { Branch } from '@/features/authentication/domain/entities/branch';
import { User } from '@/features/authentication/domain/entities/user';
import { AuthRepository } from '@/features/authentication/domain/repositories/auth_repository';
import { LoginUseCase } from '@/features/authentication/domain/usecases/login_usecase';
import { LogoutUseCase } from '@/features/authentication/domain/usecases/logout_usecase';
import { RequestOtpUsecase } from '@/features/authentication/domain/usecases/request_otp_usecase';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import { AuthCubit } from './auth_cubit';
import {
  AuthAuthenticated,
  AuthError,
  AuthLoading,
  AuthRequestOtp,
  AuthSessionExpired,
  AuthUnauthenticated,
  type AuthState,
} from './auth_state';

const user = new User({
  id: 1,
  name: 'Kumari Silva',
  username: 'kumari',
  email: null,
  phone: '0771234567',
  role: 'manager',
  contextId: null,
  contextType: null,
  status: 'active',
  lastLoginAt: null,
});
const branch = new Branch({
  siteId: 'S1',
  siteName: 'Kandy',
  channelName: 'Retail',
  areaName: 'Central',
  districtName: 'Kandy',
  dateUpdated: '',
});
const otpResponse = new OtpResponse(true, 'OTP sent', 300, '123456');

/**
 * Out of the box everything succeeds: a stored session, a valid OTP, a login with one branch. A
 * test overrides only the field it is about.
 */
class FakeAuthRepository extends AuthRepository {
  loggedIn = true;
  cached: Either<Failure, User | null> = right(user);
  otp: Either<Failure, OtpResponse> = right(otpResponse);
  loginResult: Either<Failure, AuthResponse> = right(
    new AuthResponse(true, '', user, [branch], 't'),
  );
  logoutResult: Either<Failure, undefined> = rightUnit();
  /**
   * A function rather than a stored result, so a test can hand out a promise that stays pending,
   * or swap the outcome between two calls.
   */
  pushResult: () => Promise<Either<Failure, undefined>> = () => Promise.resolve(rightUnit());
  pushCalls = 0;

  requestOtp() {
    return Promise.resolve(this.otp);
  }
  login() {
    return Promise.resolve(this.loginResult);
  }
  logout() {
    return Promise.resolve(this.logoutResult);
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
 * Overrides are copied onto the instance, and the methods read the fields when called, so later
 * changes to repo still take effect. No lifecycle is passed here; the expiry tests build their own
 * cubit.
 */
function cubitWith(overrides: Partial<FakeAuthRepository> = {}): {
  cubit: AuthCubit;
  repo: FakeAuthRepository;
} {
  const repo = Object.assign(new FakeAuthRepository(), overrides);
  const cubit = new AuthCubit(
    new RequestOtpUsecase(repo),
    new LoginUseCase(repo),
    new LogoutUseCase(repo),
    repo,
  );
  return { cubit, repo };
}

describe('AuthCubit', () => {
  // A failing cache read counts as signed out, not as an error. A restored session has an empty
  // branch list, because getCachedUser gives back only the user.
  it.each([
    ['no stored token', { loggedIn: false }, [new AuthUnauthenticated()]],
    ['a token but no cached user', { cached: right(null) }, [new AuthUnauthenticated()]],
    ['a failing cache read', { cached: left(new ServerFailure('x')) }, [new AuthUnauthenticated()]],
    ['a stored session', {}, [new AuthAuthenticated(user, [])]],
  ] satisfies [string, Partial<FakeAuthRepository>, AuthState[]][])(
    'checkAuthStatus emits without loading for %s',
    async (_, overrides, expected) => {
      expect(
        await emitsOf(
          () => cubitWith(overrides).cubit,
          (c) => c.checkAuthStatus(),
        ),
      ).toEqual(expected);
    },
  );

  it('registers the push token after a restored session, and a second check emits nothing', async () => {
    const { cubit, repo } = cubitWith();
    await cubit.checkAuthStatus();
    // Lets the registration started by the check run before the calls are counted.
    await flushMicrotasks();
    expect(repo.pushCalls).toBe(1);
    // The same cubit is handed in, not a new one, so the second check starts from the signed-in
    // state.
    expect(
      await emitsOf(
        () => cubit,
        (c) => c.checkAuthStatus(),
      ),
    ).toEqual([]);
  });

  // Both kinds of failure end in AuthError with the failure's own message; NetworkFailure brings
  // its text with it.
  it.each([
    ['an OTP', right(otpResponse), [new AuthLoading(), new AuthRequestOtp(otpResponse)]],
    [
      'no connection',
      left(new NetworkFailure()),
      [new AuthLoading(), new AuthError('No internet connection')],
    ],
    [
      'a refusal',
      left(new ServerFailure('No account')),
      [new AuthLoading(), new AuthError('No account')],
    ],
  ] satisfies [string, Either<Failure, OtpResponse>, AuthState[]][])(
    'requestOtp emits loading then the outcome for %s',
    async (_, otp, expected) => {
      expect(
        await emitsOf(
          () => cubitWith({ otp }).cubit,
          (c) => c.requestOtp('771234567'),
        ),
      ).toEqual(expected);
    },
  );

  // The last two rows are successes that hold no usable session. AuthRepositoryImpl turns such
  // answers into failures itself, but the cubit also has to refuse them when another repository
  // lets them through. A null branch list is shown as an empty one.
  it.each([
    [
      'a user with branches',
      right(new AuthResponse(true, '', user, [branch], 't')),
      [new AuthLoading(), new AuthAuthenticated(user, [branch])],
    ],
    [
      'a user without a branch list',
      right(new AuthResponse(true, '', user, null, 't')),
      [new AuthLoading(), new AuthAuthenticated(user, [])],
    ],
    [
      'a wrong OTP',
      left(new ServerFailure('Invalid OTP')),
      [new AuthLoading(), new AuthError('Invalid OTP')],
    ],
    [
      'an answer without a user',
      right(new AuthResponse(true, '', null, [branch], 't')),
      [new AuthLoading(), new AuthError('Login failed. Please try again.')],
    ],
    [
      'an answer with an empty token',
      right(new AuthResponse(true, '', user, [branch], '')),
      [new AuthLoading(), new AuthError('Login failed. Please try again.')],
    ],
  ] satisfies [string, Either<Failure, AuthResponse>, AuthState[]][])(
    'verifyOtp emits loading then the outcome for %s',
    async (_, loginResult, expected) => {
      expect(
        await emitsOf(
          () => cubitWith({ loginResult }).cubit,
          (c) => c.verifyOtp('0771234567', '123456'),
        ),
      ).toEqual(expected);
    },
  );

  // A failed sign-out ends in AuthError and not in AuthUnauthenticated.
  it.each([
    ['success', rightUnit(), [new AuthLoading(), new AuthUnauthenticated()]],
    [
      'a failed server sign-out',
      left(new ServerFailure('Logout failed')),
      [new AuthLoading(), new AuthError('Logout failed')],
    ],
  ] satisfies [string, Either<Failure, undefined>, AuthState[]][])(
    'logout emits loading then the outcome for %s',
    async (_, logoutResult, expected) => {
      expect(
        await emitsOf(
          () => cubitWith({ logoutResult }).cubit,
          (c) => c.logout(),
        ),
      ).toEqual(expected);
    },
  );

  describe('sendPushToken', () => {
    it('skips with a line when not signed in', async () => {
      const log = captureLog();
      const { cubit, repo } = cubitWith();
      // The repository says it is logged in, but checkAuthStatus has not run, so the cubit's own
      // state is not yet authenticated, and that state is what counts here.
      await cubit.sendPushToken();
      // Restored before the expectations, so a failing one does not leave the log captured for
      // later tests.
      log.restore();
      expect(repo.pushCalls).toBe(0);
      expect(log.lines).toEqual(['⚠️ User not authenticated, skipping push token registration']);
    });

    it('runs one registration at a time and clears its flag even when the call throws', async () => {
      // Does nothing until pushResult runs and replaces it with the function that rejects the
      // pending registration.
      let release: () => void = () => undefined;
      const { cubit, repo } = cubitWith({
        pushResult: () =>
          new Promise((_, reject) => {
            release = () => {
              // Rejects instead of resolving to a failure, to take the path where the call itself
              // throws.
              reject(new Error('boom'));
            };
          }),
      });
      await cubit.checkAuthStatus(); // starts one registration
      await cubit.sendPushToken(); // returns at once: one is in flight
      expect(repo.pushCalls).toBe(1);
      release();
      // The rejection is handled in microtasks, and the flag has to be cleared before the next
      // sendPushToken.
      await flushMicrotasks();
      repo.pushResult = () => Promise.resolve(left(new ServerFailure('bad token')));
      // Capturing starts only now, so lines from the first registration stay out of the
      // comparison.
      const log = captureLog();
      await cubit.sendPushToken();
      log.restore();
      // The count would stay at 1 if the flag were still set after the throw.
      expect(repo.pushCalls).toBe(2);
      expect(log.lines).toEqual([
        '➡️ User is authenticated, sending push token...',
        '❌ Failed to send push token: bad token',
      ]);
    });
  });
});

describe('AuthCubit and a session the server ended', () => {
  /** A repository that ends the session for the first 401 with the stored token only. */
  class ExpiringRepository extends FakeAuthRepository {
    stored: string | null = 'tok';
    override expireSession(token: string) {
      if (token !== this.stored) return Promise.resolve(false);
      // Cleared in the same synchronous step as the comparison, so three calls in a row with 'tok'
      // give true, false, false.
      this.stored = null;
      return Promise.resolve(true);
    }
  }

  // The test and the cubit share one lifecycle, so calling unauthorized on it stands for a request
  // that got a 401.
  function expiring() {
    const repo = new ExpiringRepository();
    const lifecycle = new SessionLifecycle();
    const cubit = new AuthCubit(
      new RequestOtpUsecase(repo),
      new LoginUseCase(repo),
      new LogoutUseCase(repo),
      repo,
      lifecycle,
    );
    return { cubit, lifecycle };
  }

  it('emits one expiry for parallel 401s and says so on the login page', async () => {
    const { cubit, lifecycle } = expiring();
    await cubit.checkAuthStatus();
    const emitted = await emitsOf(
      () => cubit,
      async () => {
        // Nothing is awaited between the three calls, as with requests that fail together. Only
        // the first ends the session, so only one state may be emitted.
        lifecycle.unauthorized('tok');
        lifecycle.unauthorized('tok');
        lifecycle.unauthorized('tok');
        await flushMicrotasks();
      },
    );
    expect(emitted).toEqual([new AuthSessionExpired()]);
    // toEqual does not compare classes, so the type is checked apart. Being a kind of
    // AuthUnauthenticated, the state also matches wherever that class is tested for.
    expect(emitted[0]).toBeInstanceOf(AuthUnauthenticated);
    expect((emitted[0] as AuthSessionExpired).message).toBe(
      'Your session has expired. Please sign in again.',
    );
  });

  it('ignores a 401 for a token that is no longer the session’s', async () => {
    const { cubit, lifecycle } = expiring();
    await cubit.checkAuthStatus();
    expect(
      await emitsOf(
        () => cubit,
        async () => {
          // The stored token is 'tok', so expireSession returns false and the cubit must stay as
          // it was.
          lifecycle.unauthorized('an-earlier-token');
          await flushMicrotasks();
        },
      ),
    ).toEqual([]);
    // An empty list of emissions alone would not show which state the cubit is in.
    expect(cubit.state).toBeInstanceOf(AuthAuthenticated);
  });
});
