/**
 * The app's private key-value store of texts. Contents are loaded once at start-up, so reads
 * are synchronous; writes complete when the platform store has accepted them.
 */
export abstract class PreferenceStore {
  readonly #listeners = new Map<string, Set<() => void>>();

  abstract getString(key: string): string | null;
  protected abstract write(key: string, value: string | null): Promise<void>;

  async setString(key: string, value: string): Promise<void> {
    await this.write(key, value);
    this.#notify(key);
  }

  async remove(key: string): Promise<void> {
    await this.write(key, null);
    this.#notify(key);
  }

  /** Called after every write or removal of `key`. */
  onChange(key: string, listener: () => void): () => void {
    const set = this.#listeners.get(key) ?? new Set();
    set.add(listener);
    this.#listeners.set(key, set);
    return () => {
      set.delete(listener);
    };
  }

  #notify(key: string): void {
    for (const listener of [...(this.#listeners.get(key) ?? [])]) listener();
  }
}

/** In-memory store for tests and for start-up before a platform store exists. */
export class MemoryPreferenceStore extends PreferenceStore {
  readonly values: Map<string, string>;
  /** Makes the next reads or writes throw, to exercise failure paths. */
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  getString(key: string): string | null {
    if (this.failReads) throw new Error('preference store unavailable');
    return this.values.get(key) ?? null;
  }

  protected write(key: string, value: string | null): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('preference store unavailable'));
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    return Promise.resolve();
  }
}
