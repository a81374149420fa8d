import { useSyncExternalStore } from 'react';
import { dayAndTime } from '@/core/data/figures_time';
import { keptNotice, type KeptNotice, type KeptNoticeState } from '@/core/kept/kept_notice';
import { useNow } from './use_now';
import './kept_figures_notice.css';

/** "Offline — showing figures from 10:42", or the server out of reach with a connection. */
export function keptNoticeText(state: KeptNoticeState, now: number): string {
  const lead = state.reason === 'offline' ? 'Offline' : "Couldn't reach the server";
  return `${lead} — showing figures from ${dayAndTime(state.at, now)}`;
}

/** Says once, at the top of the page, that some figures shown come from the device. */
export function KeptFiguresNotice({ notice = keptNotice }: { notice?: KeptNotice }) {
  const state = useSyncExternalStore(notice.subscribe, notice.current);
  const now = useNow();
  // The status region stays mounted, so a screen reader announces the text when it appears.
  return (
    <div role="status" className="kept-figures-notice__region">
      {state === null ? null : (
        <div className="kept-figures-notice">
          <p className="kept-figures-notice__text">{keptNoticeText(state, now)}</p>
          <button type="button" className="kept-figures-notice__retry" onClick={state.retry}>
            Retry
          </button>
        </div>
      )}
    </div>
  );
}
