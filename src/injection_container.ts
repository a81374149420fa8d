import { errorText, log } from './core/log';
import { sl } from './core/di/service_locator';
import { ApiInterceptor } from './core/network/api_interceptor';
import { DioClient } from './core/network/dio_client';
import { KeptAnswers, type KeptOwner } from './core/kept/kept_answers';
import { keepAnswersIn } from './core/kept/kept_reads';
import { wipeOnBranchMove } from './core/kept/branch_watch';
import { keptSettingsFrom } from './core/kept/kept_settings';
import { LoggingInterceptor } from './core/network/logging_interceptor';
import { NetworkInfo, NetworkInfoImpl } from './core/network/network_info';
import { ConnectivityMonitor } from './core/platform/connectivity';
import { LocalNotifications } from './core/platform/local_notifications';
import { capacitorPlatform, type PlatformServices } from './core/platform/platform_services';
import { PreferenceStore } from './core/platform/preference_store';
import { PushMessaging } from './core/platform/push_messaging';
import { UrlLauncher } from './core/platform/url_launcher';
import { SystemUi } from './core/platform/system_ui';
import { AnalyticsPort } from './core/platform/analytics';
import { AppVisibility } from './core/platform/app_visibility';
import { DeviceAuthentication } from './core/platform/device_authentication';
import { Clock } from './core/services/clock';
import { SessionInfo } from './core/session/session_info';
import { SessionLifecycle } from './core/session/session_lifecycle';
import { SignOutCubit } from './core/session/sign_out_cubit';
import { UnsentRecordings } from './core/session/unsent_recordings';
import { SnackBarService } from './core/widgets/snack_bar_service';
import { AppVersionService } from './core/services/app_version_service';
import { DeviceIdService } from './core/services/device_id_service';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
  PreferenceKeys,
} from './features/authentication/data/datasources/auth_local_data_source';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from './features/authentication/data/datasources/auth_remote_data_source';
import { registerAppLock } from './features/app_lock/app_lock_registrations';
import { AuthSessionInfo } from './features/authentication/data/auth_session_info';
import { AuthRepositoryImpl } from './features/authentication/data/repositories/auth_repository_impl';
import { AuthRepository } from './features/authentication/domain/repositories/auth_repository';
import { LoginUseCase } from './features/authentication/domain/usecases/login_usecase';
import { LogoutUseCase } from './features/authentication/domain/usecases/logout_usecase';
import { RequestOtpUsecase } from './features/authentication/domain/usecases/request_otp_usecase';
import { AuthCubit } from './features/authentication/presentation/cubit/auth_cubit';
import { ManualActionOutbox } from './features/manual_action/data/manual_action_outbox';
import {
  openManualActionStorage,
  registerManualAction,
} from './features/manual_action/manual_action_registrations';

export { sl };

let platform: PlatformServices = capacitorPlatform();

function _initAuth(): void {
  sl.registerFactory(
    AuthCubit,
    () =>
      new AuthCubit(
        sl.get(RequestOtpUsecase),
        sl.get(LoginUseCase),
        sl.get(LogoutUseCase),
        sl.get(AuthRepository),
        sl.get(SessionLifecycle),
      ),
  );
  sl.registerLazySingleton(RequestOtpUsecase, () => new RequestOtpUsecase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    DeviceIdService,
    () => new DeviceIdService(platform.deviceInfo(), () => sl.get(PreferenceStore)),
  );
  sl.registerLazySingleton(AppVersionService, () => AppVersionService.instance);
  sl.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        sl.get(AuthRemoteDataSource),
        sl.get(AuthLocalDataSource),
        sl.get(NetworkInfo),
        sl.get(DeviceIdService),
        sl.get(AppVersionService),
        sl.get(PushMessaging),
        sl.get(ManualActionOutbox),
        sl.get(SessionLifecycle),
        sl.get(KeptAnswers),
      ),
  );
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(DioClient)),
  );
  sl.registerLazySingleton(
    AuthLocalDataSource,
    () => new AuthLocalDataSourceImpl(sl.get(PreferenceStore)),
  );
  // What the other features may read of the session, without reaching into this one.
  sl.registerLazySingleton(SessionInfo, () => new AuthSessionInfo(sl.get(AuthLocalDataSource)));
}

