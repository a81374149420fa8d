/*
 * Checks what becomes of the answers kept on the device when the user signs out, moves to another
 * branch, or loses the session to a 401. The real repository, local data source and KeptAnswers
 * run over in-memory stores, with the remote and the platform services faked. Each test calls
 * setup, which starts from a signed-in store, and keeps one answer with keepOne. It then drives
 * the repository or the preference store and looks at the records, the preferences or kept.find.
 * Writes and deletions can still be under way after a call, so several tests await kept.flushed
 * before counting.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { KeptAnswers } from '@/core/kept/kept_answers';
import { wipeOnBranchMove } from '@/core/kept/branch_watch';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { FakeDeviceInfo } from '@/core/platform/device_info';
import { MemoryKeptRecordStore } from '@/core/platform/kept_record_store';
import { FakePackageInfo } from '@/core/platform/package_info';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { FakePushMessaging } from '@/core/platform/push_messaging';
import { AppVersionService } from '@/core/services/app_version_service';
import { DeviceIdService } from '@/core/services/device_id_service';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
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
import { AuthRepositoryImpl } from './auth_repository_impl';

/**
 * userId decides who the next login answers for, so a test can change the user between two calls.
 * The default 7 has to match the id userJson() gives, because the 401 test counts this login as
 * the same user returning.
 */
class FakeRemote extends AuthRemoteDataSource {
  userId = 7;
  requestOtp() {
    return Promise.resolve(OtpResponseModel.fromJson({ success: true, message: 'sent' }));
  }
  /**
   * The answer goes through the real model parsing. It carries a single branch, so the repository
   * selects it by itself and writes currentBranch during login. With userId 7 the token is tok-7,
   * which differs from the stored tok.
   */
  login() {
    return Promise.resolve(
      AuthResponseModel.fromJson(
        verifyBody({
          user: userJson({ id: this.userId }),
          accessible_branches: [branchJson()],
          token: `tok-${this.userId}`,
        }),
      ),
    );
  }
  logout() {
    return Promise.resolve();
  }
  pushToken() {
    return Promise.resolve(new PushTokenResponseModel(true, 'ok'));
  }
}

/**
 * Preferences of a user who is already signed in. Tests that expire the session must pass exactly
 * 'tok', because expireSession returns false for any token other than the stored one.
 */
const signedIn = {
  [PreferenceKeys.authToken]: 'tok',
  [PreferenceKeys.userData]: JSON.stringify(UserModel.fromJson(userJson()).toJson()),
  [PreferenceKeys.currentBranch]: 'S001',
  [PreferenceKeys.currentBranchName]: 'Kandy City',
};

/** The repository and the kept answers over the same stores, as the app wires them. */
function setup(online = true) {
  // One preference store serves the data source, the kept answers and the device id service, so
  // the sign-out test can list every key left behind by any of them.
  const store = new MemoryPreferenceStore(signedIn);
  const records = new MemoryKeptRecordStore();
  const local = new AuthLocalDataSourceImpl(store);
  const remote = new FakeRemote();
  const kept = new KeptAnswers({
    records,
    preferences: store,
    // Without a token there is no owner, and the cached user is not read at all. This is the state
    // after both sign-out and expiry, since each clears the user.
    owner: async () => {
      if (store.getString(PreferenceKeys.authToken) === null) return null;
      const user = await local.getCachedUser();
      return { user: String(user.id), branch: store.getString(PreferenceKeys.currentBranch) ?? '' };
    },
    maxBytes: 1024 * 1024,
    maxAgeMs: 60_000,
    // Runs the task at once, so no test depends on when the runtime becomes idle.
    idle: (task) => {
      task();
    },
  });
  // Ties writes of currentBranch to the kept answers. The branch test relies on this alone, as it
  // calls no repository method.
  wipeOnBranchMove(store, PreferenceKeys.currentBranch, kept);
  // The undefined argument is the outbox, so logout skips its flush and clear. With online false
  // the monitor reports 'none', and logout then never calls the remote.
  const repo = new AuthRepositoryImpl(
    remote,
    local,
    new NetworkInfoImpl(new FakeConnectivityMonitor(online ? 'wifi' : 'none')),
    new DeviceIdService(new FakeDeviceInfo({ id: 'BUILD1', device: 'a52q' }), () => store),
    new AppVersionService(new FakePackageInfo('2.3.0')),
    new FakePushMessaging(null),
    undefined,
    new SessionLifecycle(),
    kept,
  );
  // keep does not hand back the finished write, so flushed is awaited before a test goes on to
  // count or delete records.
  const keepOne = async () => {
    kept.keep('GET /sales/summary', '{"success":true,"data":{"customer":"Nimal"}}', Date.now());
    await kept.flushed();
  };
  return { repo, store, records, kept, remote, keepOne };
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
// Restoring here rather than inside the tests means it also happens when an expectation fails.
afterEach(() => {
  captured.restore();
});

describe('kept answers across the session', () => {
  // Online, the remote accepts the sign-out. Offline, logout first stores 'tok' as pending. Both
  // ways then clear the user and wipe the kept answers.
  it.each([true, false])(
    'sign-out (online %s) leaves nothing kept in any store',
    async (online) => {
      const { repo, store, records, kept, keepOne } = setup(online);
      await keepOne();
      // Shows there was something to delete; without it the later count of 0 would prove nothing.
      expect(records.values.size).toBe(2);

      expect((await repo.logout()).isRight()).toBe(true);
      await kept.flushed();
      expect(records.values.size).toBe(0);
      // Offline, only the old token's revocation waits for the server.
      expect([...store.values.keys()]).toEqual(online ? [] : ['pending_logout']);
    },
  );

  it('moving to another branch deletes them', async () => {
    const { store, records, kept, keepOne } = setup();
    await keepOne();
    // Moves from S001 to S002 by writing the preference directly, as any caller could.
    await store.setString(PreferenceKeys.currentBranch, 'S002');
    await kept.flushed();
    expect(records.values.size).toBe(0);
    // The deletion reaches the preference store as well as the records.
    expect(store.getString('kept_answers_key')).toBeNull();
  });

  it('a 401 hides them; the same user signing in again sees them', async () => {
    const { repo, kept, keepOne } = setup();
    await keepOne();
    expect(await repo.expireSession('tok')).toBe(true);
    // The answer is hidden rather than deleted: nobody can find it here, yet the next login brings
    // it back.
    await expect(kept.find('GET /sales/summary')).resolves.toBeNull();

    expect((await repo.login('771234567', '123456')).isRight()).toBe(true);
    await expect(kept.find('GET /sales/summary')).resolves.not.toBeNull();
  });

  it('after an expired session, another user signing in deletes them', async () => {
    const { repo, records, kept, remote, keepOne } = setup();
    await keepOne();
    expect(await repo.expireSession('tok')).toBe(true);
    // Set before login, so the answer is for user 8 with tok-8 and openFor receives '8' while the
    // records are still user 7's.
    remote.userId = 8;

    expect((await repo.login('779999999', '123456')).isRight()).toBe(true);
    // Counted without awaiting flushed: login awaits openFor before it stores the new session, so
    // the deletion has to be done by the time login resolves.
    expect(records.values.size).toBe(0);
    await expect(kept.find('GET /sales/summary')).resolves.toBeNull();
  });
});
