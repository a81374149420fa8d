import { sl } from './core/di/service_locator';
import { AppNavigation } from './app/router/app_navigation';
import { routerCode } from './app/router/router_code';
import { SignInPrefetch } from './app/prefetch';
import { NetworkInfo, NetworkInfoImpl } from './core/network/network_info';
import { ConnectivityMonitor } from './core/platform/connectivity';
import { LocalNotifications } from './core/platform/local_notifications';
import { callOutcomeRecords } from './core/platform/kept_record_store';
import { capacitorPlatform, type PlatformServices } from './core/platform/platform_services';
import { PreferenceStore } from './core/platform/preference_store';
import { PushMessaging } from './core/platform/push_messaging';
import { UrlLauncher } from './core/platform/url_launcher';
import { SystemUi } from './core/platform/system_ui';
import { AnalyticsPort } from './core/platform/analytics';
import { AppVisibility } from './core/platform/app_visibility';
import { DeviceAuthentication } from './core/platform/device_authentication';
import { KeptRecordStore } from './core/platform/kept_record_store';
import { Clock } from './core/services/clock';
import { KeptNotice } from './core/kept/kept_notice';
import { SessionActions } from './core/navigation/session_actions';
import { SessionInfo } from './core/session/session_info';
import { NoRecordedPromises, RecordedPromises } from './core/session/recorded_promises';
import { SessionLifecycle } from './core/session/session_lifecycle';
import { SignOutCubit } from './core/session/sign_out_cubit';
import { UnsentRecordings } from './core/session/unsent_recordings';
import { registerScreenServices } from '@/core/widgets/screen_registrations';
import { AppVersionService } from './core/services/app_version_service';
import { CapacitorPackageInfo } from './core/platform/capacitor_package_info';
import { DeviceIdService } from './core/services/device_id_service';
import {
  AuthLocalDataSource,
  AuthLocalDataSourceImpl,
  PreferenceKeys,
} from './features/authentication/data/datasources/auth_local_data_source';
import { registerAppLock } from './features/app_lock/app_lock_registrations';
import { LoginDraft } from '@/features/authentication/presentation/pages/login_draft';
import { AuthSessionInfo } from './features/authentication/data/auth_session_info';
import { AuthRepositoryImpl } from './features/authentication/data/repositories/auth_repository_impl';
import { AuthRepository } from './features/authentication/domain/repositories/auth_repository';
import { LoginUseCase } from './features/authentication/domain/usecases/login_usecase';
import { LogoutUseCase } from './features/authentication/domain/usecases/logout_usecase';
import { RequestOtpUsecase } from './features/authentication/domain/usecases/request_otp_usecase';
import { AuthCubit } from './features/authentication/presentation/cubit/auth_cubit';
import {
  AuthSession,
  AuthSessionActions,
} from './features/authentication/presentation/cubit/auth_session';
import {
  DeferredAuthRemoteDataSource,
  DeferredUnsentRecordings,
  deferredKeptAnswers,
  deferredOutbox,
} from './deferred_services';

export { sl };

