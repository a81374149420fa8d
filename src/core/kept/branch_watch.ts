import { errorText, log } from '@/core/log';
import type { PreferenceStore } from '@/core/platform/preference_store';

/**
 * Another branch's figures are not this one's: moving from one branch straight to another
 * deletes what was kept. Leaving no branch (sign-out) is left to the sign-out itself, and an
 * expired session must only hide them.
 */
export function wipeOnBranchMove(
  store: PreferenceStore,
  branchKey: string,
  kept: { wipe(): Promise<void> },
): () => void {
  let branch = store.getString(branchKey);
  return store.onChange(branchKey, () => {
    const next = store.getString(branchKey);
    const moved = branch !== null && next !== null && next !== branch;
    branch = next;
    if (!moved) return;
    kept.wipe().catch((error: unknown) => {
      log(`❌ Error deleting kept answers: ${errorText(error)}`);
    });
  });
}
