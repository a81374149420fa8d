/*
 * Exercises the queue that holds manual actions until the server has answered them: what it writes
 * to the preference store, when it sends, in which order and under which key, and whose recordings
 * it touches. Most tests fill the store or record through the repository, choose the fake
 * datasource's answer, run a flush and compare the posts made with what is left in the store.
 * Later groups tie the queue to sessions, first through sign-in announcements and then through the
 * real sign-out of the authentication repository. Connectivity, store and datasource are shared
 * between the objects of a test, so changing one affects them all.
 */
import { describe, expect, it } from 'vitest';
import { rightUnit } from '@/core/errors/either';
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
  accepted,
  countingKeys,
  FakeManualActionDatasource,
  refusedWith,
  unreachable,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import {
  ManualActionOutbox,
  maxPendingManualActions,
  outboxFullMessage,
  pendingManualActionsKey,
} from './manual_action_outbox';
import { singleActionBody, type ManualActionBody } from './models/manual_action_body';
import { storedRecording, type ManualActionRecording } from './models/manual_action_recording';
import { unsent } from './models/post_outcome';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import { ManualActionRepositoryImpl } from './repositories/manual_action_repository_impl';

/**
 * A single action names its reference in account_no, whereas a share carries a list in accounts;
 * tests that look for one reference check for account_no first.
 */
const body = (reference: string): ManualActionBody => singleActionBody('hp', 'call', reference);
/**
 * The key defaults to the reference with "k-" in front, so a list of posted keys such as k-A, k-B
 * also shows which recordings went out and in what order.
 */
const call = (reference: string, key = `k-${reference}`): ManualActionRecording => ({
  idempotencyKey: key,
  body: body(reference),
});
/** As the outbox keeps a recording made in the session of user 7. */
const owned = (recording: ManualActionRecording, owner = '7'): ManualActionRecording => ({
  ...recording,
  owner,
});
/**
 * Gives the form written to the store, with idempotency_key instead of idempotencyKey, so tests
 * can both seed the store and compare against it.
 */
const storedList = (...recordings: ManualActionRecording[]) => recordings.map(storedRecording);

/**
 * Without options the device is online, user 7 is signed in and the store is empty. Passing stored
 * plays the part of what an earlier run left behind.
 */
function setup(options: { online?: boolean; signedIn?: boolean; stored?: unknown[] } = {}) {
  const connectivity = new FakeConnectivityMonitor(options.online === false ? 'none' : 'wifi');
  const networkInfo = new NetworkInfoImpl(connectivity);
  const store = new MemoryPreferenceStore(
    options.stored === undefined
      ? {}
      : { [pendingManualActionsKey]: JSON.stringify(options.stored) },
  );
  const datasource = new FakeManualActionDatasource();
  // A post gets no answer when the fake device is offline, the way the real client would.
  datasource.answer = () => (connectivity.kind === 'none' ? unreachable : accepted);
  const refusals: string[] = [];
  // The outbox makes keys starting with "old" and the repository keys starting with "new", so a
  // key shows which of the two created it: new-1 belongs to a fresh recording, old-1 to a stored
  // body that had no key.
  const outbox = new ManualActionOutbox({
    store: () => store,
    datasource,
    networkInfo,
    // Null stands for signed out and makes a flush leave the list alone.
    currentOwner: () => (options.signedIn === false ? null : '7'),
    onRefused: (message) => refusals.push(message),
    newKey: countingKeys('old'),
  });
  const repo = new ManualActionRepositoryImpl(datasource, networkInfo, {
    outbox,
    // Both callbacks fill one list, so a test sees a refusal whether the repository or the outbox
    // reports it.
    onRefused: (message) => refusals.push(message),
    newKey: countingKeys('new'),
  });
  return { outbox, repo, store, datasource, connectivity, refusals };
}

/**
 * An emptied outbox removes its key from the store, so a missing value reads as an empty list
 * here. Tests that care about the removal itself check for null instead.
 */
const stored = (store: MemoryPreferenceStore): unknown =>
  JSON.parse(store.getString(pendingManualActionsKey) ?? '[]');
const keysPosted = (datasource: FakeManualActionDatasource) =>
  datasource.posts.map((recording) => recording.idempotencyKey);

