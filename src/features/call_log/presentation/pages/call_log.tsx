/*
 * Reads the record and the opening kind from the navigation state, and has a page cubit load the
 * matching contacts. The cubit's state picks what the content area shows: loading text, an error
 * with Retry, an empty notice or rows. The chosen kind lives in the page and not in the cubit, so
 * a switch must both store the kind and start a load for it.
 */
import { useState } from 'react';
import { useLocation } from 'react-router';
import { useCubitState, usePageCubit } from '@/core/bloc/use_cubit';
import { KeptFiguresNotice } from '@/core/widgets/display/kept_figures_notice';
import { sl } from '@/core/di/service_locator';
import { KeptNotice } from '@/core/kept/kept_notice';
import { EmptyListStyle } from '@/core/widgets/display/empty_list_style';
import { ErrorDisplayWidget } from '@/core/widgets/display/error_display_widget';
import { LayoutParts } from '@/core/widgets/layout/layout_parts';
import { LineStyle } from '@/core/widgets/display/line_style';
import { LoadingWidget } from '@/core/widgets/display/loading_widget';
import { useBasePage } from '@/core/widgets/layout/use_base_page';
import { callLogExtras } from './call_log_extras';
import {
  ManualActionCubit,
  ManualActionError,
  ManualActionLoading,
  SetActionDataLoaded,
  type KeptAction,
  type ManualActionState,
  type SetActionData,
} from '@/features/manual_action';
import { KeptOutcomes } from '@/features/call_outcome';
import { CallLogRow } from '@/features/call_log/presentation/widgets/call_log_row';
import {
  callLogGlyph,
  callLogKinds,
  callLogTitle,
  showsKind,
} from '@/features/call_log/presentation/widgets/call_log_texts';
import './call_log.css';

/**
 * Stands where a sent contact has its time.
 */
const waiting = 'Waiting to send';

/** The contacts still on this device first, then the server's, a divider between rows. */
function Rows({
  kept,
  data,
  action,
}: {
  kept: readonly KeptAction[];
  data: readonly SetActionData[];
  action: string;
}) {
  const glyph = callLogGlyph(action);
  // Both sources are reduced to a name and a text for the time, so a kept contact is drawn like a
  // sent one. Two kept and three loaded give five rows, the kept ones at index 0 and 1.
  const rows = [
    ...kept.map((item) => ({ name: item.user.name, when: waiting })),
    ...data.map((item) => ({ name: item.user.name, when: item.createdAt })),
  ];
  // Without this an empty labelled list would appear above the error when nothing is kept.
  if (rows.length === 0) return null;
  return (
    <ul className="call-log__rows" aria-label="Recorded contacts">
      {rows.map((row, index) => (
        <CallLogRow key={index} name={row.name} when={row.when} glyph={glyph} />
      ))}
    </ul>
  );
}

/**
 * Maps the cubit's state to one view. States other than the three handled here, such as one before
 * any load, draw nothing.
 */
function Content({
  state,
  action,
  onRetry,
}: {
  state: ManualActionState;
  action: string;
  onRetry: () => void;
}) {
  if (state instanceof ManualActionLoading) return <LoadingWidget message="Loading data..." />;
  // A failed load still carries the kept contacts, so they stay visible above the message while
  // the server's part is empty.
  if (state instanceof ManualActionError) {
    return (
      <>
        <Rows kept={state.kept} data={[]} action={action} />
        <ErrorDisplayWidget message={state.message} onRetry={onRetry} />
      </>
    );
  }
  if (state instanceof SetActionDataLoaded) {
    // Both lists must be empty: with no server rows and one kept contact, that contact is shown
    // instead.
    if (state.data.length === 0 && state.kept.length === 0) return <EmptyListStyle />;
    return <Rows kept={state.kept} data={state.data} action={action} />;
  }
  return null;
}

/**
 * The recent contacts of one kind with one record: who made them and when. Those made on this
 * device and not sent yet come first. The kind can be switched on the page.
 */
export function CallLog() {
  const {
    infoName,
    phoneNumber,
    category,
    action: opened,
    reference,
  } = callLogExtras(useLocation().state);
  useBasePage('call_log_page', 'PAGE_CALL_LOG');
  // Starts as the kind the page was opened with and from then on follows the buttons.
  const [action, setAction] = useState(opened);
  // The first query uses the opening kind; later ones go through the load function below, on the
  // same cubit.
  const cubit = usePageCubit(
    () => sl.get(ManualActionCubit),
    (c) => void c.loadSetDataAction(category, opened, reference),
  );
  const state = useCubitState(cubit);
  const load = (kind: string) => void cubit.loadSetDataAction(category, kind, reference);
  const loading = state instanceof ManualActionLoading;
  return (
    <div className="call-log">
      <KeptFiguresNotice notice={sl.get(KeptNotice)} />
      <header className="call-log__header">
        <h1 className="call-log__title">{callLogTitle(action)}</h1>
        <div className="call-log__contact">
          <span className="call-log__name">{infoName}</span>
          <span className="call-log__phone">{action === 'share' ? '' : phoneNumber}</span>
        </div>
        <LineStyle />
      </header>
      <main className="call-log__main">
        <div className="call-log__kinds" role="group" aria-label="Contact kind">
          {callLogKinds.map((kind) => (
            <button
              key={kind.action}
              type="button"
              className="call-log__kind"
              aria-pressed={showsKind(action, kind.action)}
              // One query at a time: a switch during a load would be dropped by the state holder.
              disabled={loading}
              onClick={() => {
                // Pressing the kind already shown sends no query. A page opened with "call_log"
                // counts as showing calls, so "Calls" does nothing there.
                if (showsKind(action, kind.action)) return;
                // The title, icon and phone number follow this value at once, before the new
                // answer arrives.
                setAction(kind.action);
                load(kind.action);
              }}
            >
              {kind.label}
            </button>
          ))}
        </div>
        <div className="call-log__content">
          <KeptOutcomes category={category} reference={reference} />
          <Content
            state={state}
            action={action}
            onRetry={() => {
              // Retries the kind now selected, which may differ from the one the page was opened
              // with.
              load(action);
            }}
          />
        </div>
      </main>
      <footer className="call-log__footer">{LayoutParts.defaultCloseBtn()}</footer>
    </div>
  );
}
