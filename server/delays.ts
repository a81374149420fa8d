/**
 * Every artificial wait (latency, a hanging answer) goes through here, so that closing the server can end them
 * all at once instead of waiting for a 35-second hang.
 */
export class Delays {
  readonly #pending = new Set<() => void>();

  sleep(ms: number, signal?: AbortSignal): Promise<void> {
    if (ms <= 0) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const finish = (): void => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', finish);
        this.#pending.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.#pending.add(finish);
      if (signal?.aborted === true) finish();
      else signal?.addEventListener('abort', finish);
    });
  }

  get pendingCount(): number {
    return this.#pending.size;
  }

  cancelAll(): void {
    for (const finish of [...this.#pending]) finish();
  }
}