function _initAuth(platform: PlatformServices): void {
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
  // The app's one session holder; pages and the router read the session through it.
  sl.registerLazySingleton(AuthSession, () => new AuthSession(sl.get(AuthCubit)));
  sl.registerLazySingleton(LoginDraft, () => new LoginDraft());
  // The header's sign-out (and the lock screen's) is the session's.
  sl.registerLazySingleton(SessionActions, () => new AuthSessionActions(sl.get(AuthSession)));
  sl.registerLazySingleton(RequestOtpUsecase, () => new RequestOtpUsecase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LoginUseCase, () => new LoginUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(LogoutUseCase, () => new LogoutUseCase(sl.get(AuthRepository)));
  sl.registerLazySingleton(
    DeviceIdService,
    () => new DeviceIdService(platform.deviceInfo(), () => sl.get(PreferenceStore)),
  );
  sl.registerLazySingleton(
    AppVersionService,
    () => new AppVersionService(new CapacitorPackageInfo()),
  );
  sl.registerLazySingleton(
    AuthRepository,
    () =>
      new AuthRepositoryImpl(
        new DeferredAuthRemoteDataSource(() => laterModule().then((later) => later.authRemote(sl))),
        sl.get(AuthLocalDataSource),
        sl.get(NetworkInfo),
        sl.get(DeviceIdService),
        sl.get(AppVersionService),
        sl.get(PushMessaging),
        deferredOutbox(() => laterModule().then((later) => later.sessionOutbox(sl))),
        sl.get(SessionLifecycle),
        deferredKeptAnswers(() => laterModule().then((later) => later.keptAnswers(sl))),
      ),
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
  sl.registerLazySingleton(Clock, () => new Clock());
  // Sign-in, expiry and sign-out, for whatever keeps something per user (see SessionLifecycle).
  sl.registerLazySingleton(SessionLifecycle, () => new SessionLifecycle());
  // Before the root is drawn: nothing can open a dialog, show a message or press back before
  // this has run.
  registerScreenServices(sl);
  // The one notice of figures shown from the device: the sectioned pages report, the layout draws.
  sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
  // Until the call-outcome feature registers its own; the lists then read the promises it keeps.
  sl.registerLazySingleton(RecordedPromises, () => new NoRecordedPromises());
  // The header's sign-out confirmation; the manual-action group provides what is unsent.
  sl.registerFactory(SignOutCubit, () => new SignOutCubit(sl.get(UnsentRecordings)));
  // Until the outbox's code is here; its own registration then takes this one's place.
  sl.registerLazySingleton(
    UnsentRecordings,
    () => new DeferredUnsentRecordings(() => laterModule().then(() => sl.get(UnsentRecordings))),
  );
}

function _initAppLock(): void {
  registerAppLock(sl);
}

function _initApp(): void {
  // The one router of the app, built on first use from the route table, once its code is here
  // (`navigationReady`).
  sl.registerLazySingleton(AppNavigation, () => {
    const code = routerCode();
    if (code === null) throw new Error('The router was asked for before its code arrived');
    return code.buildNavigation(initFeatures);
  });
  sl.registerLazySingleton(SignInPrefetch, () => new SignInPrefetch());
}

async function _initExternal(platform: PlatformServices): Promise<void> {
  const store = await platform.loadPreferenceStore();
  sl.registerLazySingleton(PreferenceStore, () => store);
  sl.registerLazySingleton(ConnectivityMonitor, () => platform.connectivity());
  sl.registerLazySingleton(PushMessaging, () => platform.push());
  sl.registerLazySingleton(LocalNotifications, () => platform.localNotifications());
  sl.registerLazySingleton(UrlLauncher, () => platform.urlLauncher());
  sl.registerLazySingleton(SystemUi, () => platform.systemUi());
  sl.registerLazySingleton(AnalyticsPort, () => platform.analytics());
  sl.registerLazySingleton(DeviceAuthentication, () => platform.deviceAuthentication());
  sl.registerLazySingleton(AppVisibility, () => platform.appVisibility());
  sl.registerLazySingleton(callOutcomeRecords, () => platform.keptRecords('call_outcomes'));
  sl.registerLazySingleton(KeptRecordStore, () => platform.keptRecords());
}

type LaterModule = typeof import('./later_registrations');

let later: Promise<LaterModule> | null = null;
let startWanted = false;
let started = false;

function startOnce(module: LaterModule): void {
  if (!startWanted || started) return;
  started = true;
  module.startLater();
}

/**
 * The registrations the first screen does without (the HTTP client, the recorded-contacts
 * outbox, the kept answers), with their code, which comes with the signed-in pages' file:
 * fetched by the first thing that needs them (a sign-in request, a signed-in page). Needs
 * `init` done. A failed fetch is tried again next time.
 */
function laterModule(): Promise<LaterModule> {
  later ??= import('./later_registrations').then(
    async (module) => {
      await module.registerLater(sl);
      startOnce(module);
      return module;
    },
    (error: unknown) => {
      later = null;
      throw error;
    },
  );
  return later;
}

function initLater(): Promise<void> {
  return laterModule().then(() => undefined);
}

/**
 * Whether a start has anything to send: the outbox holds only a signed-in user's recordings,
 * so without a session only a sign-out that did not reach the server is left.
 */
function somethingToSend(): boolean {
  return (
    sl.get(PreferenceStore).getString(PreferenceKeys.authToken) !== null ||
    sl.get(AuthLocalDataSource).pendingLogouts().length > 0
  );
}

/**
 * After the first frame: the outbox and the pending sign-outs start sending what an earlier
 * run left. A start on the sign-in screens with nothing to send fetches nothing for them; they
 * start once their code is fetched for the sign-in.
 */
export async function startLater(): Promise<void> {
  startWanted = true;
  if (later === null && !somethingToSend()) return;
  startOnce(await laterModule());
}

/**
 * Null until the first call and again after a failed fetch; otherwise it holds the one promise
 * that all callers share.
 */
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
  features ??= Promise.all([import('./feature_registrations'), initLater()]).then(
    ([{ registerFeatures }]) => {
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
  _initAuth(services);
  _initCore();
  _initAppLock();
  _initApp();
  await _initExternal(services);
}