describe('ManualActionOutbox', () => {
  it('keeps what got no answer, with its key, and sends it in order, once, when the connection returns', async () => {
    const { repo, outbox, store, datasource, connectivity } = setup({ online: false });
    const stop = outbox.start(connectivity);
    await repo.setAction('hp', 'call', 'HP-1');
    await repo.setMultiAction('inventory', 'share', ['SKU-1', 'SKU-2']);
    await repo.setAction('customer', 'message', 'C-3');
    // Each entry is stored with the key it was given and the user it was recorded for. The key has
    // to be in the store before any post is made, or a restart would lose it and a repeat would
    // look like a new action.
    expect(stored(store)).toEqual([
      {
        idempotency_key: 'new-1',
        body: { owner: 'hp', action: 'call', account_no: 'HP-1' },
        owner: '7',
      },
      {
        idempotency_key: 'new-2',
        body: { owner: 'inventory', action: 'share', accounts: ['SKU-1', 'SKU-2'] },
        owner: '7',
      },
      {
        idempotency_key: 'new-3',
        body: { owner: 'customer', action: 'message', account_no: 'C-3' },
        owner: '7',
      },
    ]);
    // Nothing is posted into a connection that is not there.
    expect(datasource.posts).toEqual([]);

    // Two changes arrive back to back and an explicit flush follows, yet each recording may be
    // posted only once.
    connectivity.set('cellular');
    connectivity.set('wifi');
    await outbox.flush();
    expect(keysPosted(datasource)).toEqual(['new-1', 'new-2', 'new-3']);
    expect(datasource.delivered).toEqual([
      { owner: 'hp', action: 'call', account_no: 'HP-1' },
      { owner: 'inventory', action: 'share', accounts: ['SKU-1', 'SKU-2'] },
      { owner: 'customer', action: 'message', account_no: 'C-3' },
    ]);
    expect(store.getString(pendingManualActionsKey)).toBeNull();

    // A further change finds an empty list, so the number of posts stays at 3.
    connectivity.set('ethernet');
    await outbox.flush();
    expect(datasource.posts).toHaveLength(3);
    stop();
  });

  it('sends a kept post again with the key it was first posted with, on every try', async () => {
    // The stored entry has no owner, and it is still sent for the user who is signed in.
    const { outbox, datasource } = setup({ stored: storedList(call('A', 'first-key')) });
    datasource.answer = () => unreachable;
    await outbox.flush();
    await outbox.flush();
    datasource.answer = () => accepted;
    await outbox.flush();
    // Two tries without an answer and one accepted. With a new key on each try, the server could
    // not recognise a repeat of a post whose answer was lost.
    expect(keysPosted(datasource)).toEqual(['first-key', 'first-key', 'first-key']);
    expect(outbox.count()).toBe(0);
  });

  it('sends nothing while the connection is still "none"', async () => {
    const { outbox, datasource, connectivity } = setup({
      online: false,
      stored: storedList(call('A')),
    });
    outbox.start(connectivity);
    // A change event alone is no reason to send; the kind of connection it reports has to allow
    // it.
    connectivity.set('none');
    await outbox.flush();
    expect(datasource.posts).toEqual([]);
  });

  it('sends what an earlier run kept as soon as it starts, when signed in', async () => {
    const { outbox, datasource, connectivity, store } = setup({
      stored: storedList(call('A'), call('B')),
    });
    outbox.start(connectivity);
    // Waits for the sending that start sets off. If that run is still going, flush joins it, so A
    // and B are posted once each rather than twice.
    await outbox.flush();
    expect(datasource.posts).toEqual([call('A'), call('B')]);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });

  it('keeps everything while signed out, since nothing could be sent without a session', async () => {
    const { outbox, datasource, store } = setup({
      signedIn: false,
      stored: storedList(call('A')),
    });
    await outbox.flush();
    expect(datasource.posts).toEqual([]);
    // The stored list is unchanged: being signed out neither drops entries nor gives them an
    // owner.
    expect(stored(store)).toEqual(storedList(call('A')));
  });

  // No answer and a 5xx reach the outbox as the same kind of outcome, unsent, so both rows expect
  // the same log line.
  it.each([
    ['gets no answer', unreachable, '⚠️ Kept manual actions wait to be sent: 2 left'],
    [
      'is answered with a 5xx',
      unsent('Internal server error'),
      '⚠️ Kept manual actions wait to be sent: 2 left',
    ],
  ])('stops at the first post that %s and keeps it with the rest', async (_, outcome, line) => {
    const { outbox, datasource, store, refusals } = setup({
      stored: storedList(call('A'), call('B'), call('C')),
    });
    // The check for account_no is needed before reading it, because a share body has no such
    // field. A and C would be accepted; just B gets the outcome under test.
    datasource.answer = (recording) =>
      'account_no' in recording.body && recording.body.account_no === 'B' ? outcome : accepted;
    const log = captureLog();
    await outbox.flush();
    log.restore();
    // A is taken and removed, B stops the run, and C is not tried, which keeps the order intact.
    // That leaves B and C, the 2 in the log line.
    expect(keysPosted(datasource)).toEqual(['k-A', 'k-B']);
    expect(stored(store)).toEqual(storedList(call('B'), call('C')));
    expect(log.lines).toEqual([line]);
    expect(refusals).toEqual([]);
  });

  it('drops a kept post the server refused, tells the user why and goes on', async () => {
    const { outbox, datasource, store, refusals } = setup({
      stored: storedList(call('A'), call('B'), call('C')),
    });
    // A is refused with a reason, B with an empty one, and C is accepted, so one run covers both
    // sorts of refusal and the step past them.
    datasource.answer = (recording) =>
      'account_no' in recording.body && recording.body.account_no === 'A'
        ? refusedWith('Reference "A" does not belong to your branches')
        : recording.body.owner === 'hp' &&
            'account_no' in recording.body &&
            recording.body.account_no === 'B'
          ? refusedWith('')
          : accepted;
    await outbox.flush();
    // Unlike an unsent outcome, a refusal is final. Stopping there would let one bad recording
    // block those behind it for good.
    expect(keysPosted(datasource)).toEqual(['k-A', 'k-B', 'k-C']);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
    // A refusal without a reason is dropped without a message.
    expect(refusals).toEqual(['Reference "A" does not belong to your branches']);
  });

  it('never runs two sends at once: a second flush joins the first', async () => {
    const { outbox, datasource } = setup({ stored: storedList(call('A'), call('B')) });
    // Three separate runs over two recordings would make up to 6 posts; joined into one run they
    // make 2.
    await Promise.all([outbox.flush(), outbox.flush(), outbox.flush()]);
    expect(datasource.posts).toHaveLength(2);
  });

  it('when 500 are waiting, refuses the new one and says so, dropping nothing', async () => {
    // Fills the store exactly to the limit, R0 up to R499, so the next recording is the first that
    // does not fit.
    const full = Array.from({ length: maxPendingManualActions }, (_, i) => call(`R${i}`));
    const { repo, store, datasource, refusals } = setup({
      online: false,
      stored: storedList(...full),
    });
    const log = captureLog();
    const result = await repo.setAction('hp', 'call', 'newest');
    log.restore();
    // The caller gets a left and the user gets the message, because the new action is neither
    // posted nor kept. Older entries are not pushed out to make room.
    expect(result.isLeft()).toBe(true);
    expect(refusals).toEqual([outboxFullMessage()]);
    expect(stored(store)).toEqual(storedList(...full));
    expect(datasource.posts).toEqual([]);
  });

  it('loses nothing recorded while it is sending, and sends each once', async () => {
    const { outbox, repo, datasource, store } = setup({ stored: storedList(call('A')) });
    // A placeholder until the promise below hands over its resolve function, which happens at
    // once, since a promise runs its executor synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Takes hold of the original method before it is replaced on the next line. Without bind it
    // would lose its datasource, and calling datasource.postAction inside the replacement would
    // call the replacement again.
    const post = datasource.postAction.bind(datasource);
    datasource.postAction = async (recording) => {
      if (recording.idempotencyKey === 'k-A') await held;
      return post(recording);
    };
    const sending = outbox.flush();
    // Lets the run get as far as A's post, which then hangs on the held promise, so B is recorded
    // in the middle of a send.
    await flushMicrotasks();
    // Not awaited here: B waits behind A, and A is not answered until release is called, so
    // awaiting now would hang the test.
    const recording = repo.setAction('hp', 'call', 'B');
    await flushMicrotasks();
    // Kept before it is posted, behind the one in flight, and posted by the same run.
    expect(stored(store)).toEqual(storedList(call('A'), owned(call('B', 'new-1'))));
    release();
    await sending;
    // B's caller gets B's own result, although the run that posted it was started by the flush
    // above.
    expect(await recording).toEqual(rightUnit());
    // One post each shows that the run read the list again after A instead of working from a copy
    // taken at the start, and that recording B did not start a second run.
    expect(keysPosted(datasource)).toEqual(['k-A', 'new-1']);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });

  it('gives a body kept by an earlier version a key once, stores it, and sends it with that key', async () => {
    // A and C are stored as bare bodies and B as a full recording. The connection is off so that
    // keys are given out without anything being sent.
    const { outbox, store, datasource } = setup({
      online: false,
      stored: [body('A'), call('B', 'kept-key'), body('C')].map((item) =>
        'idempotencyKey' in item ? storedRecording(item) : item,
      ),
    });
    // Just the entries without a key use up a number: A gets old-1, B keeps kept-key, and C gets
    // old-2, not old-3.
    expect(outbox.pending()).toEqual([
      call('A', 'old-1'),
      call('B', 'kept-key'),
      call('C', 'old-2'),
    ]);
    // pending returns at once while the new keys are written in the background, so the store can
    // be checked only after the microtasks have run.
    await flushMicrotasks();
    expect(stored(store)).toEqual(
      storedList(call('A', 'old-1'), call('B', 'kept-key'), call('C', 'old-2')),
    );
    // Reading again must give the same keys. Keys made anew on each read would show up here as
    // old-3 and old-4.
    expect(outbox.pending()).toEqual([
      call('A', 'old-1'),
      call('B', 'kept-key'),
      call('C', 'old-2'),
    ]);

    // The default answer follows the connectivity made in setup, which is still "none", so it has
    // to be replaced although the second outbox has a connection of its own.
    datasource.answer = () => accepted;
    // Stands for the next start of the app: same store, new outbox. Its own key source would
    // produce names beginning with another-run, so the keys posted below must have come from the
    // store.
    const later = new ManualActionOutbox({
      store: () => store,
      datasource,
      networkInfo: new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
      currentOwner: () => '7',
      newKey: countingKeys('another-run'),
    });
    await later.flush();
    expect(keysPosted(datasource)).toEqual(['old-1', 'kept-key', 'old-2']);
  });

  it('ignores a stored value it cannot read', async () => {
    const store = new MemoryPreferenceStore({ [pendingManualActionsKey]: '{not json' });
    const datasource = new FakeManualActionDatasource();
    const outbox = new ManualActionOutbox({
      store: () => store,
      datasource,
      networkInfo: new NetworkInfoImpl(new FakeConnectivityMonitor()),
      currentOwner: () => '7',
    });
    const log = captureLog();
    expect(outbox.pending()).toEqual([]);
    // Keeps the recording from being sent, so that what is written over the unreadable value can
    // be checked.
    datasource.answer = () => unreachable;
    await outbox.record(call('A'));
    log.restore();
    // record adds the current owner, which is why the entry comes back with owner 7 although call
    // sets none.
    expect(outbox.pending()).toEqual([owned(call('A'))]);
    expect(stored(store)).toEqual(storedList(owned(call('A'))));
  });

  // The six entries between A and B each break one thing: a body without an action, a call with a
  // list of accounts, a key that is a number, an empty key, a keyed body that is incomplete, and
  // plain text. Each is passed over on its own, so one bad entry does not cost the good ones
  // around it.
  it('skips stored entries that are not recordings this app writes', () => {
    const { outbox } = setup({
      stored: [
        storedRecording(call('A')),
        { owner: 'hp' },
        { owner: 'hp', action: 'call', accounts: ['X'] },
        { idempotency_key: 7, body: body('X') },
        { idempotency_key: '', body: body('X') },
        { idempotency_key: 'k', body: { owner: 'hp' } },
        'text',
        storedRecording(call('B')),
      ],
    });
    expect(outbox.pending()).toEqual([call('A'), call('B')]);
  });

  it('clear forgets everything kept', async () => {
    const { outbox, store } = setup({ stored: storedList(call('A')) });
    await outbox.clear();
    // The key itself goes, rather than an empty list being left in the store.
    expect(store.getString(pendingManualActionsKey)).toBeNull();
    expect(outbox.count()).toBe(0);
  });

  it('sendNow sends what it can and says how many are still waiting', async () => {
    const { outbox, connectivity } = setup({ stored: storedList(call('A'), call('B')) });
    connectivity.set('none');
    // Offline nothing leaves, so the number still waiting is 2; back online both are sent and it
    // falls to 0.
    expect(await outbox.sendNow()).toBe(2);
    connectivity.set('wifi');
    expect(await outbox.sendNow()).toBe(0);
  });
});

