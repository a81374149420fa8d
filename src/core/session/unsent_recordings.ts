/**
 * Contacts recorded on this device that the server has not received yet, as the session sees
 * them. The manual-action repository provides it, its outbox behind it: the sign-out asks it
 * before the session goes, a sign-in asks it to send, and a sign-out anyway drops what it keeps.
 */
export abstract class UnsentRecordings {
  /** How many are waiting now, without trying to send them. */
  abstract count(): number;
  /** Sends what it can while a connection is there; resolves to how many are still waiting. */
  abstract sendNow(): Promise<number>;

  /** Sends the signed-in user's waiting recordings, as `sendNow` does, without the count. */
  async flush(): Promise<void> {
    await this.sendNow();
  }

  /** Drops the signed-in user's waiting recordings; nothing to drop where nothing is kept. */
  clear(): Promise<void> {
    return Promise.resolve();
  }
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
