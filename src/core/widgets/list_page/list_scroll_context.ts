import { createContext, useContext } from 'react';

/**
 * What the parts of a list page know of its one scroll area, all without asking the browser
 * for a layout: where the area is scrolled (from its scroll events), how tall the pinned band
 * is (from a resize observer), and how to bring the list's first row into view.
 */
export class ListScroll {
  #offset = 0;
  #pinnedHeight = 0;
  #firstRow: (() => void) | null = null;

  constructor(readonly element: HTMLElement | null) {}

  /** How far the area is scrolled, as its last scroll event said. */
  knownOffset = (): number => this.#offset;

  noteOffset(offset: number): void {
    this.#offset = offset;
  }

  /** The pinned band's height, as last reported. */
  pinnedHeight(): number {
    return this.#pinnedHeight;
  }

  notePinnedHeight(height: number): void {
    this.#pinnedHeight = height;
  }

  /** The list tells how to show its first row; it goes away with the list. */
  offerFirstRow(show: () => void): () => void {
    this.#firstRow = show;
    return () => {
      if (this.#firstRow === show) this.#firstRow = null;
    };
  }

  /**
   * Brings the list's first row up under the pinned band when the page is scrolled past it,
   * before the rows change, so the new rows are drawn once, in their place.
   */
  showFirstRow(): void {
    this.#firstRow?.();
  }
}

export const ListScrollContext = createContext<ListScroll>(new ListScroll(null));

export function useListScroll(): ListScroll {
  return useContext(ListScrollContext);
}
