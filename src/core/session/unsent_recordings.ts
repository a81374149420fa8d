/**
 * Contacts recorded on this device that the server has not received yet. The manual-action
 * feature provides it; the sign-out asks it before the session, and what it keeps, goes.
 */
export abstract class UnsentRecordings {
  /** How many are waiting now, without trying to send them. */
  abstract count(): number;
  /** Sends what it can while a connection is there; resolves to how many are still waiting. */
  abstract sendNow(): Promise<number>;
}

/** For a build or a test without recordings: nothing is ever waiting. */
export class NoUnsentRecordings extends UnsentRecordings {
  count(): number {
    return 0;
  }

  sendNow(): Promise<number> {
    return Promise.resolve(0);
  }
}
