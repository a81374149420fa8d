/**
 * Promises to pay recorded on this phone after a call, by account number. The hire-purchase lists read it
 * for "Due today" and the promised-date sort; the call-outcome feature fills it.
 */
export abstract class RecordedPromises {
  /** The latest promised date recorded here for this account (its local day), or undefined. */
  abstract promisedDate(accountNo: string): Date | undefined;
  /** Called after a promise is recorded, moved or cleared; returns the unsubscribe. */
  abstract subscribe(listener: () => void): () => void;
}

/** Nothing recorded: the lists use the server's promised dates alone. */
export class NoRecordedPromises extends RecordedPromises {
  promisedDate(): Date | undefined {
    return undefined;
  }
  subscribe(): () => void {
    return () => undefined;
  }
}
