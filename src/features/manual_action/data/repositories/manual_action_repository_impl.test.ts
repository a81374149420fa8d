/*
 * Runs the repository against a fake data source and a real outbox that writes to an in-memory
 * store. The first group follows recordings: what is posted and under which key, what stays in the
 * store, and what is returned, logged and shown to the user. The second covers `setActionData`,
 * which checks the connection first and never touches the outbox. Each call of `setup` starts
 * afresh, with keys counted from key-1, so a test can name a recording by its order.
 */
import { describe, expect, it } from 'vitest';
import { left, right, rightUnit } from '@/core/errors/either';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor, type ConnectionKind } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { captureLog } from '@/test/capture_log';
import {
  accepted,
  countingKeys,
  FakeManualActionDatasource,
  historyItem,
  networkError,
  refusedWith,
  unreachable,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import {
  ManualActionOutbox,
  pendingManualActionsKey,
} from '@/features/manual_action/data/manual_action_outbox';
import { unsent, type PostOutcome } from '@/features/manual_action/data/models/post_outcome';
import { SetActionDataResponseModel } from '@/features/manual_action/data/models/set_action_data_response_model';
import type { RecordingOutcome } from '@/core/services/manual_action_recorder';
import { ManualActionUsecase } from '@/features/manual_action/domain/usecases/manual_action_usecase';
import { ManualActionCubit } from '@/features/manual_action/presentation/cubit/manual_action_cubit';
import { ManualActionRepositoryImpl } from './manual_action_repository_impl';

function setup(kind: ConnectionKind = 'wifi', answer: PostOutcome = accepted) {
  const datasource = new FakeManualActionDatasource();
  // Tests that need different answers for different posts replace this function on the returned
  // data source.
  datasource.answer = () => answer;
  const networkInfo = new NetworkInfoImpl(new FakeConnectivityMonitor(kind));
  const store = new MemoryPreferenceStore();
  const outbox = new ManualActionOutbox({
    store: () => store,
    datasource,
    networkInfo,
    currentOwner: () => '7',
  });
  // Collects what the repository passes to `onRefused`, in order.
  const shown: string[] = [];
  const repo = new ManualActionRepositoryImpl(datasource, networkInfo, {
    outbox,
    onRefused: (message) => shown.push(message),
    newKey: countingKeys(),
  });
  return { repo, datasource, store, shown };
}

/** How a contact recorded through this repository ended, as its recorder tells the listeners. */
const contactOutcome = (repo: ManualActionRepositoryImpl): Promise<RecordingOutcome> =>
  new ManualActionCubit(new ManualActionUsecase(repo)).setAction('customer', 'message', 'AC-1');

/**
 * Reads the stored text itself, not the outbox, so the tests also fix the stored format. A missing
 * entry reads as an empty list.
 */
const kept = (store: MemoryPreferenceStore): unknown =>
  JSON.parse(store.getString(pendingManualActionsKey) ?? '[]');

describe('ManualActionRepositoryImpl recordings', () => {
  // The share is given the action `whatever` but its body says `share`: `setMultiAction` ignores
  // that argument.
  it.each([
    [
      'setAction',
      (repo: ManualActionRepositoryImpl) => repo.setAction('hp', 'call', 'HP-1'),
      { owner: 'hp', action: 'call', account_no: 'HP-1' },
    ],
    [
      'setMultiAction',
      (repo: ManualActionRepositoryImpl) =>
        repo.setMultiAction('inventory', 'whatever', ['SKU-1', 'SKU-2']),
      { owner: 'inventory', action: 'share', accounts: ['SKU-1', 'SKU-2'] },
    ],
  ])(
    '%s without a connection keeps it for its owner with a new key, posting nothing',
    async (_, act, body) => {
      const { repo, datasource, store } = setup('none');
      const log = captureLog();
      // Being kept still counts as a failure for the caller. `toEqual` does not compare classes,
      // so the `KeptFailure` returned here matches a `ServerFailure` with the same message.
      expect(await act(repo)).toEqual(left(new ServerFailure(networkError)));
      log.restore();
      expect(datasource.posts).toEqual([]);
      // The two owners differ: the one inside the body is the category the contact was recorded
      // under, while the outer `7` is the signed-in owner from `currentOwner`.
      expect(kept(store)).toEqual([{ idempotency_key: 'key-1', body, owner: '7' }]);
    },
  );

  // The first two recordings have identical bodies, yet they are two contacts and must not share a
  // key. A key is made per recording, not derived from its content.
  it('gives every recording a key of its own', async () => {
    const { repo, datasource } = setup();
    await repo.setAction('hp', 'call', 'HP-1');
    await repo.setAction('hp', 'call', 'HP-1');
    await repo.setMultiAction('hp', 'share', ['HP-1']);
    expect(datasource.posts.map((post) => post.idempotencyKey)).toEqual([
      'key-1',
      'key-2',
      'key-3',
    ]);
  });

  // After the name, each row gives the post's answer, the expected result, the log lines in order,
  // and the messages shown to the user. A refusal with an empty message is logged but not shown.
  // An unsent recording is not shown either, and logs twice: first the outbox that kept it, then
  // the repository reporting the failure.
  it.each([
    ['accepted', accepted, rightUnit(), [], []],
    [
      'refused with a reason',
      refusedWith('Account closed'),
      left(new ServerFailure('Account closed')),
      ['❌ Error in setAction repository: ServerException: Account closed'],
      ['Account closed'],
    ],
    [
      'refused without one',
      refusedWith(''),
      left(new ServerFailure('')),
      ['❌ Error in setAction repository: ServerException: '],
      [],
    ],
    [
      'answered with a 5xx',
      unsent('Internal server error'),
      left(new ServerFailure('Internal server error')),
      [
        '🔔 Manual action kept until it can be sent: owner=hp, action=call',
        '❌ Error in setAction repository: ServerException: Internal server error',
      ],
      [],
    ],
    [
      'unable to reach the server',
      unreachable,
      left(new ServerFailure(networkError)),
      [
        '🔔 Manual action kept until it can be sent: owner=hp, action=call',
        `❌ Error in setAction repository: ServerException: ${networkError}`,
      ],
      [],
    ],
  ] satisfies [string, PostOutcome, unknown, string[], string[]][])(
    'setAction %s gives the recording outcome',
    async (_, answer, expected, lines, messages) => {
      const { repo, shown } = setup('wifi', answer);
      const log = captureLog();
      const result = await repo.setAction('hp', 'call', 'HP-1');
      log.restore();
      expect(result).toEqual(expected);
      expect(log.lines).toEqual(lines);
      expect(shown).toEqual(messages);
    },
  );

  // In the row without a connection the answer `accepted` plays no part, because nothing is
  // posted; the recording is kept all the same.
  it.each([
    ['taken by the server', 'wifi', accepted, 'recorded'],
    ['kept after a 5xx', 'wifi', unsent('Internal server error'), 'kept'],
    ['kept without a connection', 'none', accepted, 'kept'],
    [
      'refused (the refusal says so in red instead)',
      'wifi',
      refusedWith('Account closed'),
      'not_recorded',
    ],
  ] satisfies [string, ConnectionKind, PostOutcome, RecordingOutcome][])(
    'answers how a contact ended: %s',
    async (_, kind, answer, expected) => {
      const { repo } = setup(kind, answer);
      const log = captureLog();
      const outcome = await contactOutcome(repo);
      log.restore();
      expect(outcome).toBe(expected);
    },
  );

  it('never says a contact was kept when there is no outbox to keep it', async () => {
    const datasource = new FakeManualActionDatasource();
    datasource.answer = () => unreachable;
    // Without an outbox the same unanswered post gives a plain `ServerFailure`, not a
    // `KeptFailure`, and so the cubit must not answer `kept`.
    const repo = new ManualActionRepositoryImpl(
      datasource,
      new NetworkInfoImpl(new FakeConnectivityMonitor('wifi')),
    );
    const log = captureLog();
    const outcome = await contactOutcome(repo);
    log.restore();
    expect(outcome).toBe('not_recorded');
  });

  it('names the share in its failure line', async () => {
    const { repo } = setup(
      'wifi',
      refusedWith('Owner must be one of hp, customer, admin, inventory'),
    );
    const log = captureLog();
    // The repository does not check the owner itself; the refusal is the data source's answer. The
    // log line carries the name of the public method, which each one hands to the shared recording
    // step.
    await repo.setMultiAction('nobody', 'share', ['A']);
    log.restore();
    expect(log.lines).toEqual([
      '❌ Error in setMultiAction repository: ServerException: Owner must be one of hp, customer, admin, inventory',
    ]);
  });

  it.each([
    [
      'a contact',
      (repo: ManualActionRepositoryImpl) => repo.setAction('customer', 'message', 'C-9'),
      { owner: 'customer', action: 'message', account_no: 'C-9' },
    ],
    [
      'a share',
      (repo: ManualActionRepositoryImpl) => repo.setMultiAction('hp', 'share', ['A', 'B']),
      { owner: 'hp', action: 'share', accounts: ['A', 'B'] },
    ],
  ])('keeps %s that got no answer exactly as it was posted, with its key', async (_, act, body) => {
    // Unlike the case without a connection, this post did go out and got no answer. The stored
    // entry must hold the same body and key, so that a later send repeats this recording instead
    // of making a new one.
    const { repo, store } = setup('wifi', unreachable);
    await act(repo);
    expect(kept(store)).toEqual([{ idempotency_key: 'key-1', body, owner: '7' }]);
  });

  it.each([
    ['"success" false', refusedWith('Account closed')],
    ['a 4xx', refusedWith('Request failed with status: 403')],
  ] satisfies [string, PostOutcome][])(
    'does not keep a recording refused with %s',
    async (_, answer) => {
      const { repo, store } = setup('wifi', answer);
      await repo.setAction('hp', 'call', 'HP-1');
      // The recording is kept before it is posted, so a refusal has to take it out again. Null,
      // not an empty list, shows that the whole entry is removed once nothing waits.
      expect(store.getString(pendingManualActionsKey)).toBeNull();
    },
  );

  describe('a share naming more records than one post may carry', () => {
    // `references(3)` gives HP-0, HP-1 and HP-2, all different.
    const references = (count: number) => Array.from({ length: count }, (_, i) => `HP-${i}`);

    // The limit of 1,000 applies to distinct references. The first row has 1,001 entries but 1,000
    // distinct ones, so it goes as one post with its duplicate left in. The last has 5,000 entries
    // and 2,500 distinct ones: it must be split, the duplicates are dropped, and the parts hold
    // 1,000, 1,000 and 500.
    it.each([
      ['at the limit, duplicates and all', [...references(1_000), 'HP-0'], [1_001]],
      ['one past it', references(1_001), [1_000, 1]],
      [
        'with duplicates beyond it',
        [...references(2_500), ...references(2_500)],
        [1_000, 1_000, 500],
      ],
    ])('%s is recorded in parts under keys of their own', async (_, refs, sizes) => {
      const { repo, datasource } = setup();
      expect(await repo.setMultiAction('hp', 'share', refs)).toEqual(rightUnit());
      const bodies = datasource.posts.map((post) => post.body);
      // The `in` check is there for the type: a single contact's body has no `accounts` and would
      // count as 0.
      expect(bodies.map((body) => ('accounts' in body ? body.accounts.length : 0))).toEqual(sizes);
      expect(new Set(datasource.posts.map((post) => post.idempotencyKey)).size).toBe(sizes.length);
      const named = bodies.flatMap((body) => ('accounts' in body ? body.accounts : []));
      // Comparing sets shows that no reference was lost or added by the split, whatever the order
      // or the duplicates.
      expect(new Set(named)).toEqual(new Set(refs));
    });

    it('answers with the failure of a part that could not go, which waits with those after it', async () => {
      const { repo, datasource, store } = setup();
      // 2,001 references make three parts with the keys key-1 to key-3, and only the second finds
      // no server.
      datasource.answer = (recording) =>
        recording.idempotencyKey === 'key-2' ? unreachable : accepted;
      const log = captureLog();
      expect(await repo.setMultiAction('hp', 'share', references(2_001))).toEqual(
        left(new ServerFailure(networkError)),
      );
      log.restore();
      // Only key-1 arrives. The third part is still recorded after the failure, but it waits
      // behind the second even though the server would take it, which leaves two in the store.
      expect(datasource.delivered).toHaveLength(1);
      expect(kept(store)).toHaveLength(2);
    });
  });

  it('keeps a recording whose data source failed unexpectedly', async () => {
    const { repo, datasource, store } = setup();
    // The outbox does the posting here, so it is the outbox that must turn a thrown error into an
    // unsent outcome. The caller sees the general network message, not `boom`, and the recording
    // stays.
    datasource.postAction = () => Promise.reject(new TypeError('boom'));
    const log = captureLog();
    expect(await repo.setAction('hp', 'call', 'HP-1')).toEqual(
      left(new ServerFailure(networkError)),
    );
    log.restore();
    expect(kept(store)).toHaveLength(1);
  });
});

describe('ManualActionRepositoryImpl.setActionData', () => {
  // A history request has nothing to keep for later, so it stops at the connection check with a
  // `NetworkFailure`, where a recording would go on to the outbox.
  it('asks nothing without a connection', async () => {
    const { repo, datasource } = setup('none');
    expect(await repo.setActionData('hp', 'call', 'R')).toEqual(left(new NetworkFailure()));
    expect(datasource.calls).toEqual([]);
  });

  it.each([
    [
      'the list on success',
      new SetActionDataResponseModel(true, '', [historyItem()]),
      right([historyItem()]),
    ],
    [
      'the message when refused',
      new SetActionDataResponseModel(false, 'Not allowed', []),
      left(new ServerFailure('Not allowed')),
    ],
  ])('gives %s', async (_, answer, expected) => {
    const { repo, datasource } = setup();
    datasource.history = () => Promise.resolve(answer);
    expect(await repo.setActionData('hp', 'call', 'R')).toEqual(expected);
    // The category, action and reference reach the data source unchanged and in this order.
    expect(datasource.calls).toEqual(['setActionData hp call R']);
  });

  it('passes on an error that is not a server exception', async () => {
    const { repo, datasource } = setup();
    // Only a recording turns any thrown error into a failure. Here a `TypeError` rejects the
    // promise, so a caller cannot count on always getting an `Either`.
    datasource.history = () => Promise.reject(new TypeError('boom'));
    await expect(repo.setActionData('hp', 'call', 'R')).rejects.toThrow('boom');
  });
});
