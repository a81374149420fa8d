/*
 * Checks that waiting recordings can be counted, sent, dropped and sent automatically through the
 * repository alone, without reaching for the outbox. Each test starts with one recording whose
 * first post failed, so the post counts below start from 1, not 0.
 */
import { describe, expect, it } from 'vitest';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { SessionLifecycle } from '@/core/session/session_lifecycle';
import { captureLog } from '@/test/capture_log';
import { ManualActionOutbox } from '@/features/manual_action/data/manual_action_outbox';
import {
  accepted,
  FakeManualActionDatasource,
  unreachable,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import { ManualActionRepositoryImpl } from './manual_action_repository_impl';

/** A repository whose first post finds no server; what it keeps is then reached through it. */
async function withOneKept() {
  const datasource = new FakeManualActionDatasource();
  datasource.answer = () => unreachable;
  // The same monitor serves the network check and the sending triggers, so a change made in a test
  // reaches both.
  const connectivity = new FakeConnectivityMonitor('wifi');
  const networkInfo = new NetworkInfoImpl(connectivity);
  const lifecycle = new SessionLifecycle();
  const store = new MemoryPreferenceStore();
  const outbox = new ManualActionOutbox({
    store: () => store,
    datasource,
    networkInfo,
    currentOwner: () => '7',
  });
  const repository = new ManualActionRepositoryImpl(datasource, networkInfo, {
    outbox,
    sendingTriggers: () => ({ connectivity, lifecycle }),
  });
  const log = captureLog();
  await repository.setAction('hp', 'call', 'HP-1');
  log.restore();
  // Switched only after the recording has been kept, so the next send succeeds unless a test
  // changes the answer again.
  datasource.answer = () => accepted;
  return { repository, datasource, connectivity, lifecycle };
}

describe('the recordings that wait, reached through the repository', () => {
  it('counts and sends them', async () => {
    const { repository, datasource } = await withOneKept();
    expect(repository.count()).toBe(1);
    const log = captureLog();
    // The answer is 0 although one recording was just sent, so it is not the number sent.
    expect(await repository.sendNow()).toBe(0);
    log.restore();
    expect(datasource.posts).toHaveLength(2);
  });

  it('drops them when the session goes anyway', async () => {
    const { repository, datasource } = await withOneKept();
    await repository.clear();
    expect(repository.count()).toBe(0);
    // A flush after `clear` finds nothing to send, which leaves just the post made during setup.
    await repository.flush();
    expect(datasource.posts).toHaveLength(1);
  });

  it('sends them once started, on a reconnect and on a sign-in, until stopped', async () => {
    const { repository, datasource, connectivity, lifecycle } = await withOneKept();
    // Sending started by a trigger gives the test no promise to wait for; a zero timer lets the
    // pending promise steps finish first.
    const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
    const log = captureLog();
    // Unreachable again, so the recording survives the first two triggers and each attempt adds
    // one post.
    datasource.answer = () => unreachable;
    const stop = repository.startSending();
    await settle();
    // Starting is itself a trigger: the second post goes out before any event.
    expect(datasource.posts).toHaveLength(2);
    connectivity.set('wifi');
    await settle();
    expect(datasource.posts).toHaveLength(3);
    datasource.answer = () => accepted;
    // The sign-in is for owner `7`, the one the recording was kept for. This fourth post is
    // accepted and empties the outbox.
    lifecycle.announce({ kind: 'signed_in', owner: '7', restored: false });
    await settle();
    expect(datasource.posts).toHaveLength(4);
    expect(repository.count()).toBe(0);
    stop();
    log.restore();
  });
});
