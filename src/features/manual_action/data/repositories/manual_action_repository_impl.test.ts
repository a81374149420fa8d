import { describe, expect, it } from 'vitest';
import { left, right, rightUnit } from '@/core/errors/either';
import { NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor, type ConnectionKind } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { captureLog } from '@/test/capture_log';
import {
  FakeManualActionDatasource,
  historyItem,
  networkError,
  type PostAnswer,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import {
  ManualActionOutbox,
  pendingManualActionsKey,
} from '@/features/manual_action/data/manual_action_outbox';
import { SetActionDataResponseModel } from '@/features/manual_action/data/models/set_action_data_response_model';
import { ManualActionRepositoryImpl } from './manual_action_repository_impl';

function setup(kind: ConnectionKind = 'wifi', answer: PostAnswer = 'accepted') {
  const datasource = new FakeManualActionDatasource();
  datasource.answer = () => answer;
  const networkInfo = new NetworkInfoImpl(new FakeConnectivityMonitor(kind));
  const store = new MemoryPreferenceStore();
  const outbox = new ManualActionOutbox({
    store: () => store,
    datasource,
    networkInfo,
    isSignedIn: () => Promise.resolve(true),
  });
  const repo = new ManualActionRepositoryImpl(datasource, networkInfo, outbox);
  return { repo, datasource, store };
}

const kept = (store: MemoryPreferenceStore): unknown =>
  JSON.parse(store.getString(pendingManualActionsKey) ?? '[]');

describe('ManualActionRepositoryImpl recordings', () => {
  it.each([
    [
      'setAction',
      (repo: ManualActionRepositoryImpl) => repo.setAction('hp', 'call', 'HP-1'),
      'setAction hp call HP-1',
    ],
    [
      'setMultiAction',
      (repo: ManualActionRepositoryImpl) =>
        repo.setMultiAction('inventory', 'whatever', ['SKU-1', 'SKU-2']),
      'setMultiAction inventory share SKU-1,SKU-2',
    ],
  ])('%s posts even without a connection', async (_, act, call) => {
    const { repo, datasource } = setup('none');
    expect(await act(repo)).toEqual(rightUnit());
    expect(datasource.calls).toEqual([call]);
  });

  it.each([
    ['accepted', 'accepted', rightUnit(), []],
    [
      'answered "success" false',
      { refused: 'Account closed' },
      left(new ServerFailure('Account closed')),
      [],
    ],
    [
      'refused with a status and a message',
      { status: 'Request failed with status: 500' },
      left(new ServerFailure('Request failed with status: 500')),
      ['❌ Error in setAction repository: ServerException: Request failed with status: 500'],
    ],
    [
      'unable to reach the server',
      'unreachable',
      left(new ServerFailure(networkError)),
      [
        '🔔 Manual action kept until the connection returns: owner=hp, action=call',
        `❌ Error in setAction repository: ServerException: ${networkError}`,
      ],
    ],
  ] satisfies [string, PostAnswer, unknown, string[]][])(
    'setAction %s gives the recording outcome',
    async (_, answer, expected, lines) => {
      const { repo } = setup('wifi', answer);
      const log = captureLog();
      const result = await repo.setAction('hp', 'call', 'HP-1');
      log.restore();
      expect(result).toEqual(expected);
      expect(log.lines).toEqual(lines);
    },
  );

  it('names the share in its failure line', async () => {
    const { repo } = setup('wifi', {
      status: 'Owner must be one of hp, customer, admin, inventory',
    });
    const log = captureLog();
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
      {
        owner: 'customer',
        action: 'message',
        account_no: 'C-9',
      },
    ],
    [
      'a share',
      (repo: ManualActionRepositoryImpl) => repo.setMultiAction('hp', 'share', ['A', 'B']),
      {
        owner: 'hp',
        action: 'share',
        accounts: ['A', 'B'],
      },
    ],
  ])('keeps %s that could not leave exactly as it would have been posted', async (_, act, body) => {
    const { repo, store } = setup('wifi', 'unreachable');
    await act(repo);
    expect(kept(store)).toEqual([body]);
  });

  it.each([
    ['"success" false', { refused: 'Account closed' }],
    ['a status with a message', { status: 'Account closed' }],
  ] satisfies [string, PostAnswer][])(
    'does not keep a recording refused with %s',
    async (_, answer) => {
      const { repo, store } = setup('wifi', answer);
      await repo.setAction('hp', 'call', 'HP-1');
      expect(store.getString(pendingManualActionsKey)).toBeNull();
    },
  );
});

describe('ManualActionRepositoryImpl.setActionData', () => {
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
    expect(datasource.calls).toEqual(['setActionData hp call R']);
  });

  it('passes on an error that is not a server exception', async () => {
    const { repo, datasource } = setup();
    datasource.history = () => Promise.reject(new TypeError('boom'));
    await expect(repo.setActionData('hp', 'call', 'R')).rejects.toThrow('boom');
  });
});
