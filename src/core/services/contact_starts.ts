import { sl } from '@/core/di/service_locator';
import { errorText, log } from '@/core/log';
import { CurrentPlace, type ListPlace } from '@/core/navigation/row_to_find';

/** A contact that has started: the dialler or the chat app opened for a row. */
export interface ContactStart {
  /** Owner of the row ("hp", "customer", "admin"). */
  readonly category: string;
  /** The row's reference (the account number). */
  readonly reference: string;
  /** The manual action it is recorded as ("call", "message"). */
  readonly action: string;
  /** Epoch ms. */
  readonly at: number;
  /** The page the row is on, so a reminder about it can open that page again. */
  readonly place?: ListPlace;
}

type Listener = (start: ContactStart) => void;

/**
 * Where the communication service says that a contact started, for whoever wants to follow up
 * on it, without the service knowing who that is.
 */
export class ContactStarts {
  readonly #listeners = new Set<Listener>();

  listen(listener: Listener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  announce(start: ContactStart): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(start);
      } catch (error) {
        log(`❌ Error in a contact listener: ${errorText(error)}`);
      }
    }
  }
}

/** Told by the communication service; nothing happens where no one registered to listen. */
export function announceContactStart(category: string, action: string, reference: string): void {
  if (!sl.isRegistered(ContactStarts)) return;
  const place = sl.isRegistered(CurrentPlace) ? sl.get(CurrentPlace).here() : null;
  sl.get(ContactStarts).announce({
    category,
    action,
    reference,
    at: Date.now(),
    ...(place === null ? {} : { place }),
  });
}
