import type { EmptyListStyleProps } from '@/core/widgets/display/empty_list_style';
import { SectionView } from '@/core/widgets/display/section_view';
import { UpdatedAt } from '@/core/widgets/display/updated_at';
import { VirtualRows, type VirtualRowsProps } from './virtual_rows';
import './list_section.css';

export interface ListSectionProps<R> extends VirtualRowsProps<R> {
  loading: boolean;
  /** Any text, the empty one included, is an error to show. */
  error: string | null | undefined;
  onRetry: () => void;
  /** "No data available" instead of the rows; by default when there are no rows to show. */
  isEmpty?: boolean;
  /** Why the list is empty and what brings its rows back, when that is known. */
  empty?: EmptyListStyleProps;
  /** Stands alone as a card, with no toolbar above it, whatever it shows. */
  card?: boolean;
  /**
   * When the rows held were worked out: said above them, and under an error, which leaves the
   * last rows' time in view; not while the list is loading from nothing.
   */
  updatedAt?: number | null;
}

const noRows: readonly never[] = [];

/**
 * A list page's list: loading, then its error with a retry, then "No data available", then the
 * rows on a white panel under the toolbar. The rows' frame stays in the page meanwhile, empty
 * and hidden, so that the first rows, when they come, only have to be drawn.
 */
export function ListSection<R>({
  loading,
  error,
  onRetry,
  isEmpty,
  empty: emptyNotice,
  card = false,
  updatedAt = null,
  ...rows
}: ListSectionProps<R>) {
  const settled = !loading && (error === null || error === undefined);
  const empty = isEmpty ?? rows.rows.length === 0;
  const showRows = settled && !empty;
  return (
    <div className={`list-section${settled && !card ? '' : ' list-section--card'}`}>
      {!showRows && (
        <SectionView
          loading={loading}
          error={error}
          isEmpty={empty}
          onRetry={onRetry}
          {...(emptyNotice === undefined ? {} : { empty: emptyNotice })}
        />
      )}
      {!showRows && !loading && <UpdatedAt at={updatedAt} className="list-section__updated" />}
      <div className="list-section__panel" hidden={!showRows}>
        {showRows && <UpdatedAt at={updatedAt} className="list-section__updated" />}
        <VirtualRows {...rows} rows={showRows ? rows.rows : noRows} />
      </div>
    </div>
  );
}
