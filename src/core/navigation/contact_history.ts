import { sl } from '@/core/di/service_locator';
import { errorText, log } from '@/core/log';

/** The record whose contacts the call log lists, as a contact row knows it. */
export interface ContactHistoryRequest {
  /** The contact's display name. */
  readonly infoName: string;
  readonly phoneNumber: string;
  /** Owner of the record's manual actions ("hp", "customer", "admin"). */
  readonly category: string;
  /** The record's identifier (the account, order or cheque number). */
  readonly reference: string;
}

/**
 * Opens the call log of a record. The app registers the way there (its route); core's contact
 * rows only ask for it, so they know no route table.
 */
export abstract class ContactHistory {
  abstract open(request: ContactHistoryRequest): void;
}

/** Shows the record's earlier contacts; nothing happens (but a line) where no way is registered. */
export function openContactHistory(request: ContactHistoryRequest): void {
  try {
    sl.get(ContactHistory).open(request);
  } catch (error) {
    log(`❌ Error opening contact history: ${errorText(error)}`);
  }
}
