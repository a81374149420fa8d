import { useLayoutEffect, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';

type WidthListener = (width: number) => void;

const listeners = new Map<Element, WidthListener>();
let observer: ResizeObserver | undefined;

/**
 * One observer for every element measured: the widths it reports after a layout are drawn
 * together, before that frame is painted.
 */
function observe(element: Element, listener: WidthListener): () => void {
  observer ??= new ResizeObserver((entries) => {
    flushSync(() => {
      for (const entry of entries) {
        const width = entry.contentBoxSize[0]?.inlineSize ?? entry.contentRect.width;
        listeners.get(entry.target)?.(Math.round(width));
      }
    });
  });
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}

/**
 * The element's current content width in pixels, following every resize (0 until laid out).
 * Taken from the resize observer, which reports it after layout: reading it back from the
 * element while the page renders would force a layout of the whole page.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (typeof ResizeObserver === 'undefined') {
      // Without an observer (a test's DOM) the one width there is.
      setWidth(element.clientWidth);
      return;
    }
    return observe(element, setWidth);
  }, [ref]);
  return width;
}
