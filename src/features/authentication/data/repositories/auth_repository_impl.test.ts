/*
 * Runs the real repository and the real local data source over an in-memory store, with fakes for
 * the server, the connection, the device and push messaging. A test builds its own set through
 * setup, adjusts the fake answers or the connection, calls the repository, and then reads the
 * stored values, the recorded requests and the announced session changes. Together the cases fix
 * when a session is stored, when it is cleared, and what becomes of a token whose revocation has
 * not reached the server.
 */
import { describe, expect, it } from 'vitest';
import { left, right, rightUnit } from '@/core/errors/either';
import { ServerException } from '@/core/errors/exceptions';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { FakeDeviceInfo } from '@/core/platform/device_info';
import { FakePackageInfo } from '@/core/platform/package_info';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { FakePushMessaging } from '@/core/platform/push_messaging';
import { AppVersionService } from '@/core/services/app_version_service';
import { DeviceIdService } from '@/core/services/device_id_service';
import { branchJson, userJson, verifyBody } from '@/test/auth_fixtures';
import { captureLog } from '@/test/capture_log';
import {
  AuthLocalDataSourceImpl,
  PreferenceKeys,
} from '@/features/authentication/data/datasources/auth_local_data_source';
import { AuthRemoteDataSource } from '@/features/authentication/data/datasources/auth_remote_data_source';
import { AuthResponseModel } from '@/features/authentication/data/models/auth_response_model';
import { OtpResponseModel } from '@/features/authentication/data/models/otp_response_model';
import { PushTokenResponseModel } from '@/features/authentication/data/models/push_token_response_model';
import { UserModel } from '@/features/authentication/data/models/user_model';
import { SessionLifecycle, type SessionChange } from '@/core/session/session_lifecycle';
import { AuthRepositoryImpl } from './auth_repository_impl';

/**
 * Records the requests and answers from fields that a test may replace before calling the
 * repository; the defaults succeed. The phone and OTP are not recorded, so these tests say nothing
 * about how they are passed on.
 */
class FakeRemote extends AuthRemoteDataSource {
  calls: string[] = [];
  pushed: string[][] = [];
  loginAnswer: () => Promise<AuthResponseModel> = () =>
    Promise.resolve(AuthResponseModel.fromJson(verifyBody()));
  logoutAnswer: () => Promise<void> = () => Promise.resolve();
  otpAnswer: () => Promise<OtpResponseModel> = () =>
    Promise.resolve(OtpResponseModel.fromJson({ success: true, message: 'sent', expires_in: 300 }));

  requestOtp() {
    this.calls.push('requestOtp');
    return this.otpAnswer();
  }
  login() {
    this.calls.push('login');
    return this.loginAnswer();
  }
  logout(token?: string) {
    // The two forms let a test tell the sign-out of the current session ('logout') from one
    // finished later for a kept token ('logout tok').
    this.calls.push(token === undefined ? 'logout' : `logout ${token}`);
    return this.logoutAnswer();
  }
  pushToken(token: string, platform: string, deviceId: string, appVersion: string) {
    this.pushed.push([token, platform, deviceId, appVersion]);
    // Built with false, yet the tests of pushToken expect success: the repository's result does
    // not hang on this answer.
    return Promise.resolve(new PushTokenResponseModel(false, 'ignored'));
  }
}

function setup(
  options: { online?: boolean; stored?: Record<string, string>; pushToken?: string | null } = {},
) {
  const store = new MemoryPreferenceStore(options.stored ?? {});
  const remote = new FakeRemote();
  const connectivity = new FakeConnectivityMonitor(options.online === false ? 'none' : 'wifi');
  const lifecycle = new SessionLifecycle();
  const changes: SessionChange[] = [];
  // Listens before the repository exists, so no change it announces can be missed.
  lifecycle.listen((change) => changes.push(change));
  // An omitted push token becomes 'fcm-token', while null is passed on as it is. That is why setup
  // compares with undefined; a ?? would turn null into the default too.
  const repo = new AuthRepositoryImpl(
    remote,
    new AuthLocalDataSourceImpl(store),
    new NetworkInfoImpl(connectivity),
    new DeviceIdService(new FakeDeviceInfo({ id: 'BUILD1', device: 'a52q' }), () => store),
    new AppVersionService(new FakePackageInfo('2.3.0')),
    new FakePushMessaging(options.pushToken === undefined ? 'fcm-token' : options.pushToken),
    undefined,
    lifecycle,
  );
  return { repo, store, remote, connectivity, changes };
}

