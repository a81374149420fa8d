import { useState, type ReactNode } from 'react';
import { ListScrollContext } from './list_scroll_context';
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
  return (
    <div
      ref={setElement}
      className={className === undefined ? 'list-scroll-area' : `list-scroll-area ${className}`}
    >
      <ListScrollContext value={element}>{children}</ListScrollContext>
    </div>
  );
}
