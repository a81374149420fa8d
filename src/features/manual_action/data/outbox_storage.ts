import type { PreferenceStore } from '@/core/platform/preference_store';

export const pendingManualActionsKey = 'pending_manual_actions';

/**
 * Where the outbox keeps its list, as one text: read once, written whole after every change.
 * A write resolves once the text is on the device, so a recording is safe from then on.
 */
export interface OutboxStorage {
  read(): string | null;
  /** null removes the list. */
  write(text: string | null): Promise<void>;
}

/** The preference store's `pending_manual_actions` (local storage in the browser build). */
export function preferenceOutboxStorage(store: () => PreferenceStore): OutboxStorage {
  return {
    read: () => store().getString(pendingManualActionsKey),
    write: (text) =>
      text === null
        ? store().remove(pendingManualActionsKey)
        : store().setString(pendingManualActionsKey, text),
  };
}