/**
 * Holds each key that clearUser removes, so an empty store after a sign-out shows that none was
 * forgotten.
 */
const signedIn = {
  [PreferenceKeys.authToken]: 'tok',
  [PreferenceKeys.userData]: JSON.stringify(userJson()),
  [PreferenceKeys.currentBranch]: 'S001',
  [PreferenceKeys.currentBranchName]: 'Kandy City',
  [PreferenceKeys.deviceId]: 'android_x',
};

describe('AuthRepositoryImpl.login', () => {
  it('stores the user, the token and the only branch', async () => {
    const { repo, store } = setup();
    const log = captureLog();
    const result = await repo.login('771234567', '123456');
    log.restore();
    expect(result.isRight()).toBe(true);
    // The keys are written out instead of taken from PreferenceKeys, so renaming one fails here.
    // Comparing the whole store also shows that nothing else is written, not even a device id.
    expect(Object.fromEntries(store.values)).toEqual({
      auth_token: 'tok-1',
      user_data: JSON.stringify(UserModel.fromJson(userJson()).toJson()),
      current_branch: 'S001',
      current_branch_name: 'Kandy City',
    });
    // An exact list: it fixes the number and the order of the lines as well as their text.
    expect(log.lines).toEqual([
      '➡️ Login successful, user cached and token saved',
      '➡️ Only one branch available, auto-selecting it:::: Kandy City',
    ]);
  });

  it.each([
    ['no branch', []],
    ['two branches', [branchJson(), branchJson({ SITE_ID: 'S2' })]],
  ])('stores no branch with %s', async (_, branches) => {
    const { repo, store, remote } = setup();
    remote.loginAnswer = () =>
      Promise.resolve(
        AuthResponseModel.fromJson(
          verifyBody({ user: userJson(), accessible_branches: branches, token: 't' }),
        ),
      );
    const log = captureLog();
    await repo.login('0771234567', '123456');
    log.restore();
    expect(store.values.has('current_branch')).toBe(false);
    expect(store.values.has('current_branch_name')).toBe(false);
    // No branch takes the same path as two: only a single branch is chosen without the user.
    expect(log.lines).toContain('❌ Multiple branches available, user needs to select one');
  });

  // Each row holds the data and the outer fields of the answer. They cover a token or user that is
  // missing, null or, for the token, empty, under a "success" that is still true.
  it.each([
    ['no token', { user: userJson(), accessible_branches: [] }, { success: true, message: '' }],
    ['an empty token', { user: userJson(), token: '' }, { success: true, message: 'Welcome' }],
    ['a null token', { user: userJson(), token: null }, { success: true, message: '' }],
    ['no user', { token: 't' }, { success: true, message: 'Login successful' }],
    ['a null user', { user: null, token: 't' }, { success: true, message: '' }],
  ])(
    'takes a "success" true answer with %s as a failed sign-in, storing nothing',
    async (_, data, top) => {
      const { repo, store, remote, changes } = setup();
      remote.loginAnswer = () => Promise.resolve(AuthResponseModel.fromJson(verifyBody(data, top)));
      const log = captureLog();
      // The answer's own message, such as 'Welcome', is not shown, since it would read as a
      // success; these rows all end in the same fixed text.
      expect(await repo.login('0771234567', '1')).toEqual(
        left(new ServerFailure('Login failed. Please try again.')),
      );
      log.restore();
      // An empty store rules out a half-written session, such as a user without a token, and the
      // empty list below shows that nobody was announced as signed in.
      expect(store.values.size).toBe(0);
      expect(changes).toEqual([]);
    },
  );

  it('says who signed in, once the session is stored', async () => {
    const { repo, changes, store } = setup();
    const log = captureLog();
    await repo.login('0771234567', '1');
    log.restore();
    // The owner is the user's id as text, '7', the same form that cachedUserId gives.
    expect(changes).toEqual([{ kind: 'signed_in', owner: '7', restored: false }]);
    expect(store.values.get('auth_token')).toBe('tok-1');
  });

  it.each([
    [
      '"success" false and no message',
      null,
      { success: false, message: '' },
      'Invalid user data received',
    ],
    [
      '"success" false',
      { user: userJson(), token: 't' },
      { success: false, message: 'Account locked' },
      'Account locked',
    ],
  ])('refuses an answer with %s and stores nothing', async (_, data, top, message) => {
    // An empty message is replaced by a fixed text, while 'Account locked' reaches the user as
    // sent. In that row the data has both a user and a token, so "success" false outweighs a
    // complete answer.
    const { repo, store, remote } = setup();
    remote.loginAnswer = () => Promise.resolve(AuthResponseModel.fromJson(verifyBody(data, top)));
    expect(await repo.login('0771234567', '1')).toEqual(left(new ServerFailure(message)));
    expect(store.values.size).toBe(0);
  });

  it('sends nothing without a connection', async () => {
    const { repo, remote } = setup({ online: false });
    expect(await repo.login('0771234567', '1')).toEqual(left(new NetworkFailure()));
    expect(await repo.requestOtp('771234567')).toEqual(left(new NetworkFailure()));
    // No recorded call means the connection is looked at before the remote is used, for the OTP
    // request as well as the login.
    expect(remote.calls).toEqual([]);
  });

  it('turns a refused OTP request into its message', async () => {
    const { repo, remote } = setup();
    // The exception's message has to come through unchanged in the failure, as it is what tells
    // the user why no OTP was sent.
    remote.otpAnswer = () => Promise.reject(new ServerException('No account is registered'));
    expect(await repo.requestOtp('771234567')).toEqual(
      left(new ServerFailure('No account is registered')),
    );
  });
});

