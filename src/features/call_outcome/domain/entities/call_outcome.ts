import type { ListPlace } from '@/core/navigation/row_to_find';

export type OutcomeKind = 'promised' | 'no_promise' | 'no_answer' | 'wrong_number' | 'call_back';

/** One outcome of a contact, recorded on this phone. Times are epoch ms. */
export interface CallOutcome {
  readonly id: string;
  /** Owner of the row ("hp", "customer", "admin"). */
  readonly category: string;
  /** The row's reference (the account number). */
  readonly reference: string;
  readonly kind: OutcomeKind;
  /** When it was recorded. */
  readonly at: number;
  /** A promise's local day, "yyyy-MM-dd". */
  readonly promisedDate?: string;
  /** A promise's amount in LKR. */
  readonly amount?: number;
  /** When to call back. */
  readonly callBackAt?: number;
  readonly note?: string;
  /** The list page the contact was made from, which its reminder opens again. */
  readonly place?: ListPlace;
}

/** What the user chose in the sheet, before it is given an id and a time. */
export type OutcomeChoice = Omit<CallOutcome, 'id' | 'at' | 'category' | 'reference' | 'place'>;

/** The sheet's options, in order, with their texts. */
export const outcomeKinds: readonly { kind: OutcomeKind; label: string }[] = [
  { kind: 'promised', label: 'Reached — promised to pay' },
  { kind: 'no_promise', label: 'Reached — no promise' },
  { kind: 'no_answer', label: 'No answer' },
  { kind: 'wrong_number', label: 'Wrong number' },
  { kind: 'call_back', label: 'Call back' },
];

/** The longest note kept: a short one, as the sheet says. */
export const noteMaxLength = 140;

/** How long outcomes are kept on the phone. */
export const keptDays = 90;
