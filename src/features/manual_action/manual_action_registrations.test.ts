/*
 * Runs the feature's real registrations against fakes for the device, the session and the
 * transport, to show that the parts are wired together and not only correct alone. One helper
 * fills a registry in the order the app needs and hands back the fakes, through which a test
 * changes the connection or reads the requests sent. The first group checks lifetimes and the
 * recording path, the second the message shown after a contact, and the third when waiting
 * recordings are sent. The message tests fill the app's shared registry, while the others use a
 * fresh one each.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ServiceLocator, sl as appRegistry } from '@/core/di/service_locator';
import { rightUnit } from '@/core/errors/either';
import { ApiInterceptor } from '@/core/network/api_interceptor';
import { DioClient } from '@/core/network/dio_client';
import { NetworkInfo, NetworkInfoImpl } from '@/core/network/network_info';
import { ConnectivityMonitor, FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { FakePackageInfo } from '@/core/platform/package_info';
import { MemoryPreferenceStore, PreferenceStore } from '@/core/platform/preference_store';
import { AppVersionService } from '@/core/services/app_version_service';
import { FakeUrlLauncher, UrlLauncher } from '@/core/platform/url_launcher';
import { CommunicationService } from '@/core/services/communication_service';
import { ContactEvents } from '@/core/services/contact_events';
import { ManualActionRecorder } from '@/core/services/manual_action_recorder';
import { SessionInfo } from '@/core/session/session_info';
import { UnsentRecordings } from '@/core/session/unsent_recordings';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { captureLog } from '@/test/capture_log';
import { RecordingSnackBar } from '@/test/recorders';
import { fakeAxiosAdapter } from '@/test/fake_axios_adapter';
import { ManualActionDatasource } from './data/datasources/manual_action_datasource';
import { pendingManualActionsKey } from './data/manual_action_outbox';
import { sealedManualActionsKey } from './data/sealed_outbox_storage';
import { ManualActionRepository } from './domain/repositories/manual_action_repository';
import { ManualActionUsecase } from './domain/usecases/manual_action_usecase';
import {
  openManualActionStorage,
  registerManualAction,
  startContactMessages,
  startManualActionOutbox,
} from './manual_action_registrations';
import { ManualActionCubit } from './presentation/cubit/manual_action_cubit';
import { KeptNotice } from '@/core/kept/kept_notice';

/** Only the session check is used by the outbox. */
class SessionOnly extends SessionInfo {
  constructor(private readonly signedIn: boolean) {
    super();
  }
  isLoggedIn() {
    return Promise.resolve(this.signedIn);
  }
  getCurrentBranchName() {
    return Promise.resolve(null);
  }
  /**
   * Agrees with isLoggedIn: the outbox is given its current owner through this method, and null
   * stands for nobody signed in.
   */
  override ownerId() {
    return this.signedIn ? '7' : null;
  }
}

/**
 * In this body `owner` is the category, as setAction('hp', 'call', 'HP-9') below posts owner 'hp';
 * it is not the signed-in user '7'. The entry has no idempotency key or user of its own, and must
 * still be counted and sent.
 */
const kept = [{ owner: 'hp', action: 'call', account_no: 'HP-1' }];

