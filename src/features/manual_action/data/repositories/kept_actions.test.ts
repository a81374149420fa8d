/*
 * Checks which waiting recordings `keptActions` finds for an owner, an action and a reference.
 * Contacts are recorded with no connection, so they stay in the outbox, and are then asked for
 * again through the same repository. The outbox supplies the matches and the `userName` option the
 * name on each entry.
 */
import { describe, expect, it } from 'vitest';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import {
  FakeManualActionDatasource,
  unreachable,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import { ManualActionOutbox } from '@/features/manual_action/data/manual_action_outbox';
import { ManualActionRepositoryImpl } from './manual_action_repository_impl';

/** A repository whose posts never leave: every recording stays in the outbox. */
function offline(userName: string | null = 'Nimal Perera') {
  const datasource = new FakeManualActionDatasource();
  datasource.answer = () => unreachable;
  const networkInfo = new NetworkInfoImpl(new FakeConnectivityMonitor('none'));
  const store = new MemoryPreferenceStore();
  const outbox = new ManualActionOutbox({
    store: () => store,
    datasource,
    networkInfo,
    currentOwner: () => '7',
  });
  return new ManualActionRepositoryImpl(datasource, networkInfo, {
    outbox,
    userName: () => Promise.resolve(userName),
  });
}

describe('ManualActionRepositoryImpl.keptActions', () => {
  it.each([
    ['the same record and action', ['admin', 'call', 'CSO-1'], 1],
    ['another reference', ['admin', 'call', 'CSO-2'], 0],
    ['another owner', ['hp', 'call', 'CSO-1'], 0],
    ['another action', ['admin', 'message', 'CSO-1'], 0],
    ['the call log’s own name for calls', ['admin', 'call_log', 'CSO-1'], 1],
    ['a share naming the record among others', ['admin', 'share', 'CRO-9'], 1],
    ['a share not naming it', ['admin', 'share', 'CSO-1'], 0],
  ] as const)('finds what is waiting for %s', async (_, [owner, action, reference], count) => {
    // A new repository for each row, so exactly two recordings wait: a call naming CSO-1 and a
    // share naming CRO-8 and CRO-9. Asking for `call_log` is turned into `call` before matching
    // and finds the first; a share matches when its list includes the reference, so CRO-9 finds
    // the second.
    const repo = offline();
    await repo.setAction('admin', 'call', 'CSO-1');
    await repo.setMultiAction('admin', 'share', ['CRO-8', 'CRO-9']);
    expect(await repo.keptActions(owner, action, reference)).toHaveLength(count);
  });

  it('lists each waiting contact with the signed-in user’s name', async () => {
    const repo = offline();
    await repo.setAction('hp', 'call', 'HP-1');
    // The same contact again is a second recording, not a duplicate to merge, so two entries come
    // back.
    await repo.setAction('hp', 'call', 'HP-1');
    const kept = await repo.keptActions('hp', 'call', 'HP-1');
    expect(kept.map((item) => item.user.name)).toEqual(['Nimal Perera', 'Nimal Perera']);
  });

  it('writes no name when the user is not known', async () => {
    const repo = offline(null);
    // A null name becomes an empty string, and the contact is still listed.
    await repo.setAction('hp', 'call', 'HP-1');
    expect((await repo.keptActions('hp', 'call', 'HP-1')).map((item) => item.user.name)).toEqual([
      '',
    ]);
  });

  it('keeps nothing without an outbox', async () => {
    const datasource = new FakeManualActionDatasource();
    datasource.answer = () => unreachable;
    // With no options there is no outbox: the recording is posted directly, its failure leaves
    // nothing behind, and `keptActions` answers with an empty list.
    const repo = new ManualActionRepositoryImpl(
      datasource,
      new NetworkInfoImpl(new FakeConnectivityMonitor('none')),
    );
    await repo.setAction('hp', 'call', 'HP-1');
    expect(await repo.keptActions('hp', 'call', 'HP-1')).toEqual([]);
  });
});
