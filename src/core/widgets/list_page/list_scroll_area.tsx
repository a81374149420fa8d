import { useEffect, useState, type ReactNode } from 'react';
import { ListScroll, ListScrollContext } from './list_scroll_context';
import './list_scroll_area.css';

export interface ListScrollAreaProps {
  children: ReactNode;
  className?: string;
  /** Hears the area's controller once the area is in the document (a page resets its scroll). */
  onScroll?: (scroll: ListScroll) => void;
  /**
   * Takes the focus itself, so that a keyboard can scroll it: for an area that holds nothing
   * else to focus (a list shown only, with no toolbar and no ticks).
   */
  focusable?: boolean;
  /** The area's name, read when it takes the focus. */
  label?: string;
}

/**
 * The one scrolling area of a list page: tab bar, summary, pinned toolbar and rows scroll
 * together. Its element is handed down so that the rows can be drawn only near the viewport.
 * It is the page's `main` landmark: everything a list page shows under its header is in it,
 * so a screen reader's "main" jump lands on the lists.
 */
export function ListScrollArea({
  children,
  className,
  onScroll,
  focusable = false,
  label,
}: ListScrollAreaProps) {
  const [scroll, setScroll] = useState(() => new ListScroll(null));
  useEffect(() => {
    onScroll?.(scroll);
  }, [onScroll, scroll]);
  useEffect(() => {
    const { element } = scroll;
    if (element === null) return;
    const track = () => {
      scroll.noteOffset(element.scrollTop);
    };
    element.addEventListener('scroll', track, { passive: true });
    return () => {
      element.removeEventListener('scroll', track);
    };
  }, [scroll]);
  return (
    <main
      ref={(element) => {
        if (element !== null && element !== scroll.element) setScroll(new ListScroll(element));
      }}
      className={className === undefined ? 'list-scroll-area' : `list-scroll-area ${className}`}
      {...(focusable ? { tabIndex: 0 } : {})}
      aria-label={label}
    >
      <ListScrollContext value={scroll}>{children}</ListScrollContext>
    </main>
  );
}