describe('AuthRepositoryImpl.logout', () => {
  it('tells the server, clears the session and says so', async () => {
    const { repo, store, remote, changes } = setup({ stored: signedIn });
    expect(await repo.logout()).toEqual(rightUnit());
    expect(remote.calls).toEqual(['logout']);
    // Empty also means no pending_logout: once the server has been told, there is no revocation
    // left to keep.
    expect(store.values.size).toBe(0);
    // The owner is still known although the stored user is gone, so it has to be read before the
    // session is cleared.
    expect(changes).toEqual([{ kind: 'signed_out', owner: '7' }]);
  });

  // The first row never gets as far as the request and the second fails in it; both must leave the
  // same store behind.
  it.each([
    ['offline', { online: false }, () => Promise.resolve()],
    ['when the request fails on its way', {}, () => Promise.reject(new ServerException('x'))],
  ])(
    'signing out %s removes the token at once and keeps only its revocation',
    async (_, options, answer) => {
      const { repo, store, remote } = setup({ ...options, stored: signedIn });
      remote.logoutAnswer = answer;
      const log = captureLog();
      // The sign-out succeeds for the user even though the server was not told.
      expect(await repo.logout()).toEqual(rightUnit());
      log.restore();
      // 'tok' has moved from auth_token to the pending list, and the user, branch and device id
      // are gone with the session.
      expect(Object.fromEntries(store.values)).toEqual({ pending_logout: '["tok"]' });
    },
  );

  it('revokes the kept token once the connection is back, once, then forgets it', async () => {
    const { repo, store, remote, connectivity } = setup({ online: false, stored: signedIn });
    const log = captureLog();
    await repo.logout();
    await repo.finishPendingSignOuts();
    // Still offline, so neither the sign-out nor the attempt to finish it has sent anything, and
    // the token stays kept.
    expect(remote.calls).toEqual([]);
    connectivity.set('wifi');
    // Two runs started together must not both send the token. The third run, after them, finds
    // nothing left to revoke.
    await Promise.all([repo.finishPendingSignOuts(), repo.finishPendingSignOuts()]);
    await repo.finishPendingSignOuts();
    log.restore();
    expect(remote.calls).toEqual(['logout tok']);
    expect(store.values.has('pending_logout')).toBe(false);
  });

  it('keeps the revocation when it cannot reach the server, and tries again later', async () => {
    const { repo, store, remote } = setup({ stored: { pending_logout: '["old-1","old-2"]' } });
    remote.logoutAnswer = () => Promise.reject(new ServerException('Logout failed'));
    const log = captureLog();
    await repo.finishPendingSignOuts();
    // A failed attempt must leave the list as it was, in the same order, or a revocation would be
    // lost.
    expect(store.values.get('pending_logout')).toBe('["old-1","old-2"]');
    remote.logoutAnswer = () => Promise.resolve();
    await repo.finishPendingSignOuts();
    log.restore();
    // The first run stops at old-1 when it fails and does not try old-2; the second starts again
    // from old-1 and, now that it succeeds, goes on to old-2.
    expect(remote.calls).toEqual(['logout old-1', 'logout old-1', 'logout old-2']);
    expect(store.values.has('pending_logout')).toBe(false);
  });
});

