/**
 * The one-line latest outcome a contact row shows under its cells ("No answer · 10:42"). The
 * call-outcome feature provides it; rows in core only ask.
 */
export abstract class ContactOutcomeLines {
  /** The row's line; null when nothing was recorded for it on this phone. */
  abstract lineFor(category: string, reference: string): string | null;
  /** Remembers the row's arrears while it is on screen, for the outcome a call from it asks. */
  abstract rowShown(category: string, reference: string, arrears: number | null): void;
  /** Called after any outcome changed; returns the unsubscribe. */
  abstract subscribe(listener: () => void): () => void;
}
