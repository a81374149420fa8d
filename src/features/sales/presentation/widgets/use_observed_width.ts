import { useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';

const observable = typeof ResizeObserver !== 'undefined';

/**
 * The element's content width in whole pixels (0 until known), as the resize observer reports
 * it after layout: reading it back from the element would force a layout while the page renders.
 * The first report is drawn before that frame is painted.
 */
export function useObservedWidth(element: HTMLElement | null): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    if (element === null || !observable) return;
    const observer = new ResizeObserver((entries) => {
      const entry = entries.at(-1);
      if (entry === undefined) return;
      const next = Math.floor(entry.contentBoxSize[0]?.inlineSize ?? entry.contentRect.width);
      flushSync(() => {
        setWidth(next);
      });
    });
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, [element]);
  // Without an observer (a test's DOM, which lays nothing out) the one width there is.
  if (!observable) return element === null ? 0 : Math.floor(element.clientWidth);
  return width;
}
