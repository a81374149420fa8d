import { useVirtualizer, type Rect, type Virtualizer } from '@tanstack/react-virtual';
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
  /**
   * The row's own key, for the rows drawn all at once. A function that stays the same between
   * renders: the keys are worked out again when it changes.
   */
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
  renderRow,
  separator,
  estimateRowHeight,
  overscan = 2,
  ariaLabel,
  initialRect,
}: VirtualRowsProps<R>) {
  const scroller = useListScrollElement();
  const list = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetWithin(list, scroller);
  // Rows are known by their place in the window, not by their own keys: after a search the
  // drawn rows are filled with the new rows instead of being built again, and no key has to
  // be worked out for each of tens of thousands of rows before the first can be drawn. The
  // resize observer corrects a reused row's height before the frame is painted. The
  // virtualizer lays all rows out again whenever the functions below change.
  const estimateSize = useCallback(() => estimateRowHeight, [estimateRowHeight]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read fresh on every render, never memoised
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement,
    estimateSize,
    overscan,
    scrollMargin,
    measureElement: measureRow,
    // Scrolling moves the drawn rows and sizes the list straight in the document; React draws
    // again only when rows come into or leave the window, and never inside the scroll event.
    directDomUpdates: true,
    useFlushSync: false,
    ...(initialRect === undefined ? {} : { initialRect }),
  });
  const { containerRef } = virtualizer;
  const setList = useCallback(
    (element: HTMLDivElement | null) => {
      list.current = element;
      containerRef(element);
    },
    [containerRef],
  );
  const last = rows.length - 1;
  return (
    <div
      ref={setList}
      role="list"
      aria-label={ariaLabel}
      className="virtual-rows virtual-rows--windowed"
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
          >
            {renderRow(row, item.index)}
            {item.index < last && separator}
          </div>
        );
      })}
    </div>
  );
}

/**
 * A row's height as the resize observer reports it. A row just drawn keeps the height it had
 * (or the estimate) until the observer's first report, which comes after the browser's own
 * layout: reading the size on the spot would force a layout for every row drawn.
 */
function measureRow(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): number {
  const box = entry?.borderBoxSize[0];
  if (box !== undefined) return Math.round(box.blockSize);
  const index = instance.indexFromElement(element);
  return (
    instance.itemSizeCache.get(instance.options.getItemKey(index)) ??
    instance.options.estimateSize(index)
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
