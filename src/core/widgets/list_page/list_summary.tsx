import { memo, type ReactNode } from 'react';
import { SectionFigures } from '@/core/widgets/display/section_figures';
import type { SummarySection } from './list_page_declaration';
import './list_summary.css';

export interface ListSummaryProps<S, C> {
  state: S;
  draw: (state: S) => ReactNode;
  section: SummarySection<S, C> | undefined;
  cubit: C;
}

/**
 * A tab's summary card. One that loads on its own stands in for its figures while they are
 * awaited, and shows its error with "Retry" when they failed: zeros would read as nothing to
 * chase. Drawn again only when the state it reads from changes, not on a search or a tick.
 */
export const ListSummary = memo(function ListSummary<S, C>({
  state,
  draw,
  section,
  cubit,
}: ListSummaryProps<S, C>) {
  if (section === undefined || section.hasData(state)) return <>{draw(state)}</>;
  const status = {
    loading: section.loading(state),
    error: section.error(state),
    onRetry: () => {
      section.retry(cubit);
    },
  };
  if (!status.loading && status.error === null) return <>{draw(state)}</>;
  return (
    <div className="list-summary__status" style={{ background: section.color }}>
      <SectionFigures status={status} hasData={false} what={section.what} lines={2}>
        {draw(state)}
      </SectionFigures>
    </div>
  );
}) as <S, C>(props: ListSummaryProps<S, C>) => ReactNode;
