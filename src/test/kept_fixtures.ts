import { KeptAnswers, type KeptOwner } from '@/core/kept/kept_answers';
import { KeptRecordStore, MemoryKeptRecordStore } from '@/core/platform/kept_record_store';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';

export const dayMs = 24 * 60 * 60 * 1000;

export interface KeptHarness {
  kept: KeptAnswers;
  records: KeptRecordStore;
  preferences: MemoryPreferenceStore;
  /** Whose answers are read and kept; null stands for no session. */
  owner: { current: KeptOwner | null };
  clock: { now: number };
}

/** Kept answers over in-memory stores, kept at once instead of in idle time. */
export function keptHarness(
  overrides: {
    records?: KeptRecordStore;
    maxBytes?: number;
    maxAgeMs?: number;
    owner?: KeptOwner | null;
  } = {},
): KeptHarness {
  const records = overrides.records ?? new MemoryKeptRecordStore();
  const preferences = new MemoryPreferenceStore();
  const owner = {
    current: overrides.owner === undefined ? { user: '7', branch: 'S01' } : overrides.owner,
  };
  const clock = { now: Date.UTC(2026, 11, 20, 5, 12) };
  const kept = new KeptAnswers({
    records,
    preferences,
    owner: () => Promise.resolve(owner.current),
    maxBytes: overrides.maxBytes ?? 64 * 1024 * 1024,
    maxAgeMs: overrides.maxAgeMs ?? 7 * dayMs,
    now: () => clock.now,
    idle: (task) => {
      task();
    },
  });
  return { kept, records, preferences, owner, clock };
}

/** Keeps one answer and waits until it is written. */
export async function keepNow(
  harness: KeptHarness,
  request: string,
  text: string,
  at = harness.clock.now,
): Promise<void> {
  harness.kept.keep(request, text, at);
  await harness.kept.flushed();
}
