import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ListScrollContext, type ListScroll } from './list_scroll_context';
import './list_scroll_area.css';

export interface ListScrollAreaProps {
  children: ReactNode;
  className?: string;
}

/**
 * The one scrolling area of a list page: tab bar, summary, pinned toolbar and rows scroll
 * together. Its element is handed down so that the rows can be drawn only near the viewport.
 */
export function ListScrollArea({ children, className }: ListScrollAreaProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const pinnedRef = useRef<HTMLElement | null>(null);
  const setPinned = useCallback((pinned: HTMLElement | null) => {
    pinnedRef.current = pinned;
  }, []);
  const offsetRef = useRef(0);
  const knownOffset = useCallback(() => offsetRef.current, []);
  useEffect(() => {
    if (element === null) return;
    const track = () => {
      offsetRef.current = element.scrollTop;
    };
    element.addEventListener('scroll', track, { passive: true });
    return () => {
      element.removeEventListener('scroll', track);
    };
  }, [element]);
  const scroll = useMemo(
    (): ListScroll => ({ element, pinned: pinnedRef, setPinned, knownOffset }),
    [element, setPinned, knownOffset],
  );
  return (
    <div
      ref={setElement}
      className={className === undefined ? 'list-scroll-area' : `list-scroll-area ${className}`}
    >
      <ListScrollContext value={scroll}>{children}</ListScrollContext>
    </div>
  );
}
