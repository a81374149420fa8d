import type { ReactNode } from 'react';
import { useListScroll } from './list_page/list_scroll_context';
import './sticky_section_delegate.css';

export interface StickySectionDelegateProps {
  /** The section to pin: the list toolbar panel of the page. */
  children: ReactNode;
  /** Exact height of the pinned section, in pixels. */
  height: number;
}

/**
 * Pins its section to the top of the page's scroll container once scrolled to, on the page's
 * dark background so the rows passing underneath do not show around the panel. The list
 * reads the band's height from the band itself when it needs it.
 */
export function StickySectionDelegate({ children, height }: StickySectionDelegateProps) {
  const { setPinned } = useListScroll();
  return (
    <div ref={setPinned} className="sticky-section-delegate" style={{ height }}>
      {children}
    </div>
  );
}
