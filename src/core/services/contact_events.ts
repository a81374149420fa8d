import { errorText, log } from '@/core/log';
import type { RecordingOutcome } from './manual_action_recorder';

/** One contact (or one share) as `CommunicationService` made it. */
export interface ContactSubject {
  readonly category: string;
  /** "call", "message" or "share". */
  readonly action: string;
  /** The row's reference for a contact; every exported row's for a share. */
  readonly references: readonly string[];
}

/**
 * - started: the contact app opened (or the share was handed over) and its recording is on its
 *   way; the user is now talking to the customer;
 * - recorded, kept, not_recorded: how that recording ended (see `RecordingOutcome`).
 */
export type ContactEvent = ContactSubject & { readonly kind: 'started' | RecordingOutcome };

export type ContactListener = (event: ContactEvent) => void;

/**
 * Who hears of the contacts made from list rows: a sheet that asks how a call went, a message
 * that says the contact was recorded or kept. `CommunicationService` tells; a listener that
 * throws is logged and the others still hear.
 */
export class ContactEvents {
  readonly #listeners = new Set<ContactListener>();

  /** Hears every later contact; returns the unsubscribe. */
  listen(listener: ContactListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  tell(event: ContactEvent): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(event);
      } catch (error) {
        log(`❌ Error in a contact listener: ${errorText(error)}`);
      }
    }
  }
}
