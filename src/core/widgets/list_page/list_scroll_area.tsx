import { useEffect, useState, type ReactNode } from 'react';
import { ListScroll, ListScrollContext } from './list_scroll_context';
import './list_scroll_area.css';

export interface ListScrollAreaProps {
  children: ReactNode;
  className?: string;
  /** Hears the area's controller once the area is in the document (a page resets its scroll). */
  onScroll?: (scroll: ListScroll) => void;
}

/**
 * The one scrolling area of a list page: tab bar, summary, pinned toolbar and rows scroll
 * together. Its element is handed down so that the rows can be drawn only near the viewport.
 */
export function ListScrollArea({ children, className, onScroll }: ListScrollAreaProps) {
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
    <div
      ref={(element) => {
        if (element !== null && element !== scroll.element) setScroll(new ListScroll(element));
      }}
      className={className === undefined ? 'list-scroll-area' : `list-scroll-area ${className}`}
    >
      <ListScrollContext value={scroll}>{children}</ListScrollContext>
    </div>
  );
}
