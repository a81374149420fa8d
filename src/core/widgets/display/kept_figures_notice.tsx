import { useSyncExternalStore } from 'react';
import { dayAndTime } from '@/core/data/updated_text';
import type { KeptNotice, KeptNoticeState } from '@/core/kept/kept_notice';
import { useNow } from '@/core/widgets/layout/use_now';
import './kept_figures_notice.css';

/** "Offline — showing figures from 10:42", or the server out of reach with a connection. */
export function keptNoticeText(state: KeptNoticeState, now: number): string {
  const lead = state.reason === 'offline' ? 'Offline' : "Couldn't reach the server";
  return `${lead} — showing figures from ${dayAndTime(state.at, now)}`;
}

/**
 * Says once, at the top of the page, that some figures shown come from the device. `notice` is
 * the app's, from the registry.
 */
export function KeptFiguresNotice({ notice }: { notice: KeptNotice }) {
  const state = useSyncExternalStore(notice.subscribe, notice.current);
  const now = useNow();
  // The status line stays mounted, so a screen reader announces its text when it appears.
  return (
    <div className={state === null ? 'kept-figures-notice--none' : 'kept-figures-notice'}>
      <p role="status" className="kept-figures-notice__text">
        {state === null ? null : keptNoticeText(state, now)}
      </p>
      {state === null ? null : (
        <button type="button" className="kept-figures-notice__retry" onClick={state.retry}>
          Retry
        </button>
      )}
    </div>
  );
}
