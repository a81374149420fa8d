import { sl } from '@/core/di/service_locator';
import { errorText, log } from '@/core/log';

/** Where a list page is: its path and its route state (a shop-administration category's). */
export interface ListPlace {
  readonly path: string;
  readonly state: unknown;
}

/** A record a list page should open at: its owner ("hp") and its reference (the account). */
export interface RowToFind {
  readonly category: string;
  readonly reference: string;
  /** The page the record's contact was made from, when it was known. */
  readonly place?: ListPlace;
}

/** The page on screen now; the app registers it (the router's location). */
export abstract class CurrentPlace {
  abstract here(): ListPlace | null;
}

/**
 * Opens the list holding a record, found (a tapped reminder). The app registers the way there
 * (the route per category); the list page then finds the row through `takeRowToFind`.
 */
export abstract class RecordLists {
  abstract open(row: RowToFind): void;
}

let wanted: RowToFind | null = null;
const listeners = new Set<() => void>();

/** Asks the list page of `row.category`, open now or next, to show that row. */
export function findRow(row: RowToFind): void {
  wanted = row;
  for (const listener of [...listeners]) listener();
}

/** The reference a list page of `category` is asked to show, once: taking it clears it. */
export function takeRowToFind(category: string): string | null {
  if (wanted?.category !== category) return null;
  const { reference } = wanted;
  wanted = null;
  return reference;
}

export function peekRowToFind(category: string): boolean {
  return wanted?.category === category;
}

export function onRowToFind(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Opens the record's list; a line and nothing else where no way is registered. */
export function openRecordList(row: RowToFind): void {
  try {
    sl.get(RecordLists).open(row);
  } catch (error) {
    log(`❌ Error opening the list of a record: ${errorText(error)}`);
  }
}