async function registry(
  options: {
    signedIn?: boolean;
    kind?: 'wifi' | 'none';
    answer?: string;
    /** What an earlier run left in the outbox. */
    earlier?: readonly object[];
  } = {},
  sl = new ServiceLocator(),
) {
  // The notice every sectioned page reports to, with the core registrations in the app.
  sl.registerLazySingleton(KeptNotice, () => new KeptNotice());
  // The list is seeded under the plain key, so opening the storage below goes through the
  // migration to the sealed one.
  const store = new MemoryPreferenceStore({
    auth_token: 'tok',
    [pendingManualActionsKey]: JSON.stringify(options.earlier ?? kept),
  });
  const connectivity = new FakeConnectivityMonitor(options.kind ?? 'wifi');
  const transport = fakeAxiosAdapter({
    body: options.answer ?? '{"success":true,"message":"Action recorded"}',
  });
  sl.registerLazySingleton(PreferenceStore, () => store);
  sl.registerLazySingleton(ConnectivityMonitor, () => connectivity);
  sl.registerLazySingleton(NetworkInfo, () => new NetworkInfoImpl(connectivity));
  sl.registerLazySingleton(
    DioClient,
    () =>
      new DioClient({
        baseUrl: 'http://test/api',
        adapter: transport.adapter,
        interceptors: [
          new ApiInterceptor({
            store: () => store,
            version: new AppVersionService(new FakePackageInfo('1.0.0')),
          }),
        ],
      }),
  );
  sl.registerLazySingleton(SessionInfo, () => new SessionOnly(options.signedIn ?? true));
  // Registering before the storage is open works because the repository is built lazily. The
  // opening must still be awaited before anyone resolves the repository, whose outbox asks for the
  // storage token at that moment.
  registerManualAction(sl);
  await openManualActionStorage(sl);
  return { sl, store, connectivity, transport };
}

describe('registerManualAction', () => {
  it('keeps one data source, repository (the outbox behind it) and use case, and makes a new cubit each time', async () => {
    const { sl } = await registry();
    for (const token of [ManualActionDatasource, ManualActionRepository, ManualActionUsecase]) {
      expect(sl.get<unknown>(token)).toBe(sl.get<unknown>(token));
    }
    expect(sl.get(ManualActionCubit)).not.toBe(sl.get(ManualActionCubit));
    // What the sign-out asks about is what the repository's outbox keeps.
    expect(sl.get(UnsentRecordings)).toBe(sl.get(ManualActionRepository));
    // The one recording is the seeded HP-1. It still waits because nothing here has started the
    // sending.
    expect(sl.get(UnsentRecordings).count()).toBe(1);
  });

  it('records every contact through a cubit of its own, which tells how the recording ended', async () => {
    const { sl } = await registry();
    const log = captureLog();
    const first = sl.get(ManualActionRecorder);
    expect(first).toBeInstanceOf(ManualActionCubit);
    expect(sl.get(ManualActionRecorder)).not.toBe(first);
    expect(await first.setAction('hp', 'call', 'HP-9')).toBe('recorded');
    log.restore();
  });

  it('records through the registered path', async () => {
    const { sl, transport } = await registry();
    const log = captureLog();
    // The check below looks for HP-9 among the requests instead of comparing the whole list, since
    // the seeded HP-1 waits in the same outbox and its sending is not the subject here.
    expect(await sl.get(ManualActionRepository).setAction('hp', 'call', 'HP-9')).toEqual(
      rightUnit(),
    );
    log.restore();
    expect(transport.requests.map((request): unknown => request.data)).toContain(
      JSON.stringify({ owner: 'hp', action: 'call', account_no: 'HP-9' }),
    );
  });
});

