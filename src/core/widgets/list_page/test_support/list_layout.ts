import { vi } from 'vitest';

export interface ListLayout {
  /** Height of the page's scroll area. */
  viewportHeight: number;
  /** Height of every drawn row. */
  rowHeight: number;
}

const isScrollArea = (element: Element) => element.classList.contains('list-scroll-area');

/** As tall as the rows' box says it is: what the browser would lay out. */
function contentHeight(area: Element): number {
  let total = 0;
  for (const list of area.querySelectorAll<HTMLElement>('.virtual-rows')) {
    total += Number.parseFloat(list.style.height) || 0;
  }
  return total;
}

/**
 * jsdom lays nothing out: every box measures 0, so a virtualizer would take every row for
 * visible. This gives the scroll area and the rows the sizes a phone would.
 */
export function mockListLayout({ viewportHeight, rowHeight }: ListLayout): () => void {
  const spies = [
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
      return isScrollArea(this) ? viewportHeight : 0;
    }),
    vi.spyOn(Element.prototype, 'clientWidth', 'get').mockImplementation(function (this: Element) {
      return isScrollArea(this) ? 393 : 0;
    }),
    vi.spyOn(Element.prototype, 'scrollHeight', 'get').mockImplementation(function (this: Element) {
      return isScrollArea(this) ? Math.max(contentHeight(this), viewportHeight) : 0;
    }),
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      return this.classList.contains('virtual-rows__row') ? rowHeight : 0;
    }),
  ];
  return () => {
    for (const spy of spies) spy.mockRestore();
  };
}

/** Scrolls the scroll area as a finger would, telling its listeners. */
export function scrollListTo(element: Element, top: number): void {
  element.scrollTop = top;
  element.dispatchEvent(new Event('scroll'));
}
