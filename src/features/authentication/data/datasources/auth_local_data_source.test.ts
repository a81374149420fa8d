/*
 * Checks the local data source against an in-memory preference store, so the assertions can look
 * at the exact keys and texts written. The cases cover the round trip of a user, the text kept for
 * an answer without one, the error for an empty store, the sign-in check and the clearing of the
 * session. A store that records removals makes the clearing order visible as well as its result.
 */
import { describe, expect, it } from 'vitest';
import { CacheException } from '@/core/errors/exceptions';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { userJson } from '@/test/auth_fixtures';
import { AuthResponse } from '@/features/authentication/domain/entities/auth_responses';
import { UserModel } from '@/features/authentication/data/models/user_model';
import { AuthLocalDataSourceImpl } from './auth_local_data_source';

/**
 * Notes each key before handing the removal on, so a test sees the order of the calls while the
 * store still really loses its entries.
 */
class RecordingStore extends MemoryPreferenceStore {
  removed: string[] = [];
  override async remove(key: string): Promise<void> {
    this.removed.push(key);
    await super.remove(key);
  }
}

describe('AuthLocalDataSourceImpl', () => {
  it('keeps the user as JSON and reads the same user back', async () => {
    const store = new MemoryPreferenceStore();
    const local = new AuthLocalDataSourceImpl(store);
    const user = UserModel.fromJson(userJson());
    await local.cacheUser(new AuthResponse(true, '', user, [], 't'));
    // Compared with equals because the user read back is a new object built from the stored text.
    expect((await local.getCachedUser()).equals(user)).toBe(true);
  });

  // The written text still counts as stored, so this state differs from the one in the next test,
  // where the key is absent.
  it('writes "{}" for an answer without a user', async () => {
    const store = new MemoryPreferenceStore();
    await new AuthLocalDataSourceImpl(store).cacheUser(
      new AuthResponse(true, '', null, null, null),
    );
    expect(store.values.get('user_data')).toBe('{}');
  });

  it('throws CacheException when no user is stored', async () => {
    await expect(
      new AuthLocalDataSourceImpl(new MemoryPreferenceStore()).getCachedUser(),
    ).rejects.toEqual(new CacheException('No cached user found'));
  });

  // Presence of the token key decides, not its content: the empty text counts as logged in, and
  // only a missing key gives false.
  it.each([
    [{}, false],
    [{ auth_token: '' }, true],
    [{ auth_token: 'abc' }, true],
  ])('isLoggedIn with %j is %s', async (stored, expected) => {
    expect(await new AuthLocalDataSourceImpl(new MemoryPreferenceStore(stored)).isLoggedIn()).toBe(
      expected,
    );
  });

  it('clears every key of the session in order, the device id included', async () => {
    const store = new RecordingStore({
      user_data: '{}',
      auth_token: 't',
      device_id: 'd',
      other: 'kept',
    });
    await new AuthLocalDataSourceImpl(store).clearUser();
    expect(store.removed).toEqual([
      'user_data',
      'auth_token',
      'current_branch',
      'current_branch_name',
      'device_id',
    ]);
    // The unrelated key survives, which shows that the session keys are removed one by one and the
    // store is not wiped.
    expect(Object.fromEntries(store.values)).toEqual({ other: 'kept' });
  });
});
