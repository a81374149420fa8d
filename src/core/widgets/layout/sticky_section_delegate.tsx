import { useEffect, useRef, type ReactNode } from 'react';
import { useListScroll } from '@/core/widgets/list_page/list_scroll_context';
import './sticky_section_delegate.css';

export interface StickySectionDelegateProps {
  /** The section to pin: the list toolbar panel of the page. */
  children: ReactNode;
  /** Exact height of the pinned section, in pixels. */
  height: number;
}

/**
 * Pins its section to the top of the page's scroll container once scrolled to, on the page's
 * dark background so the rows passing underneath do not show around the panel. The band's
 * height, as laid out, is told to the scroll area for the list to keep its first row clear of it.
 */
export function StickySectionDelegate({ children, height }: StickySectionDelegateProps) {
  const scroll = useListScroll();
  const band = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = band.current;
    if (element === null) return;
    scroll.notePinnedHeight(height);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const box = entry?.borderBoxSize[0];
      if (box !== undefined) scroll.notePinnedHeight(box.blockSize);
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [scroll, height]);
  return (
    <div ref={band} className="sticky-section-delegate" style={{ height }}>
      {children}
    </div>
  );
}
