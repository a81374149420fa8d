import type { ServiceLocator } from '@/core/di/service_locator';
import { shareAction } from '@/core/constants/manual_action_vocabulary';
import { SealedBox } from '@/core/kept/sealed_box';
import { errorText, log } from '@/core/log';
import { CurrentPlace, openRecordList } from '@/core/navigation/row_to_find';
import { AppVisibility } from '@/core/platform/app_visibility';
import { callOutcomesKey } from '@/core/platform/capacitor_preference_store';
import { callOutcomeRecords } from '@/core/platform/kept_record_store';
import { LocalNotifications } from '@/core/platform/local_notifications';
import { PreferenceStore } from '@/core/platform/preference_store';
import { Clock } from '@/core/services/clock';
import { ContactOutcomeLines } from '@/core/services/contact_outcome_lines';
import { ContactEvents, type ContactEvent } from '@/core/services/contact_events';
import { RecordedPromises } from '@/core/session/recorded_promises';
import { ScheduledReminders } from '@/core/session/scheduled_reminders';
import { SessionInfo } from '@/core/session/session_info';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import {
  CallOutcomeLocalDatasource,
  CallOutcomeLocalDatasourceImpl,
} from './data/datasources/call_outcome_local_datasource';
import { OutcomeReminders, reminderTarget } from './data/outcome_reminders';
import { CallOutcomeRepositoryImpl } from './data/repositories/call_outcome_repository_impl';
import type { ContactStart } from './domain/entities/contact_start';
import { CallOutcomeRepository } from './domain/repositories/call_outcome_repository';
import { CallOutcomeUsecase } from './domain/usecases/call_outcome_usecase';
import { CallOutcomeCubit } from './presentation/cubit/call_outcome_cubit';
import {
  CubitOutcomeLines,
  CubitRecordedPromises,
  CubitScheduledReminders,
} from './presentation/cubit/outcome_views';
import { startOutcomePrompts } from './presentation/widgets/outcome_prompt';

/** Whose outcomes: the signed-in user on the chosen branch; nobody without a session. */
function outcomeOwner(sl: ServiceLocator): () => Promise<string | null> {
  return async () => {
    const session = sl.get(SessionInfo);
    const user = session.ownerId();
    if (user === null) return null;
    const branch = (await session.getCurrentBranchName()) ?? '';
    return `${user}\n${branch}`;
  };
}

/**
 * One state holder for the app's life (it follows contacts across pages); the rows' lines, the
 * lists' recorded promises and the sign-out's reminder count read it. The recorded promises
 * replace the lists' default of none.
 */
export function registerCallOutcome(sl: ServiceLocator): void {
  const now = () => sl.get(Clock).now();
  sl.registerLazySingleton(
    CallOutcomeLocalDatasource,
    () =>
      new CallOutcomeLocalDatasourceImpl(
        new SealedBox({
          records: sl.get(callOutcomeRecords),
          preferences: sl.get(PreferenceStore),
          secretKey: callOutcomesKey,
        }),
      ),
  );
  sl.registerLazySingleton(
    OutcomeReminders,
    () => new OutcomeReminders(sl.get(LocalNotifications), now),
  );
  sl.registerLazySingleton(
    CallOutcomeRepository,
    () =>
      new CallOutcomeRepositoryImpl(
        sl.get(CallOutcomeLocalDatasource),
        sl.get(OutcomeReminders),
        outcomeOwner(sl),
        now,
      ),
  );
  sl.registerLazySingleton(
    CallOutcomeUsecase,
    () => new CallOutcomeUsecase(sl.get(CallOutcomeRepository)),
  );
  sl.registerLazySingleton(
    CallOutcomeCubit,
    () => new CallOutcomeCubit(sl.get(CallOutcomeUsecase), now),
  );
  sl.registerLazySingleton(
    ContactOutcomeLines,
    () => new CubitOutcomeLines(sl.get(CallOutcomeCubit), now),
  );
  sl.registerLazySingleton(
    RecordedPromises,
    () => new CubitRecordedPromises(sl.get(CallOutcomeCubit)),
  );
  sl.registerLazySingleton(
    ScheduledReminders,
    () => new CubitScheduledReminders(sl.get(CallOutcomeCubit), now),
  );
}

/**
 * A call or a chat opened from one row, with when and where it was made from; null for a share
 * and for how a recording ended.
 */
function contactStart(sl: ServiceLocator, event: ContactEvent): ContactStart | null {
  const reference = event.references[0];
  if (event.kind !== 'started' || event.action === shareAction || reference === undefined) {
    return null;
  }
  const place = sl.isRegistered(CurrentPlace) ? sl.get(CurrentPlace).here() : null;
  return {
    category: event.category,
    action: event.action,
    reference,
    at: Date.now(),
    ...(place === null ? {} : { place }),
  };
}

/**
 * Follows contacts, the app's visibility, the session and taps on reminders. Needs the device's
 * registrations; a build without them (a page test) follows nothing. Returns the stop.
 */
export function startCallOutcomes(sl: ServiceLocator): () => void {
  const needed = [
    PreferenceStore,
    AppVisibility,
    LocalNotifications,
    SessionLifecycle,
    ContactEvents,
  ];
  if (!needed.every((token) => sl.isRegistered(token))) return () => undefined;
  const cubit = sl.get(CallOutcomeCubit);
  const now = () => sl.get(Clock).now();
  const stops = [
    sl.get(ContactEvents).listen((event) => {
      const start = contactStart(sl, event);
      if (start !== null) cubit.contactStarted(start);
    }),
    sl.get(AppVisibility).onChange((foreground) => {
      cubit.foreground(foreground);
      // Back in the app, the branch may be another one than when the outcomes were read.
      if (foreground) void cubit.load();
    }),
    sl.get(SessionLifecycle).listen((change) => {
      if (change.kind === 'signed_out') {
        cubit.wipe().catch((error: unknown) => {
          log(`❌ Error removing call outcomes: ${errorText(error)}`);
        });
      } else {
        void cubit.load();
      }
    }),
    sl.get(LocalNotifications).onTap((payload) => {
      const target = reminderTarget(payload);
      if (target !== null) openRecordList(target);
    }),
    startOutcomePrompts(cubit, now),
  ];
  void cubit.load();
  return () => {
    for (const stop of stops) stop();
  };
}
