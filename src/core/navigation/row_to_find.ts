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
 * (the route per category); the list page then finds the row through `RowsToFind`.
 */
export abstract class RecordLists {
  abstract open(row: RowToFind): void;
}

/**
 * The record a list page is asked to show, kept until that page takes it: the page may be open
 * already (it hears the request) or opened next (it finds it on its first load).
 */
export class RowsToFind {
  #wanted: RowToFind | null = null;
  readonly #listeners = new Set<() => void>();

  /** Asks the list page of `row.category`, open now or next, to show that row. */
  find(row: RowToFind): void {
    this.#wanted = row;
    for (const listener of [...this.#listeners]) listener();
  }

  /** The reference a list page of `category` is asked to show, once: taking it clears it. */
  take(category: string): string | null {
    if (this.#wanted?.category !== category) return null;
    const { reference } = this.#wanted;
    this.#wanted = null;
    return reference;
  }

  peek(category: string): boolean {
    return this.#wanted?.category === category;
  }

  listen(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

/** Opens the record's list; a line and nothing else where no way is registered. */
export function openRecordList(row: RowToFind): void {
  try {
    sl.get(RecordLists).open(row);
  } catch (error) {
    log(`❌ Error opening the list of a record: ${errorText(error)}`);
  }
}
