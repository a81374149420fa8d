import type { ListPlace } from '@/core/navigation/row_to_find';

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
