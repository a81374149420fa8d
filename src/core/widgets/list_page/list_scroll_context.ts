import { createContext, useContext } from 'react';

/** The element a list page scrolls with; null until it is in the document. */
export const ListScrollContext = createContext<HTMLElement | null>(null);

export function useListScrollElement(): HTMLElement | null {
  return useContext(ListScrollContext);
}
