import { describe, expect, it } from 'vitest';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { FakeDeviceInfo } from '@/core/platform/device_info';
import { FakePackageInfo } from '@/core/platform/package_info';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { FakePushMessaging } from '@/core/platform/push_messaging';
import { AppVersionService } from '@/core/services/app_version_service';
import { DeviceIdService } from '@/core/services/device_id_service';
import { userJson } from '@/test/auth_fixtures';
import { captureLog } from '@/test/capture_log';
import { flushMicrotasks } from '@/test/emits_of';
import { AuthLocalDataSourceImpl } from '@/features/authentication/data/datasources/auth_local_data_source';
import { AuthRemoteDataSource } from '@/features/authentication/data/datasources/auth_remote_data_source';
import { AuthResponseModel } from '@/features/authentication/data/models/auth_response_model';
import { OtpResponseModel } from '@/features/authentication/data/models/otp_response_model';
import { PushTokenResponseModel } from '@/features/authentication/data/models/push_token_response_model';
import { AuthRepositoryImpl } from '@/features/authentication/data/repositories/auth_repository_impl';
import {
  FakeManualActionDatasource,
  type PostAnswer,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import {
  ManualActionOutbox,
  maxPendingManualActions,
  pendingManualActionsKey,
} from './manual_action_outbox';
import { singleActionBody, type ManualActionBody } from './models/manual_action_body';
import { ManualActionRepositoryImpl } from './repositories/manual_action_repository_impl';

function setup(options: { online?: boolean; signedIn?: boolean; stored?: unknown[] } = {}) {
  const connectivity = new FakeConnectivityMonitor(options.online === false ? 'none' : 'wifi');
  const networkInfo = new NetworkInfoImpl(connectivity);
  const store = new MemoryPreferenceStore(
    options.stored === undefined
      ? {}
      : { [pendingManualActionsKey]: JSON.stringify(options.stored) },
  );
  const datasource = new FakeManualActionDatasource();
  // A post fails when the fake device is offline, the way the real client would.
  datasource.answer = () => (connectivity.kind === 'none' ? 'unreachable' : 'accepted');
  const outbox = new ManualActionOutbox({
    store: () => store,
    datasource,
    networkInfo,
    isSignedIn: () => Promise.resolve(options.signedIn ?? true),
  });
  const repo = new ManualActionRepositoryImpl(datasource, networkInfo, outbox);
  return { outbox, repo, store, datasource, connectivity };
}

const call = (reference: string): ManualActionBody => singleActionBody('hp', 'call', reference);
const stored = (store: MemoryPreferenceStore): unknown =>
  JSON.parse(store.getString(pendingManualActionsKey) ?? '[]');
const posted = (datasource: FakeManualActionDatasource) =>
  datasource.calls.filter((c) => c.startsWith('postAction'));

describe('ManualActionOutbox', () => {
  it('keeps what was recorded offline and sends it in order, once, when the connection returns', async () => {
    const { repo, outbox, store, datasource, connectivity } = setup({ online: false });
    const stop = outbox.start(connectivity);
    await repo.setAction('hp', 'call', 'HP-1');
    await repo.setMultiAction('inventory', 'share', ['SKU-1', 'SKU-2']);
    await repo.setAction('customer', 'message', 'C-3');
    expect(stored(store)).toEqual([
      { owner: 'hp', action: 'call', account_no: 'HP-1' },
      { owner: 'inventory', action: 'share', accounts: ['SKU-1', 'SKU-2'] },
      { owner: 'customer', action: 'message', account_no: 'C-3' },
    ]);
    expect(datasource.delivered).toEqual([]);

    connectivity.set('cellular');
    connectivity.set('wifi');
    await outbox.flush();
    expect(datasource.delivered).toEqual([
      { owner: 'hp', action: 'call', account_no: 'HP-1' },
      { owner: 'inventory', action: 'share', accounts: ['SKU-1', 'SKU-2'] },
      { owner: 'customer', action: 'message', account_no: 'C-3' },
    ]);
    expect(store.getString(pendingManualActionsKey)).toBeNull();

    connectivity.set('ethernet');
    await outbox.flush();
    expect(datasource.delivered).toHaveLength(3);
    stop();
  });

  it('sends nothing while the connection is still "none"', async () => {
    const { outbox, datasource, connectivity } = setup({ online: false, stored: [call('A')] });
    outbox.start(connectivity);
    connectivity.set('none');
    await outbox.flush();
    expect(posted(datasource)).toEqual([]);
  });

  it('sends what an earlier run kept as soon as it starts, when signed in', async () => {
    const { outbox, datasource, connectivity, store } = setup({ stored: [call('A'), call('B')] });
    outbox.start(connectivity);
    await outbox.flush();
    expect(datasource.delivered).toEqual([call('A'), call('B')]);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });

  it('keeps everything while signed out, since nothing could be sent without a session', async () => {
    const { outbox, datasource, store } = setup({ signedIn: false, stored: [call('A')] });
    await outbox.flush();
    expect(posted(datasource)).toEqual([]);
    expect(stored(store)).toEqual([call('A')]);
  });

  it('stops at the first post that cannot leave and keeps it with the rest', async () => {
    const { outbox, datasource, store } = setup({ stored: [call('A'), call('B'), call('C')] });
    datasource.answer = (body) =>
      'account_no' in body && body.account_no === 'B' ? 'unreachable' : 'accepted';
    const log = captureLog();
    await outbox.flush();
    log.restore();
    expect(datasource.delivered).toEqual([call('A')]);
    expect(stored(store)).toEqual([call('B'), call('C')]);
    expect(log.lines).toEqual(['⚠️ Kept manual actions wait for the connection: 2 left']);
  });

  it.each([
    ['answered "success" false', { refused: 'Account closed' }],
    ['refused with a status and a message', { status: 'Account closed' }],
  ] satisfies [string, PostAnswer][])('drops a kept post %s and goes on', async (_, answer) => {
    const { outbox, datasource, store } = setup({ stored: [call('A'), call('B')] });
    datasource.answer = (body) =>
      'account_no' in body && body.account_no === 'A' ? answer : 'accepted';
    await outbox.flush();
    expect(datasource.delivered).toEqual([call('A'), call('B')]);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });

  it('never runs two sends at once: a second flush joins the first', async () => {
    const { outbox, datasource } = setup({ stored: [call('A'), call('B')] });
    await Promise.all([outbox.flush(), outbox.flush(), outbox.flush()]);
    expect(posted(datasource)).toHaveLength(2);
  });

  it('keeps at most 500, dropping the oldest first', async () => {
    const full = Array.from({ length: maxPendingManualActions }, (_, i) => call(`R${i}`));
    const { outbox, store } = setup({ stored: full });
    await outbox.keep(call('newest'));
    const list = stored(store) as ManualActionBody[];
    expect(list).toHaveLength(maxPendingManualActions);
    expect(list[0]).toEqual(call('R1'));
    expect(list.at(-1)).toEqual(call('newest'));
  });

  it('loses nothing recorded while it is sending, and sends each once', async () => {
    const { outbox, repo, datasource, store } = setup({ stored: [call('A')] });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const post = datasource.postAction.bind(datasource);
    datasource.postAction = async (body) => {
      await held;
      return post(body);
    };
    const sending = outbox.flush();
    await flushMicrotasks();
    datasource.answer = () => 'unreachable';
    await repo.setAction('hp', 'call', 'B');
    expect(stored(store)).toEqual([call('A'), call('B')]);
    datasource.answer = () => 'accepted';
    release();
    await sending;
    expect(datasource.delivered).toEqual([call('A'), call('B')]);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });

  it('ignores a stored value it cannot read', async () => {
    const store = new MemoryPreferenceStore({ [pendingManualActionsKey]: '{not json' });
    const outbox = new ManualActionOutbox({
      store: () => store,
      datasource: new FakeManualActionDatasource(),
      networkInfo: new NetworkInfoImpl(new FakeConnectivityMonitor()),
      isSignedIn: () => Promise.resolve(true),
    });
    const log = captureLog();
    expect(outbox.pending()).toEqual([]);
    await outbox.keep(call('A'));
    log.restore();
    expect(outbox.pending()).toEqual([call('A')]);
  });

  it('skips stored entries that are not bodies this app writes', () => {
    const { outbox } = setup({
      stored: [
        call('A'),
        { owner: 'hp' },
        { owner: 'hp', action: 'call', accounts: ['X'] },
        'text',
        call('B'),
      ],
    });
    expect(outbox.pending()).toEqual([call('A'), call('B')]);
  });

  it('clear forgets everything kept', async () => {
    const { outbox, store } = setup({ stored: [call('A')] });
    await outbox.clear();
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });
});

class FakeAuthRemote extends AuthRemoteDataSource {
  constructor(private readonly events: string[]) {
    super();
  }
  requestOtp() {
    return Promise.resolve(OtpResponseModel.fromJson({ success: true }));
  }
  login() {
    return Promise.resolve(AuthResponseModel.fromJson({ success: false }));
  }
  logout() {
    this.events.push('server sign-out');
    return Promise.resolve();
  }
  pushToken() {
    return Promise.resolve(new PushTokenResponseModel(true, ''));
  }
}

describe('signing out with kept manual actions', () => {
  function signedInSession(online: boolean) {
    const { outbox, datasource, store, connectivity } = setup({
      online,
      stored: [call('A'), call('B')],
    });
    store.values.set('auth_token', 'tok');
    store.values.set('user_data', JSON.stringify(userJson()));
    const events: string[] = [];
    datasource.answer = (body) => {
      if (connectivity.kind === 'none') return 'unreachable';
      events.push(`sent ${'account_no' in body ? body.account_no : ''}`);
      return 'accepted';
    };
    const auth = new AuthRepositoryImpl(
      new FakeAuthRemote(events),
      new AuthLocalDataSourceImpl(store),
      new NetworkInfoImpl(connectivity),
      new DeviceIdService(new FakeDeviceInfo(), () => store),
      new AppVersionService(new FakePackageInfo('1.0.0')),
      new FakePushMessaging(),
      outbox,
    );
    return { auth, store, events };
  }

  it('sends what it can while the session still works, then drops the rest with it', async () => {
    const { auth, store, events } = signedInSession(true);
    expect((await auth.logout()).isRight()).toBe(true);
    expect(events).toEqual(['sent A', 'sent B', 'server sign-out']);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
    expect(store.getString('auth_token')).toBeNull();
  });

  it('drops what could not be sent when signing out offline', async () => {
    const { auth, store, events } = signedInSession(false);
    expect((await auth.logout()).isRight()).toBe(true);
    expect(events).toEqual([]);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });
});