describe('AuthRepositoryImpl.expireSession', () => {
  it('ends the current session once for parallel 401s, and says it expired', async () => {
    const { repo, store, changes } = setup({ stored: signedIn });
    const log = captureLog();
    // The calls start before any of them has finished, as happens when several requests of one
    // page are refused together.
    const ended = await Promise.all([
      repo.expireSession('tok'),
      repo.expireSession('tok'),
      repo.expireSession('tok'),
    ]);
    log.restore();
    // Only the call that really ends the session gives true, so a caller can react once; the
    // single change below follows the same rule.
    expect(ended).toEqual([true, false, false]);
    expect(store.values.size).toBe(0);
    expect(changes).toEqual([{ kind: 'expired', owner: '7' }]);
  });

  it.each([
    ['an earlier session', 'old-token'],
    ['no token', ''],
  ])('leaves the session alone for a 401 to %s', async (_, token) => {
    // The stored token is 'tok', so neither row matches it. A late 401 to an older session must
    // not sign out the user who has signed in since.
    const { repo, store, changes } = setup({ stored: signedIn });
    expect(await repo.expireSession(token)).toBe(false);
    expect(store.values.get('auth_token')).toBe('tok');
    expect(changes).toEqual([]);
  });

  it('does not keep the revocation of a token the server has already ended', async () => {
    const { repo, store } = setup({ stored: signedIn });
    const log = captureLog();
    await repo.expireSession('tok');
    log.restore();
    // Signing out offline would have kept 'tok' under this key; an expiry must not, as there is
    // nothing left to revoke.
    expect(store.values.has('pending_logout')).toBe(false);
  });
});

describe('AuthRepositoryImpl.getCachedUser', () => {
  it('gives no user (not a failure) when none is stored', async () => {
    // A right holding null lets callers tell "nobody is signed in" from an error.
    expect(await setup().repo.getCachedUser()).toEqual(right(null));
  });

  // The first text fails in JSON.parse, the others only when the user is built from it. '{}' is
  // also what cacheUser stores for a null user.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is no user', '{}'],
    ['a user with a wrong type', JSON.stringify(userJson({ id: 'seven' }))],
  ])('clears a broken session holding %s', async (_, text) => {
    const { repo, store } = setup({ stored: { ...signedIn, user_data: text } });
    const log = captureLog();
    expect(await repo.getCachedUser()).toEqual(right(null));
    log.restore();
    // The token goes too, not just the broken user; otherwise isLoggedIn would still say yes for a
    // session without a readable user.
    expect(store.values.size).toBe(0);
  });
});

describe('AuthRepositoryImpl.pushToken', () => {
  it('registers the token with the device id and the version', async () => {
    const { repo, remote, store } = setup();
    expect(await repo.pushToken()).toEqual(rightUnit());
    // The device id is put together from the fake device's id 'BUILD1' and name 'a52q' behind
    // 'android_', and the version comes from the fake package info.
    expect(remote.pushed).toEqual([['fcm-token', 'android', 'android_BUILD1_a52q', '2.3.0']]);
    expect(store.values.get('device_id')).toBe('android_BUILD1_a52q');
  });

  // An empty push token counts as none; %j prints the two cases as null and "" in the test names.
  it.each([null, ''])('skips the registration when the push token is %j', async (pushToken) => {
    const { repo, remote } = setup({ pushToken });
    const log = captureLog();
    expect(await repo.pushToken()).toEqual(rightUnit());
    log.restore();
    expect(remote.pushed).toEqual([]);
    expect(log.lines).toContain('⚠️ No auth token found, skipping push token registration');
  });

  it('does nothing offline', async () => {
    const { repo, remote } = setup({ online: false });
    // Offline still counts as success: a registration that was not made is no error for the
    // caller.
    expect(await repo.pushToken()).toEqual(rightUnit());
    expect(remote.pushed).toEqual([]);
  });

  it('still registers, with a fallback device id, when the store cannot be read', async () => {
    const { repo, store, remote } = setup();
    // Makes the store's reads fail, so the device id can neither be found nor saved in the usual
    // way.
    store.failReads = true;
    const log = captureLog();
    expect(await repo.pushToken()).toEqual(rightUnit());
    log.restore();
    // Index 2 is the device id. The fallback is matched by its shape, 36 hex digits and hyphens as
    // in a UUID, because its exact value is not known beforehand.
    expect(remote.pushed[0]?.[2]).toMatch(/^fallback_[0-9a-f-]{36}$/);
    expect(log.lines[0]).toMatch(/^Error getting device ID: /);
  });
});
