import type { ServiceLocator } from './core/di/service_locator';
import { wipeOnBranchMove } from './core/kept/branch_watch';
import { KeptAnswers, type KeptOwner } from './core/kept/kept_answers';
import { KeptAnswerSourceToken } from './core/kept/kept_reads';
import { keptSettingsFrom } from './core/kept/kept_settings';
import { errorText, log } from './core/log';
import { ApiConfig } from './core/config/api_config';
import { AppEnvironment } from './core/config/app_environment';
import { ApiInterceptor } from './core/network/api_interceptor';
import { DioClient } from './core/network/dio_client';
import { LoggingInterceptor } from './core/network/logging_interceptor';
import { KeptRecordStore } from './core/platform/kept_record_store';
import { PreferenceStore } from './core/platform/preference_store';
import { Clock } from './core/services/clock';
import { ContactEvents } from './core/services/contact_events';
import { AppVersionService } from './core/services/app_version_service';
import { SessionLifecycle } from './core/session/session_lifecycle';
import { UnsentRecordings } from './core/session/unsent_recordings';
import {
  AuthLocalDataSource,
  PreferenceKeys,
} from './features/authentication/data/datasources/auth_local_data_source';
import {
  AuthRemoteDataSource,
  AuthRemoteDataSourceImpl,
} from './features/authentication/data/datasources/auth_remote_data_source';
import { startPendingSignOuts } from './features/authentication/pending_sign_outs';
import {
  openManualActionStorage,
  registerManualAction,
  startContactMessages,
  startManualActionOutbox,
} from './features/manual_action/manual_action_registrations';

/**
 * What the first screen does without: the HTTP client, the recorded-contacts outbox and the
 * answers kept for offline use. Fetched with the signed-in pages' code, or by the first
 * sign-in request, so the first screen's script does not carry it.
 */

function _initHttp(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient({
        baseUrl: ApiConfig.baseUrlFor(sl.get(AppEnvironment).current),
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
          new LoggingInterceptor(() => sl.get(AppEnvironment).isDevelopment),
        ],
      }),
  );
}

function _initAuthRemote(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    AuthRemoteDataSource,
    () => new AuthRemoteDataSourceImpl(sl.get(DioClient)),
  );
}

function _initManualAction(sl: ServiceLocator): void {
  // Who hears of a contact made from a row, and of how its recording ended. Contacts start
  // only on the signed-in pages, which wait for these registrations.
  sl.registerLazySingleton(ContactEvents, () => new ContactEvents());
  try {
    registerManualAction(sl);
    // Here, once per registry, so the messages hear the first contact and never hear one twice.
    startContactMessages(sl);
  } catch (error) {
    log(`❌ Error in _initManualAction: ${errorText(error)}`);
    log(error instanceof Error ? (error.stack ?? '') : '');
    throw error;
  }
}

/** Whose answers are kept: the signed-in user on the chosen branch; nobody without a session. */
function keptOwner(sl: ServiceLocator): () => Promise<KeptOwner | null> {
  return async () => {
    const store = sl.get(PreferenceStore);
    if (store.getString(PreferenceKeys.authToken) === null) return null;
    try {
      const user = await sl.get(AuthLocalDataSource).getCachedUser();
      return { user: String(user.id), branch: store.getString(PreferenceKeys.currentBranch) ?? '' };
    } catch {
      return null;
    }
  };
}

/**
 * A development build lets a page switch keeping off (`window.__tavolinKeptAnswers = false`),
 * so the benchmark can measure the same visit with and without it. `import.meta.env.MODE` is
 * replaced at build time: a production build keeps no trace of the switch.
 */
const keptAnswersOn = (): boolean =>
  import.meta.env.MODE !== 'development' ||
  (window as { __tavolinKeptAnswers?: boolean }).__tavolinKeptAnswers !== false;

function _initKeptAnswers(sl: ServiceLocator): void {
  const store = sl.get(PreferenceStore);
  const kept = new KeptAnswers({
    records: sl.get(KeptRecordStore),
    preferences: store,
    owner: keptOwner(sl),
    ...keptSettingsFrom(),
  });
  sl.registerLazySingleton(KeptAnswers, () => kept);
  if (keptAnswersOn()) sl.registerLazySingleton(KeptAnswerSourceToken, () => kept);
  wipeOnBranchMove(store, PreferenceKeys.currentBranch, kept);
}

/**
 * Registers what the first screen did without; needs the preference store loaded. Settles once
 * the sealed list of recorded contacts is open, so the outbox never starts without it.
 */
export async function registerLater(sl: ServiceLocator): Promise<void> {
  _initHttp(sl);
  _initAuthRemote(sl);
  _initManualAction(sl);
  // A page test may build the pages' registrations without a device store: nothing is kept.
  if (!sl.isRegistered(PreferenceStore)) return;
  _initKeptAnswers(sl);
  await openManualActionStorage(sl);
}

/**
 * Sends what an earlier run kept (recorded contacts, sign-outs that did not reach the server),
 * and whatever is kept later once a connection returns.
 */
export function startLater(): void {
  startManualActionOutbox();
  startPendingSignOuts();
}

export const authRemote = (sl: ServiceLocator): AuthRemoteDataSource =>
  sl.get(AuthRemoteDataSource);

export const sessionOutbox = (sl: ServiceLocator): UnsentRecordings => sl.get(UnsentRecordings);

export const keptAnswers = (sl: ServiceLocator): KeptAnswers => sl.get(KeptAnswers);
