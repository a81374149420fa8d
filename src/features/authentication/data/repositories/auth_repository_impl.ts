import { left, right, rightUnit, type Either } from '@/core/errors/either';
import { CacheException, ServerException } from '@/core/errors/exceptions';
import { CacheFailure, NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import type { NetworkInfo } from '@/core/network/network_info';
import type { PushMessaging } from '@/core/platform/push_messaging';
import type { SessionLifecycle } from '@/core/session/session_lifecycle';
import type { UnsentRecordings } from '@/core/session/unsent_recordings';
import type { AppVersionService } from '@/core/services/app_version_service';
import type { DeviceIdService } from '@/core/services/device_id_service';
import {
  spoiledSignInMessage,
  type AuthResponse,
  type OtpResponse,
} from '@/features/authentication/domain/entities/auth_responses';
import type { User } from '@/features/authentication/domain/entities/user';
import { AuthRepository } from '@/features/authentication/domain/repositories/auth_repository';
import type { AuthLocalDataSource } from '@/features/authentication/data/datasources/auth_local_data_source';
import type { AuthRemoteDataSource } from '@/features/authentication/data/datasources/auth_remote_data_source';

/**
 * Used in catch blocks: a ServerException becomes a left with its message, and anything else is
 * rethrown, so the calling method's promise rejects. The right side is typed never, which lets
 * callers return the result whatever their own success type is.
 */
function serverFailureOr(error: unknown): Either<Failure, never> {
  if (error instanceof ServerException) return left(new ServerFailure(error.message));
  throw error;
}

/**
 * The answers kept on the device for the signed-in user: opened at sign-in, held back when the
 * session expires, gone at sign-out.
 */
export interface SessionKeptAnswers {
  openFor(userId: string): Promise<void>;
  hide(): Promise<void>;
  wipe(): Promise<void>;
}

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly remote: AuthRemoteDataSource,
    private readonly local: AuthLocalDataSource,
    private readonly networkInfo: NetworkInfo,
    private readonly deviceIdService: DeviceIdService,
    private readonly appVersionService: AppVersionService,
    private readonly push: PushMessaging,
    /** The contacts recorded for the user: sent while the session works, dropped with it. */
    private readonly outbox?: Pick<UnsentRecordings, 'flush' | 'clear'>,
    private readonly lifecycle?: SessionLifecycle,
    private readonly kept?: SessionKeptAnswers,
  ) {
    super();
  }

  /** The token whose session is being ended for a 401, so parallel 401s end it once. */
  #expiring: string | null = null;
  #revoking: Promise<void> | null = null;

  async requestOtp(phone: string): Promise<Either<Failure, OtpResponse>> {
    if (!(await this.networkInfo.isConnected())) return left(new NetworkFailure());
    try {
      const model = await this.remote.requestOtp(phone);
      // A refusal can arrive as a normal reply with success false, so it is turned into a left
      // here rather than in the catch.
      return model.success ? right(model) : left(new ServerFailure(model.message));
    } catch (error) {
      return serverFailureOr(error);
    }
  }

  async login(phone: string, otp: string): Promise<Either<Failure, AuthResponse>> {
    if (!(await this.networkInfo.isConnected())) return left(new NetworkFailure());
    try {
      const model = await this.remote.login(phone, otp);
      if (!model.success) {
        return left(
          new ServerFailure(model.message === '' ? 'Invalid user data received' : model.message),
        );
      }
      // A yes without a token or a user would open a dashboard on which every request fails.
      if (model.user === null || model.token === null || model.token === '') {
        log('❌ Sign-in answer without a token or a user');
        return left(new ServerFailure(spoiledSignInMessage));
      }
      // Before the session is stored, so no read can see another user's kept answers.
      await this.kept?.openFor(String(model.user.id));
      await this.local.cacheUser(model);
      await this.local.saveAuthToken(model.token);
      log('➡️ Login successful, user cached and token saved');
      const branches = model.accessibleBranches ?? [];
      const only = branches.length === 1 ? branches[0] : undefined;
      if (only !== undefined) {
        log(`➡️ Only one branch available, auto-selecting it:::: ${only.siteName}`);
        await this.local.saveCurrentBranch(only.siteId);
        await this.local.saveCurrentBranchName(only.siteName);
      } else {
        log('❌ Multiple branches available, user needs to select one');
      }
      this.#expiring = null;
      this.lifecycle?.announce({
        kind: 'signed_in',
        owner: String(model.user.id),
        restored: false,
      });
      void this.finishPendingSignOuts();
      return right(model);
    } catch (error) {
      return serverFailureOr(error);
    }
  }

  /**
   * The token leaves the device at once. When the server cannot be told (no connection, or the
   * request failed on its way), the token is kept only to revoke it later
   * (`finishPendingSignOuts`), so the session does not stay alive on the server.
   */
  async logout(): Promise<Either<Failure, undefined>> {
    try {
      await this.outbox?.flush();
      const token = this.local.currentToken();
      const owner = this.local.cachedUserId();
      if (!(await this.#tellServer())) {
        if (token !== null && token !== '') await this.local.keepPendingLogout(token);
        log('⚠️ Signed out without reaching the server; the session is ended there later');
      }
      // Before the user goes: the outbox drops what it holds for the one signed in.
      await this.outbox?.clear();
      await this.local.clearUser();
      await this.kept?.wipe();
      this.lifecycle?.announce({ kind: 'signed_out', owner });
      return rightUnit();
    } catch (error) {
      if (error instanceof CacheException) return left(new CacheFailure());
      return serverFailureOr(error);
    }
  }

  /** False when the sign-out did not reach the server. */
  async #tellServer(): Promise<boolean> {
    if (!(await this.networkInfo.isConnected())) return false;
    try {
      await this.remote.logout();
      return true;
    } catch (error) {
      if (error instanceof ServerException) return false;
      throw error;
    }
  }

  override async expireSession(token: string): Promise<boolean> {
    // A late 401 for an earlier session, or a second one for this session, changes nothing.
    if (token === '' || token === this.#expiring || this.local.currentToken() !== token) {
      return false;
    }
    this.#expiring = token;
    const owner = this.local.cachedUserId();
    log('⚠️ The server no longer accepts the session; signing out on this device');
    await this.local.clearUser();
    // Kept for this user's next sign-in; nobody sees them meanwhile.
    await this.kept?.hide();
    this.lifecycle?.announce({ kind: 'expired', owner });
    return true;
  }

  override finishPendingSignOuts(): Promise<void> {
    this.#revoking ??= this.#revokePending().finally(() => {
      this.#revoking = null;
    });
    return this.#revoking;
  }

  async #revokePending(): Promise<void> {
    try {
      for (const token of this.local.pendingLogouts()) {
        if (!(await this.networkInfo.isConnected())) return;
        // Any answer ends it: the server has ended the session, or had already.
        await this.remote.logout(token);
        await this.local.forgetPendingLogout(token);
        log('✅ An earlier sign-out reached the server');
      }
    } catch (error) {
      log(`⚠️ An earlier sign-out still waits for the server: ${errorText(error)}`);
    }
  }

  isLoggedIn(): Promise<boolean> {
    return this.local.isLoggedIn();
  }

  async getCachedUser(): Promise<Either<Failure, User | null>> {
    try {
      const user = await this.local.getCachedUser();
      if (await this.local.isLoggedIn()) {
        this.lifecycle?.announce({ kind: 'signed_in', owner: String(user.id), restored: true });
      }
      return right(user);
    } catch (error) {
      if (error instanceof CacheException) return right(null);
      // A stored user that can't be read would keep the app on the splash screen for ever:
      // the session is broken, so it is cleared and the user signs in again.
      log(`❌ Stored session is unreadable, signing out: ${errorText(error)}`);
      await this.local.clearUser();
      return right(null);
    }
  }

  async pushToken(): Promise<Either<Failure, undefined>> {
    try {
      // Being offline is not a failure here, nor is a null or empty token further down: both end
      // in a right without calling the server.
      if (!(await this.networkInfo.isConnected())) return rightUnit();
      const token = await this.push.getToken();
      const deviceId = await this.deviceIdService.getDeviceId();
      const appVersion = await this.appVersionService.getVersion();
      if (token === null || token === '') {
        log('⚠️ No auth token found, skipping push token registration');
        return rightUnit();
      }
      await this.remote.pushToken(token, 'android', deviceId, appVersion);
      return rightUnit();
    } catch (error) {
      if (error instanceof CacheException) return left(new CacheFailure());
      return serverFailureOr(error);
    }
  }
}
