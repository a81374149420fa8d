import { useVirtualizer, type Rect } from '@tanstack/react-virtual';
import {
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useListScrollElement } from './list_scroll_context';
import { uniqueKeys } from './unique_keys';
import { virtualisationEnabled } from './virtualisation_switch';
import './virtual_rows.css';

export interface VirtualRowsProps<R> {
  rows: readonly R[];
  /** A function that stays the same between renders: the keys are worked out again when it changes. */
  rowKey: (row: R) => string;
  renderRow: (row: R, index: number) => ReactNode;
  /** Drawn under every row but the last, as part of the row. */
  separator?: ReactNode;
  /** A typical row's height; rows are measured once drawn. */
  estimateRowHeight: number;
  /** Rows drawn beyond each edge of the viewport. */
  overscan?: number;
  ariaLabel: string;
  /** The scroll area's size until it has been measured. */
  initialRect?: Rect;
}

/**
 * The rows of a list page, drawn only near the viewport of the page's scroll area, so that a
 * list of tens of thousands of accounts scrolls and searches as fast as a short one.
 */
export function VirtualRows<R>(props: VirtualRowsProps<R>) {
  return virtualisationEnabled() ? <WindowedRows {...props} /> : <AllRows {...props} />;
}

function WindowedRows<R>({
  rows,
  rowKey,
  renderRow,
  separator,
  estimateRowHeight,
  overscan = 6,
  ariaLabel,
  initialRect,
}: VirtualRowsProps<R>) {
  const scroller = useListScrollElement();
  const list = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetWithin(list, scroller);
  const keys = useMemo(() => uniqueKeys(rows, rowKey), [rows, rowKey]);
  // The virtualizer lays all rows out again whenever these functions change, so they change
  // only with the rows.
  const getItemKey = useCallback((index: number) => keys[index] ?? index, [keys]);
  const estimateSize = useCallback(() => estimateRowHeight, [estimateRowHeight]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read fresh on every render, never memoised
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan,
    scrollMargin,
    ...(initialRect === undefined ? {} : { initialRect }),
  });
  const last = rows.length - 1;
  return (
    <div
      ref={list}
      role="list"
      aria-label={ariaLabel}
      className="virtual-rows virtual-rows--windowed"
      style={{ height: virtualizer.getTotalSize() }}
    >
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (row === undefined) return null;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            role="listitem"
            aria-posinset={item.index + 1}
            aria-setsize={rows.length}
            className="virtual-rows__row virtual-rows__row--placed"
            style={{ transform: `translateY(${item.start - scrollMargin}px)` }}
          >
            {renderRow(row, item.index)}
            {item.index < last && separator}
          </div>
        );
      })}
    </div>
  );
}

/** Every row in the document: what the windowed rows are measured against. */
function AllRows<R>({ rows, rowKey, renderRow, separator, ariaLabel }: VirtualRowsProps<R>) {
  const keys = useMemo(() => uniqueKeys(rows, rowKey), [rows, rowKey]);
  const last = rows.length - 1;
  return (
    <div role="list" aria-label={ariaLabel} className="virtual-rows">
      {rows.map((row, index) => (
        <div key={keys[index]} role="listitem" className="virtual-rows__row">
          {renderRow(row, index)}
          {index < last && separator}
        </div>
      ))}
    </div>
  );
}

/**
 * How far the list starts below the top of the scroll area's content. It moves whenever
 * something above it (the summary, the toolbar band) changes height.
 */
function useOffsetWithin(
  list: RefObject<HTMLElement | null>,
  scroller: HTMLElement | null,
): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null || scroller === null) return;
    const measure = () => {
      const next =
        element.getBoundingClientRect().top -
        scroller.getBoundingClientRect().top -
        scroller.clientTop +
        scroller.scrollTop;
      setOffset((current) => (current === next ? current : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => {
      observer.disconnect();
    };
  }, [list, scroller]);
  return offset;
}
