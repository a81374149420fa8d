/*
 * Keeps the sign-in's data as text in a PreferenceStore: the token, the user as JSON, the current
 * branch and the tokens still to be revoked. The store is read synchronously, so some answers come
 * at once while others are wrapped in a promise to fit the contract. A session counts as present
 * by its token alone, and the user JSON is parsed anew on each read. The list of pending tokens
 * outlives the session: clearing the user leaves it in place.
 */
import { CacheException } from '@/core/errors/exceptions';
import { authTokenKey } from '@/core/network/auth_token_key';
import { asObject } from '@/core/network/json_reader';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { pendingLogoutKey } from '@/core/platform/capacitor_preference_store';
import { deviceIdKey } from '@/core/services/device_id_service';
import type { AuthResponse } from '@/features/authentication/domain/entities/auth_responses';
import { UserModel } from '@/features/authentication/data/models/user_model';

/**
 * Some keys come from the modules that also use them, so both sides meet at the same entry.
 * Changing a key's text would strand what devices have already stored under it.
 */
export const PreferenceKeys = {
  authToken: authTokenKey,
  userData: 'user_data',
  currentBranch: 'current_branch',
  currentBranchName: 'current_branch_name',
  deviceId: deviceIdKey,
  pendingLogout: pendingLogoutKey,
} as const;

export abstract class AuthLocalDataSource {
  abstract cacheUser(authResponse: AuthResponse): Promise<void>;
  /**
   * Rejects rather than giving null when there is no readable user; AuthSessionInfo.userName
   * catches that and turns it into null.
   */
  abstract getCachedUser(): Promise<UserModel>;
  abstract isLoggedIn(): Promise<boolean>;
  abstract saveAuthToken(token: string): Promise<void>;
  abstract saveCurrentBranch(siteId: string): Promise<void>;
  abstract saveCurrentBranchName(siteName: string): Promise<void>;
  abstract getCurrentBranchName(): Promise<string | null>;
  abstract clearUser(): Promise<void>;
  /** The stored session token, read from memory at once; null when signed out. */
  abstract currentToken(): string | null;
  /** The id of the stored user as text, at once; null when none is stored or it can't be read. */
  abstract cachedUserId(): string | null;
  /** Tokens of sessions signed out without reaching the server, oldest first. */
  abstract pendingLogouts(): string[];
  abstract keepPendingLogout(token: string): Promise<void>;
  abstract forgetPendingLogout(token: string): Promise<void>;
}

/** A stored list of tokens; anything else reads as none. */
function readTokens(text: string | null): string[] {
  if (text === null) return [];
  try {
    const value = JSON.parse(text) as unknown;
    // Drops single bad items instead of the whole list: '["a","",5]' reads as ["a"], while
    // '{"a":1}' reads as [].
    return Array.isArray(value)
      ? value.filter((item): item is string => typeof item === 'string' && item !== '')
      : [];
  } catch {
    return [];
  }
}

export class AuthLocalDataSourceImpl extends AuthLocalDataSource {
  constructor(private readonly store: PreferenceStore) {
    super();
  }

  async cacheUser(authResponse: AuthResponse): Promise<void> {
    const user = authResponse.user;
    // A null user is stored as '{}', which is not the same as nothing stored: getCachedUser then
    // goes on to parse it, and cachedUserId finds no id and gives null.
    const text = user === null ? '{}' : JSON.stringify(UserModel.fromEntity(user).toJson());
    await this.store.setString(PreferenceKeys.userData, text);
  }

  /** Throws CacheException when nothing is stored; a stored text that is no user fails to parse. */
  getCachedUser(): Promise<UserModel> {
    const text = this.store.getString(PreferenceKeys.userData);
    if (text === null) return Promise.reject(new CacheException('No cached user found'));
    try {
      return Promise.resolve(
        UserModel.fromJson(asObject(JSON.parse(text) as unknown, 'user_data')),
      );
    } catch (error) {
      // The method is not async, so an error thrown while parsing has to be made a rejection here;
      // otherwise it would escape before the caller had a promise to catch it on.
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  isLoggedIn(): Promise<boolean> {
    return Promise.resolve(this.store.getString(PreferenceKeys.authToken) !== null);
  }

  saveAuthToken(token: string): Promise<void> {
    return this.store.setString(PreferenceKeys.authToken, token);
  }

  saveCurrentBranch(siteId: string): Promise<void> {
    return this.store.setString(PreferenceKeys.currentBranch, siteId);
  }

  saveCurrentBranchName(siteName: string): Promise<void> {
    return this.store.setString(PreferenceKeys.currentBranchName, siteName);
  }

  getCurrentBranchName(): Promise<string | null> {
    return Promise.resolve(this.store.getString(PreferenceKeys.currentBranchName));
  }

  /**
   * Leaves pendingLogout alone, so a revocation still owed survives the sign-out. The removals run
   * one after another, and a rejected one leaves the later keys stored.
   */
  async clearUser(): Promise<void> {
    await this.store.remove(PreferenceKeys.userData);
    await this.store.remove(PreferenceKeys.authToken);
    await this.store.remove(PreferenceKeys.currentBranch);
    await this.store.remove(PreferenceKeys.currentBranchName);
    await this.store.remove(PreferenceKeys.deviceId);
  }

  currentToken(): string | null {
    return this.store.getString(PreferenceKeys.authToken);
  }

  cachedUserId(): string | null {
    const text = this.store.getString(PreferenceKeys.userData);
    if (text === null) return null;
    try {
      const id = asObject(JSON.parse(text) as unknown, 'user_data').id;
      // An id of 7 and one of "7" both give '7'; an empty string, a missing id or another type
      // gives null.
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
    } catch {
      return null;
    }
  }

  pendingLogouts(): string[] {
    return readTokens(this.store.getString(PreferenceKeys.pendingLogout));
  }

  async keepPendingLogout(token: string): Promise<void> {
    const kept = this.pendingLogouts();
    // A token already kept is neither added twice nor moved; a new one goes to the end, which
    // keeps the oldest first.
    if (kept.includes(token)) return;
    await this.store.setString(PreferenceKeys.pendingLogout, JSON.stringify([...kept, token]));
  }

  async forgetPendingLogout(token: string): Promise<void> {
    const left = this.pendingLogouts().filter((kept) => kept !== token);
    // Forgetting the last token removes the key instead of leaving '[]' behind.
    if (left.length === 0) await this.store.remove(PreferenceKeys.pendingLogout);
    else await this.store.setString(PreferenceKeys.pendingLogout, JSON.stringify(left));
  }
}
