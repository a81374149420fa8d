import {
  elementScroll,
  observeElementRect as observeRectAtOnce,
  useVirtualizer,
  type Rect,
  type Virtualizer,
} from '@tanstack/react-virtual';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { useListScroll, type ListScroll } from './list_scroll_context';
import { virtualisationEnabled } from './virtualisation_switch';
import './virtual_rows.css';

export interface VirtualRowsProps<R> {
  rows: readonly R[];
  /**
   * The row's key, never shared by two rows of the list (see `RowKeys`). A function that stays
   * the same between renders.
   */
  rowKey: (row: R) => string;
  renderRow: (row: R, index: number) => ReactNode;
  /** Every row's height, separator included: rows of a list are all alike. */
  rowHeight: number;
  /** A thin line under every row but the last. */
  separated?: boolean;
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

/** Until the scroll area has been measured, the screen: read once, while the page is small. */
const screenRect: Rect =
  typeof window === 'undefined'
    ? { width: 393, height: 851 }
    : { width: window.innerWidth, height: window.innerHeight };

/** Scrolls the area, unless it is where the virtualizer wants it already. */
function scrollUnlessThere(
  offset: number,
  options: { adjustments?: number; behavior?: ScrollBehavior },
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
): void {
  if (offset + (options.adjustments ?? 0) === instance.scrollOffset) return;
  elementScroll(offset, options, instance);
}

/**
 * The scroll area's size as the resize observer reports it, after the browser's own layout.
 * Reading it at once, as the virtualizer would, makes the browser lay out the whole page in the
 * middle of drawing the first rows; until the report, the screen's size stands in.
 */
function observeRectAfterLayout(
  instance: Virtualizer<HTMLElement, HTMLDivElement>,
  report: (rect: Rect) => void,
): (() => void) | undefined {
  const element = instance.scrollElement;
  if (element === null) return undefined;
  if (typeof ResizeObserver === 'undefined') return observeRectAtOnce(instance, report);
  const observer = new ResizeObserver(() => {
    report({ width: element.clientWidth, height: element.clientHeight });
  });
  observer.observe(element);
  return () => {
    observer.disconnect();
  };
}

function WindowedRows<R>({
  rows,
  rowKey,
  renderRow,
  rowHeight,
  separated = false,
  overscan = 2,
  ariaLabel,
  initialRect,
}: VirtualRowsProps<R>) {
  const scroll = useListScroll();
  const { element: scroller, knownOffset } = scroll;
  const list = useRef<HTMLDivElement>(null);
  const scrollMargin = useOffsetWithin(list, scroller);
  // Rows are all one height, so nothing is measured: the virtualizer only needs the elements
  // to place them. It lays all rows out again whenever one of these functions changes. It
  // knows rows by their place; React knows them by their own keys (below), so no key is
  // worked out for rows that are never drawn.
  const estimateSize = useCallback(() => rowHeight, [rowHeight]);
  const getScrollElement = useCallback(() => scroller, [scroller]);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer is read fresh on every render, never memoised
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: rows.length,
    getScrollElement,
    estimateSize,
    overscan,
    scrollMargin,
    measureElement: estimateSize,
    // Scrolling moves the drawn rows and sizes the list straight in the document; React draws
    // again only when rows come into or leave the window, and never inside the scroll event.
    directDomUpdates: true,
    useFlushSync: false,
    observeElementRect: observeRectAfterLayout,
    // Starts where the area is; the virtualizer would otherwise scroll it there on mount,
    // which makes the browser lay the page out before the first rows are drawn.
    initialOffset: knownOffset,
    scrollToFn: scrollUnlessThere,
    initialRect: initialRect ?? screenRect,
  });
  useFirstRow(rows, scroll, scrollMargin);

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
          <PlacedRow
            key={rowKey(row)}
            register={virtualizer.measureElement}
            index={item.index}
            size={rows.length}
            height={rowHeight}
            separated={separated && item.index < last}
          >
            {renderRow(row, item.index)}
          </PlacedRow>
        );
      })}
    </div>
  );
}

interface PlacedRowProps {
  register: (element: HTMLDivElement | null) => void;
  index: number;
  size: number;
  height: number;
  separated: boolean;
  children: ReactNode;
}

/** One drawn row; the virtualizer writes its position, React only what it holds. */
function PlacedRow({ register, index, size, height, separated, children }: PlacedRowProps) {
  return (
    <div
      // A new function each time, so a row that React moved to another place is registered
      // again under its new index.
      ref={(element) => {
        register(element);
      }}
      data-index={index}
      role="listitem"
      aria-posinset={index + 1}
      aria-setsize={size}
      className="virtual-rows__row virtual-rows__row--placed"
      style={{ height }}
    >
      {children}
      {separated && <div role="separator" className="virtual-rows__separator" />}
    </div>
  );
}

/**
 * After a search or a sort the list shows its first row: a page scrolled far down would
 * otherwise show the last of the new rows, or none. The page asks before the rows change
 * (`ListScroll.showFirstRow`), so the new rows are drawn once, in their place; a change it did
 * not announce is caught after it, at the cost of drawing twice.
 */
function useFirstRow(rows: readonly unknown[], scroll: ListScroll, listTop: number): void {
  const show = useCallback(() => {
    showFirstRowOf(scroll, listTop);
  }, [scroll, listTop]);
  useEffect(() => scroll.offerFirstRow(show), [scroll, show]);

  const shownRef = useRef(rows);
  useLayoutEffect(() => {
    const before = shownRef.current;
    if (before === rows) return;
    shownRef.current = rows;
    // The first rows of a list are drawn where the page is.
    if (before.length > 0) show();
  }, [rows, show]);
}

function showFirstRowOf(scroll: ListScroll, listTop: number): void {
  const { element } = scroll;
  if (element === null) return;
  const top = Math.max(0, Math.floor(listTop - scroll.pinnedHeight()));
  // The browser keeps a scroll position in device pixels: within one of it is there already.
  if (scroll.knownOffset() <= top + 1) return;
  element.scrollTop = top;
  // Told at once, not with the browser's scroll event, so the rows drawn next are these.
  element.dispatchEvent(new Event('scroll'));
}

/** Every row in the document: what the windowed rows are measured against. */
function AllRows<R>({
  rows,
  rowKey,
  renderRow,
  rowHeight,
  separated = false,
  ariaLabel,
}: VirtualRowsProps<R>) {
  const last = rows.length - 1;
  return (
    <div role="list" aria-label={ariaLabel} className="virtual-rows">
      {rows.map((row, index) => (
        <div
          key={rowKey(row)}
          role="listitem"
          className="virtual-rows__row"
          style={{ height: rowHeight }}
        >
          {renderRow(row, index)}
          {separated && index < last && (
            <div role="separator" className="virtual-rows__separator" />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * How far the list starts below the top of the scroll area's content. It moves whenever
 * something above it (the summary, the toolbar band) changes height, never while scrolling.
 * Read when the resize observer reports, after the browser's own layout: reading it while
 * React commits would make the browser lay the page out an extra time.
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
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return;
    }
    const observer = new ResizeObserver(measure);
    for (const child of scroller.children) observer.observe(child);
    return () => {
      observer.disconnect();
    };
  }, [list, scroller]);
  return offset;
}
