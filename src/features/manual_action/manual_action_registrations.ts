import { NamedToken, sl as registry, type ServiceLocator } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo } from '@/core/network/network_info';
import { ConnectivityMonitor } from '@/core/platform/connectivity';
import { PreferenceStore } from '@/core/platform/preference_store';
import { shareAction } from '@/core/constants/manual_action_vocabulary';
import { ContactEvents } from '@/core/services/contact_events';
import {
  ManualActionRecorder,
  type RecordingOutcome,
} from '@/core/services/manual_action_recorder';
import { errorText, log } from '@/core/log';
import { SessionInfo } from '@/core/session/session_info';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import { UnsentRecordings } from '@/core/session/unsent_recordings';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import {
  ManualActionDatasource,
  ManualActionDatasourceImpl,
} from './data/datasources/manual_action_datasource';
import { ManualActionOutbox } from './data/manual_action_outbox';
import type { OutboxStorage } from './data/outbox_storage';
import { SealedOutboxStorage } from './data/sealed_outbox_storage';
import { ManualActionRepositoryImpl } from './data/repositories/manual_action_repository_impl';
import { ManualActionRepository } from './domain/repositories/manual_action_repository';
import { ManualActionUsecase } from './domain/usecases/manual_action_usecase';
import { ManualActionCubit } from './presentation/cubit/manual_action_cubit';

/** Where the outbox keeps its list: registered once the preference store is loaded. */
export const outboxStorage = new NamedToken<OutboxStorage>('OutboxStorage');

/** As long as the other contact messages, in red: the contact was not recorded and is gone. */
const refusalDurationMs = 2000;

/**
 * Short and out of the way: the contact app is opening over the page, and what follows a
 * contact on the page must not wait for this to go.
 */
const contactDurationMs = 2000;

/** How a contact's first try ended, when the user is told so: taken, or kept to send later. */
export type ContactOutcome = Extract<RecordingOutcome, 'recorded' | 'kept'>;

export const contactMessages: Readonly<Record<ContactOutcome, string>> = {
  recorded: 'Contact recorded',
  kept: 'Contact kept to send when back online',
};

/**
 * Data source, repository (with the outbox behind it) and use case live for the process; each
 * caller gets its own cubit.
 */
export function registerManualAction(sl: ServiceLocator): void {
  const showRefusal = (message: string): void => {
    try {
      sl.get(SnackBarService).show(message, { variant: 'error', durationMs: refusalDurationMs });
    } catch (error) {
      log(`❌ Error showing snackbar: ${errorText(error)}`);
    }
  };
  sl.registerLazySingleton(
    ManualActionDatasource,
    () => new ManualActionDatasourceImpl(sl.get(DioClient)),
  );
  sl.registerLazySingleton(ManualActionRepository, () => {
    const datasource = sl.get(ManualActionDatasource);
    const networkInfo = sl.get(NetworkInfo);
    // Built here for the repository alone: everything else reaches the recordings that wait
    // through the repository.
    const outbox = new ManualActionOutbox({
      store: () => sl.get(PreferenceStore),
      storage: sl.get(outboxStorage),
      datasource,
      networkInfo,
      currentOwner: () => sl.get(SessionInfo).ownerId(),
      onRefused: showRefusal,
    });
    return new ManualActionRepositoryImpl(datasource, networkInfo, {
      outbox,
      onRefused: showRefusal,
      userName: () => sl.get(SessionInfo).userName(),
      sendingTriggers: () => ({
        connectivity: sl.get(ConnectivityMonitor),
        ...(sl.isRegistered(SessionLifecycle) ? { lifecycle: sl.get(SessionLifecycle) } : {}),
      }),
    });
  });
  sl.registerLazySingleton(
    ManualActionUsecase,
    () => new ManualActionUsecase(sl.get(ManualActionRepository)),
  );
  sl.registerFactory(
    ManualActionCubit,
    () => new ManualActionCubit(sl.get(ManualActionUsecase), sl.get(KeptNotice)),
  );
  // What CommunicationService records through: a state holder of its own for every recording,
  // which nobody closes.
  sl.registerFactory(ManualActionRecorder, () => sl.get(ManualActionCubit));
  // The sign-out asks the repository what is still waiting.
  sl.registerLazySingleton(UnsentRecordings, () => sl.get(ManualActionRepository));
}

/**
 * Says how each contact made from a row ended its first try: "Contact recorded", or kept to be
 * sent once back online. A share says nothing here: the export says what it wrote itself; a
 * refusal has its own message in red. Call once, after `ContactEvents` is registered and before
 * the first contact; returns the unsubscribe.
 */
export function startContactMessages(sl: ServiceLocator = registry): () => void {
  return sl.get(ContactEvents).listen((event) => {
    if (event.action === shareAction) return;
    if (event.kind === 'recorded' || event.kind === 'kept') showContact(sl, event.kind);
  });
}

function showContact(sl: ServiceLocator, outcome: ContactOutcome): void {
  try {
    sl.get(SnackBarService).show(contactMessages[outcome], { durationMs: contactDurationMs });
  } catch (error) {
    log(`❌ Error showing snackbar: ${errorText(error)}`);
  }
}

/**
 * Opens the sealed list of recorded contacts (sealing one an earlier version kept in the clear).
 * Call once the preference store is registered and before the outbox is first used.
 */
export async function openManualActionStorage(sl: ServiceLocator = registry): Promise<void> {
  const storage = await SealedOutboxStorage.open(sl.get(PreferenceStore));
  sl.registerLazySingleton(outboxStorage, () => storage);
}

/**
 * Sends what was kept from an earlier run (when signed in), then whenever a connection returns
 * and whenever its owner signs in. Call once, after the registry is built; returns the
 * unsubscribe.
 */
export function startManualActionOutbox(sl: ServiceLocator = registry): () => void {
  return sl.get(ManualActionRepository).startSending();
}