describe('the message after a contact', () => {
  afterEach(() => {
    appRegistry.reset();
  });

  /**
   * The app's registry as the later registrations leave it, the messages listening, and a
   * phone that opens every link; `made` settles once the contact's recording has ended.
   */
  async function contactsHeard(options: { kind: 'wifi' | 'none'; answer?: string }) {
    // CommunicationService is called statically and is handed no registry, so the app's own one is
    // filled. It is emptied first, so that no singleton from elsewhere is reused, and again after
    // each test.
    appRegistry.reset();
    // An empty earlier list keeps the seeded HP-1 out, so the messages can only stem from the
    // contact the test makes.
    await registry({ ...options, earlier: [] }, appRegistry);
    const messages = new RecordingSnackBar();
    appRegistry.registerLazySingleton(SnackBarService, () => messages);
    appRegistry.registerLazySingleton(UrlLauncher, () => new FakeUrlLauncher());
    appRegistry.registerLazySingleton(ContactEvents, () => new ContactEvents());
    // Resolves ContactEvents at once, so it has to come after that registration. SnackBarService
    // is looked up only when a message is shown.
    startContactMessages(appRegistry);
    // Settles on whichever event ends the recording, be it taken, kept or refused. If no such
    // event came, the awaiting test would run into its timeout.
    const made = new Promise<void>((resolve) => {
      appRegistry.get(ContactEvents).listen((event) => {
        if (event.kind !== 'started') resolve();
      });
    });
    return { messages, made };
  }

  const refusal = '{"success":false,"message":"Account closed"}';

  // The first two messages come from the contact listener, the red one from the refusal callback
  // given to the outbox and the repository. The listener ignores a refusal, so comparing the whole
  // list also proves that no second message appears beside the red one.
  it.each([
    ['taken', 'wifi', undefined, [{ message: 'Contact recorded', options: { durationMs: 2000 } }]],
    [
      'kept without a connection',
      'none',
      undefined,
      [{ message: 'Contact kept to send when back online', options: { durationMs: 2000 } }],
    ],
    [
      'refused, which says so in red alone',
      'wifi',
      refusal,
      [{ message: 'Account closed', options: { variant: 'error', durationMs: 2000 } }],
    ],
  ] as const)('of a call %s says so, briefly', async (_, kind, answer, expected) => {
    const { messages, made } = await contactsHeard({ kind, answer });
    const log = captureLog();
    expect(await CommunicationService.makePhoneCall('customer', '0771234567', 'AC-1')).toBe(true);
    // The call's own result does not tell how the recording ended, so the messages are compared
    // only after the closing event.
    await made;
    log.restore();
    expect(messages.shown).toEqual(expected);
  });

  it.each(['wifi', 'none'] as const)(
    'is not said of a share (%s): the export says what it wrote',
    async (kind) => {
      const { messages, made } = await contactsHeard({ kind });
      const log = captureLog();
      await CommunicationService.shareMultiAction('hp', ['HP-1', 'HP-2']);
      // Waiting for the end matters most here: an empty list checked too early would pass even if
      // a message were still to come.
      await made;
      log.restore();
      expect(messages.shown).toEqual([]);
    },
  );
});

describe('startManualActionOutbox', () => {
  it('sends what an earlier run kept when signed in', async () => {
    const { sl, store, transport } = await registry();
    const log = captureLog();
    const stop = startManualActionOutbox(sl);
    // Starting returns only the unsubscribe, with nothing to await, so the flush is what the test
    // waits on. The exact list of one request also shows that the start and the flush together do
    // not post the recording twice.
    await sl.get(ManualActionRepository).flush();
    log.restore();
    stop();
    expect(transport.requests.map((request): unknown => request.data)).toEqual([
      JSON.stringify(kept[0]),
    ]);
    // The plain entry went when the storage was opened; the sealed one goes once the sent
    // recording leaves the list empty.
    expect(store.getString(pendingManualActionsKey)).toBeNull();
    expect(store.getString(sealedManualActionsKey)).toBeNull();
  });

  it('waits for the connection, then sends', async () => {
    const { sl, connectivity, transport } = await registry({ kind: 'none' });
    const log = captureLog();
    const stop = startManualActionOutbox(sl);
    await sl.get(ManualActionRepository).flush();
    expect(transport.requests).toHaveLength(0);
    connectivity.set('wifi');
    // The returning connection is itself a trigger for sending, and this flush comes on top of it.
    // The single request expected below means that the two must not each send HP-1.
    await sl.get(ManualActionRepository).flush();
    log.restore();
    stop();
    expect(transport.requests).toHaveLength(1);
  });

  it('sends nothing while signed out', async () => {
    const { sl, transport } = await registry({ signedIn: false });
    const stop = startManualActionOutbox(sl);
    // The connection is up and HP-1 is waiting, so the missing sign-in is the only thing that
    // holds the sending back.
    await sl.get(ManualActionRepository).flush();
    stop();
    expect(transport.requests).toHaveLength(0);
  });
});
