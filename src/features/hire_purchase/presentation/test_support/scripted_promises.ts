import { RecordedPromises } from '@/core/session/recorded_promises';

/** Promises a test records by hand; each change is told to the listeners, as the real keeper does. */
export class ScriptedPromises extends RecordedPromises {
  readonly #dates = new Map<string, Date>();
  readonly #listeners = new Set<() => void>();

  get listenerCount(): number {
    return this.#listeners.size;
  }

  promisedDate(accountNo: string): Date | undefined {
    return this.#dates.get(accountNo);
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Records, moves (a date) or clears (undefined) the promise of an account. */
  record(accountNo: string, date: Date | undefined): void {
    if (date === undefined) this.#dates.delete(accountNo);
    else this.#dates.set(accountNo, date);
    for (const listener of this.#listeners) listener();
  }
}