function _initCore(): void {
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(sl.get(ConnectivityMonitor)));
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient({
        // The token interceptor first, so the logger sees the headers as they are sent.
        interceptors: [
          new ApiInterceptor({
            store: () => sl.get(PreferenceStore),
            version: sl.get(AppVersionService),
            now: () => sl.get(Clock).now(),
            // The one place a 401 is noticed; the session's handler decides what it ends.
            onUnauthorized: (token) => {
              sl.get(SessionLifecycle).unauthorized(token);
            },
          }),
          new LoggingInterceptor(),
        ],
      }),
  );
  sl.registerLazySingleton(Clock, () => new Clock());
  // Sign-in, expiry and sign-out, for whatever keeps something per user (see SessionLifecycle).
  sl.registerLazySingleton(SessionLifecycle, () => new SessionLifecycle());
  sl.registerLazySingleton(SnackBarService, () => new SnackBarService());
  // The header's sign-out confirmation; the manual-action group provides what is unsent.
  sl.registerFactory(SignOutCubit, () => new SignOutCubit(sl.get(UnsentRecordings)));
}

function _initAppLock(): void {
  registerAppLock(sl);
}

function _initManualAction(): void {
  try {
    registerManualAction(sl);
  } catch (error) {
    log(`❌ Error in _initManualAction: ${errorText(error)}`);
    log(error instanceof Error ? (error.stack ?? '') : '');
    throw error;
  }
}

/** Whose answers are kept: the signed-in user on the chosen branch; nobody without a session. */
async function keptOwner(): Promise<KeptOwner | null> {
  const store = sl.get(PreferenceStore);
  if (store.getString(PreferenceKeys.authToken) === null) return null;
  try {
    const user = await sl.get(AuthLocalDataSource).getCachedUser();
    return { user: String(user.id), branch: store.getString(PreferenceKeys.currentBranch) ?? '' };
  } catch {
    return null;
  }
}

/**
 * A development build lets a page switch keeping off (`window.__tavolinKeptAnswers = false`),
 * so the benchmark can measure the same visit with and without it. `import.meta.env.MODE` is
 * replaced at build time: a production build keeps no trace of the switch.
 */
const keptAnswersOn = (): boolean =>
  import.meta.env.MODE !== 'development' ||
  (window as { __tavolinKeptAnswers?: boolean }).__tavolinKeptAnswers !== false;

function _initKeptAnswers(store: PreferenceStore): void {
  const kept = new KeptAnswers({
    records: platform.keptRecords(),
    preferences: store,
    owner: keptOwner,
    ...keptSettingsFrom(),
  });
  sl.registerLazySingleton(KeptAnswers, () => kept);
  keepAnswersIn(keptAnswersOn() ? kept : null);
  wipeOnBranchMove(store, PreferenceKeys.currentBranch, kept);
}

async function _initExternal(): Promise<void> {
  const store = await platform.loadPreferenceStore();
  sl.registerLazySingleton(PreferenceStore, () => store);
  _initKeptAnswers(store);
  sl.registerLazySingleton(ConnectivityMonitor, () => platform.connectivity());
  sl.registerLazySingleton(PushMessaging, () => platform.push());
  sl.registerLazySingleton(LocalNotifications, () => platform.localNotifications());
  sl.registerLazySingleton(UrlLauncher, () => platform.urlLauncher());
  sl.registerLazySingleton(SystemUi, () => platform.systemUi());
  sl.registerLazySingleton(AnalyticsPort, () => platform.analytics());
  sl.registerLazySingleton(DeviceAuthentication, () => platform.deviceAuthentication());
  sl.registerLazySingleton(AppVisibility, () => platform.appVisibility());
}

let features: Promise<void> | null = null;

/**
 * The registrations of the pages behind sign-in (the dashboard and the lists, with the export
 * services). Their code is fetched with the first of those pages, not with the sign-in screens;
 * every signed-in page awaits this before it is drawn. A failed fetch is tried again next time.
 */
export function initFeatures(): Promise<void> {
  // Every signed-in page asks the server for its data at once: the HTTP library is fetched
  // alongside, not after the page's code.
  void import('axios').catch(() => undefined);
  features ??= import('./feature_registrations').then(
    ({ registerFeatures }) => {
      registerFeatures(sl);
    },
    (error: unknown) => {
      features = null;
      throw error;
    },
  );
  return features;
}

/** Performs every registration the first screen needs; completes once the preference store is loaded. */
export async function init(services: PlatformServices = capacitorPlatform()): Promise<void> {
  platform = services;
  _initAuth();
  _initCore();
  _initAppLock();
  _initManualAction();
  await _initExternal();
  await openManualActionStorage(sl);
}
