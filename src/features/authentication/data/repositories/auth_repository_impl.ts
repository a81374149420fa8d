import { left, right, rightUnit, type Either } from '@/core/errors/either';
import { CacheException, ServerException } from '@/core/errors/exceptions';
import { CacheFailure, NetworkFailure, ServerFailure, type Failure } from '@/core/errors/failures';
import { errorText, log } from '@/core/log';
import type { NetworkInfo } from '@/core/network/network_info';
import type { PushMessaging } from '@/core/platform/push_messaging';
import type { AppVersionService } from '@/core/services/app_version_service';
import type { DeviceIdService } from '@/core/services/device_id_service';
import type {
  AuthResponse,
  OtpResponse,
} from '@/features/authentication/domain/entities/auth_responses';
import type { User } from '@/features/authentication/domain/entities/user';
import { AuthRepository } from '@/features/authentication/domain/repositories/auth_repository';
import type { AuthLocalDataSource } from '@/features/authentication/data/datasources/auth_local_data_source';
import type { AuthRemoteDataSource } from '@/features/authentication/data/datasources/auth_remote_data_source';

function serverFailureOr(error: unknown): Either<Failure, never> {
  if (error instanceof ServerException) return left(new ServerFailure(error.message));
  throw error;
}

/** Work held for the signed-in user: sent while the session still works, dropped with it. */
export interface SessionOutbox {
  flush(): Promise<void>;
  clear(): Promise<void>;
}

/** The answers kept on the device for the signed-in user: opened at sign-in, gone at sign-out. */
export interface SessionKeptAnswers {
  openFor(userId: string): Promise<void>;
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
    private readonly outbox?: SessionOutbox,
    private readonly kept?: SessionKeptAnswers,
  ) {
    super();
  }

  async requestOtp(phone: string): Promise<Either<Failure, OtpResponse>> {
    if (!(await this.networkInfo.isConnected())) return left(new NetworkFailure());
    try {
      const model = await this.remote.requestOtp(phone);
      return model.success ? right(model) : left(new ServerFailure(model.message));
    } catch (error) {
      return serverFailureOr(error);
    }
  }

  async login(phone: string, otp: string): Promise<Either<Failure, AuthResponse>> {
    if (!(await this.networkInfo.isConnected())) return left(new NetworkFailure());
    try {
      const model = await this.remote.login(phone, otp);
      if (!model.success || model.user === null || model.token === null) {
        return left(
          new ServerFailure(model.message === '' ? 'Invalid user data received' : model.message),
        );
      }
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
      return right(model);
    } catch (error) {
      return serverFailureOr(error);
    }
  }

  async logout(): Promise<Either<Failure, undefined>> {
    try {
      await this.outbox?.flush();
      if (await this.networkInfo.isConnected()) await this.remote.logout();
      await this.local.clearUser();
      await this.outbox?.clear();
      await this.kept?.wipe();
      return rightUnit();
    } catch (error) {
      if (error instanceof CacheException) return left(new CacheFailure());
      return serverFailureOr(error);
    }
  }

  isLoggedIn(): Promise<boolean> {
    return this.local.isLoggedIn();
  }

  async getCachedUser(): Promise<Either<Failure, User | null>> {
    try {
      return right(await this.local.getCachedUser());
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