describe('ManualActionOutbox and whose recordings they are', () => {
  // Seeds recordings of several users and starts the outbox with nobody signed in, so nothing is
  // sent until signIn is called.
  function shared(stored: ManualActionRecording[]) {
    const store = new MemoryPreferenceStore({
      [pendingManualActionsKey]: JSON.stringify(stored.map(storedRecording)),
    });
    // An object rather than a plain value, so a test can change the owner later and the outbox
    // sees it the next time it asks.
    const session = { owner: null as string | null };
    const datasource = new FakeManualActionDatasource();
    const lifecycle = new SessionLifecycle();
    const connectivity = new FakeConnectivityMonitor('wifi');
    const outbox = new ManualActionOutbox({
      store: () => store,
      datasource,
      networkInfo: new NetworkInfoImpl(connectivity),
      currentOwner: () => session.owner,
    });
    const signIn = async (owner: string) => {
      // Has to come before the announcement: a flush set off by it asks for the current owner, and
      // would still find the previous one.
      session.owner = owner;
      lifecycle.announce({ kind: 'signed_in', owner, restored: false });
      await outbox.flush();
    };
    return { outbox, datasource, session, signIn, stop: outbox.start(connectivity, lifecycle) };
  }

  it('sends each user only their own, when they sign in, and each once', async () => {
    const { datasource, signIn, stop } = shared([
      owned(call('A'), '7'),
      owned(call('B'), '8'),
      owned(call('C'), '7'),
    ]);
    await signIn('8');
    // A stands ahead of B but belongs to user 7. It neither goes out in user 8's session nor holds
    // B up.
    expect(keysPosted(datasource)).toEqual(['k-B']);
    await signIn('7');
    await signIn('7');
    // User 7's two go out in their stored order, and the second sign-in adds no posts.
    expect(keysPosted(datasource)).toEqual(['k-B', 'k-A', 'k-C']);
    stop();
  });

  it('counts and drops only the signed-in user’s at sign-out; the others wait for theirs', async () => {
    const { outbox, session } = shared([owned(call('A'), '7'), owned(call('B'), '8')]);
    // Sets the owner without announcing a sign-in, so A stays in the list to be counted and
    // cleared.
    session.owner = '7';
    expect(outbox.count()).toBe(1);
    await outbox.clear();
    // pending lists the recordings of all owners, whereas count covers the signed-in user alone: 1
    // for user 7 above, and 0 below once nobody is signed in.
    expect(outbox.pending()).toEqual([owned(call('B'), '8')]);
    session.owner = null;
    expect(outbox.count()).toBe(0);
  });

  it('keeps a recording answered 401 and what follows it, for its owner’s next session', async () => {
    const { outbox, datasource, session, signIn } = shared([
      owned(call('A'), '7'),
      owned(call('B'), '7'),
    ]);
    // This is the outcome the real datasource gives for a 401, which it treats as "try later"
    // instead of as a refusal.
    datasource.answer = () => unsent('Unauthenticated');
    await signIn('7');
    // The session ends without clear being called, as when it runs out, so both recordings stay
    // for the next sign-in.
    session.owner = null;
    expect(outbox.pending()).toHaveLength(2);
    datasource.answer = () => accepted;
    await signIn('7');
    // The first session tries A and stops there; the second sends A again and then B. One k-A in
    // each session also shows that the announcement and the flush in signIn did not both post it.
    expect(keysPosted(datasource)).toEqual(['k-A', 'k-A', 'k-B']);
    expect(outbox.pending()).toEqual([]);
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
    // Goes into the same list as the posts, so a test can compare the order of the two.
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
      stored: storedList(call('A'), call('B')),
    });
    store.values.set('auth_token', 'tok');
    // Token and user data go into the store that the outbox uses too, which gives sign-out a
    // session to end. The outbox takes its owner from setup, not from this user data.
    store.values.set('user_data', JSON.stringify(userJson()));
    const events: string[] = [];
    // Replaces the default answer so that posts which get through are noted; an attempt made
    // offline leaves no event.
    datasource.answer = (recording) => {
      if (connectivity.kind === 'none') return unreachable;
      events.push(`sent ${'account_no' in recording.body ? recording.body.account_no : ''}`);
      return accepted;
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
    // The posts must come before the server sign-out, because afterwards the session they need is
    // gone.
    expect(events).toEqual(['sent A', 'sent B', 'server sign-out']);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
    expect(store.getString('auth_token')).toBeNull();
  });

  it('drops what could not be sent when signing out offline', async () => {
    const { auth, store, events } = signedInSession(false);
    expect((await auth.logout()).isRight()).toBe(true);
    // Neither a post nor the server sign-out is noted, yet signing out still succeeds on the
    // device and the two kept actions are given up.
    expect(events).toEqual([]);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });
});
