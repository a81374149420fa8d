import { createContext, useContext, type RefObject } from 'react';

export interface ListScroll {
  /** The element a list page scrolls with; null until it is in the document. */
  readonly element: HTMLElement | null;
  /** The band pinned at the top of the scroll area (the toolbar), when there is one. */
  readonly pinned: RefObject<HTMLElement | null>;
  /** How the band tells the area where it is. */
  readonly setPinned: (element: HTMLElement | null) => void;
  /** How far the area is scrolled, as its last scroll event said: known without a layout. */
  readonly knownOffset: () => number;
}

const none: ListScroll = {
  element: null,
  pinned: { current: null },
  setPinned: () => undefined,
  knownOffset: () => 0,
};

export const ListScrollContext = createContext<ListScroll>(none);

export function useListScroll(): ListScroll {
  return useContext(ListScrollContext);
}

export function useListScrollElement(): HTMLElement | null {
  return useContext(ListScrollContext).element;
}
