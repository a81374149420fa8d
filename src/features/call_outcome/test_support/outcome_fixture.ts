import { SealedBox } from '@/core/kept/sealed_box';
import { callOutcomesKey } from '@/core/platform/capacitor_preference_store';
import { MemoryKeptRecordStore } from '@/core/platform/kept_record_store';
import { FakeLocalNotifications } from '@/core/platform/local_notifications';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { CallOutcomeLocalDatasourceImpl } from '@/features/call_outcome/data/datasources/call_outcome_local_datasource';
import { OutcomeReminders } from '@/features/call_outcome/data/outcome_reminders';
import { CallOutcomeRepositoryImpl } from '@/features/call_outcome/data/repositories/call_outcome_repository_impl';
import type { CallOutcome } from '@/features/call_outcome/domain/entities/call_outcome';
import { CallOutcomeUsecase } from '@/features/call_outcome/domain/usecases/call_outcome_usecase';
import { CallOutcomeCubit } from '@/features/call_outcome/presentation/cubit/call_outcome_cubit';

/** 10:42 local time on 2 Jan 2027. */
export const morning = new Date(2027, 0, 2, 10, 42).getTime();
export const hourMs = 60 * 60 * 1000;
/**
 * A fixed 24 hours, which differs from a calendar day where the clocks change.
 */
export const dayMs = 24 * hourMs;

/**
 * Overrides are spread last and win. The id is the same each time, so a test with several outcomes
 * should give each its own.
 */
export function outcome(overrides: Partial<CallOutcome> = {}): CallOutcome {
  return {
    id: 'o1',
    category: 'hp',
    reference: 'HP/1',
    kind: 'no_answer',
    at: morning,
    ...overrides,
  };
}

/**
 * The feature over in-memory device stores, as the app wires it. `restart()` gives a new one
 * over the same stores, as the next start of the app would.
 */
export function outcomeWorld(
  options: {
    records?: MemoryKeptRecordStore;
    preferences?: MemoryPreferenceStore;
    notifications?: FakeLocalNotifications;
    /**
     * A holder, not a plain value: the repository's callback reads `current` on each call, so a
     * test can switch the owner midway.
     */
    owner?: { current: string | null };
    clock?: { now: number };
  } = {},
) {
  const records = options.records ?? new MemoryKeptRecordStore();
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  const notifications = options.notifications ?? new FakeLocalNotifications();
  const owner = options.owner ?? { current: 'user 7\nColombo' };
  const clock = options.clock ?? { now: morning };
  // Reads the holder each time, so setting `clock.now` moves the time for everything built here.
  const now = () => clock.now;
  const repository = new CallOutcomeRepositoryImpl(
    new CallOutcomeLocalDatasourceImpl(
      new SealedBox({ records, preferences, secretKey: callOutcomesKey }),
    ),
    new OutcomeReminders(notifications, now),
    () => Promise.resolve(owner.current),
    now,
  );
  const cubit = new CallOutcomeCubit(new CallOutcomeUsecase(repository), now);
  return {
    records,
    preferences,
    notifications,
    owner,
    clock,
    repository,
    cubit,
    // Passes on the very same objects, so what was stored survives, while whatever the old cubit
    // or repository held only in memory does not carry over.
    restart: () => outcomeWorld({ records, preferences, notifications, owner, clock }),
  };
}
