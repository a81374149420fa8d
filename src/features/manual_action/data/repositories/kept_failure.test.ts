/*
 * Follows a recording from the cubit down to a fake data source and checks what comes back up. The
 * post outcome becomes a failure or a success in the repository, and the cubit turns that into
 * `recorded`, `kept` or `not_recorded`. Only the `KeptFailure` class tells a kept recording from a
 * lost or refused one, so the tests cover both the word and the class.
 */
import { describe, expect, it } from 'vitest';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { captureLog } from '@/test/capture_log';
import { KeptFailure } from '@/features/manual_action/domain/entities/kept_failure';
import { ManualActionUsecase } from '@/features/manual_action/domain/usecases/manual_action_usecase';
import { ManualActionCubit } from '@/features/manual_action/presentation/cubit/manual_action_cubit';
import { ManualActionError } from '@/features/manual_action/presentation/cubit/manual_action_state';
import {
  accepted,
  FakeManualActionDatasource,
  refusedWith,
  unreachable,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import {
  ManualActionOutbox,
  outboxFullMessage,
} from '@/features/manual_action/data/manual_action_outbox';
import type { PostOutcome } from '@/features/manual_action/data/models/post_outcome';
import { ManualActionRepositoryImpl } from './manual_action_repository_impl';

/** The whole recording path below the service: cubit, use case, repository, outbox. */
function path(answer: PostOutcome, options: { outbox?: boolean; limit?: number } = {}) {
  const datasource = new FakeManualActionDatasource();
  datasource.answer = () => answer;
  // Connected in every test here, so the given answer or the outbox limit decides the ending, not
  // the network check.
  const networkInfo = new NetworkInfoImpl(new FakeConnectivityMonitor('wifi'));
  const store = new MemoryPreferenceStore();
  // Only an explicit false leaves the outbox out; with the option absent there is one.
  const outbox =
    options.outbox === false
      ? undefined
      : new ManualActionOutbox({
          store: () => store,
          datasource,
          networkInfo,
          currentOwner: () => '7',
          limit: options.limit,
        });
  const repository = new ManualActionRepositoryImpl(datasource, networkInfo, { outbox });
  // A function, so each call gives a new cubit over the same repository and outbox.
  const cubit = () => new ManualActionCubit(new ManualActionUsecase(repository));
  return { repository, cubit };
}

describe('how a recording ended, as the cubit tells its caller', () => {
  it.each([
    ['taken by the server', accepted, {}, 'recorded'],
    ['kept on the device for want of an answer', unreachable, {}, 'kept'],
    ['refused by the server', refusedWith('Account closed'), {}, 'not_recorded'],
    ['unanswered without an outbox (lost)', unreachable, { outbox: false }, 'not_recorded'],
    ['refused because the outbox is full', accepted, { limit: 0 }, 'not_recorded'],
  ] as const)('%s', async (_, answer, options, outcome) => {
    const log = captureLog();
    const { cubit } = path(answer, options);
    expect(await cubit().setAction('hp', 'call', 'HP-1')).toBe(outcome);
    // A share must end with the same word as the single contact before it, though in the `kept`
    // row that contact is still waiting in the same outbox.
    expect(await cubit().setMultiAction('hp', ['HP-1', 'HP-2'])).toBe(outcome);
    log.restore();
  });

  it('marks only a kept recording as kept, with the message the page always had', async () => {
    const log = captureLog();
    const kept = await path(unreachable).repository.setAction('hp', 'call', 'HP-1');
    // The server would accept this one; a limit of 0 makes the outbox refuse it, so the failure is
    // an ordinary one.
    const full = await path(accepted, { limit: 0 }).repository.setAction('hp', 'call', 'HP-1');
    log.restore();
    expect(kept.isLeft() && kept.value instanceof KeptFailure).toBe(true);
    expect(full.isLeft() && full.value instanceof KeptFailure).toBe(false);
    // This also settles that the result is a failure, since a success would give false here
    // instead of the message.
    expect(full.isLeft() && full.value.message).toBe(outboxFullMessage(0));
  });

  it('leaves the emitted state as it was: an error with the message', async () => {
    const log = captureLog();
    // One cubit is held this time, because its state is read after the recording. The state
    // carries just the message and does not show that the recording was kept.
    const cubit = path(unreachable).cubit();
    await cubit.setAction('hp', 'call', 'HP-1');
    log.restore();
    expect(cubit.state).toEqual(
      new ManualActionError('Network error: Failed to connect to server'),
    );
  });
});
