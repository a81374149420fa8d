/**
 * Where the preference store keeps its texts on the device: the platform's preferences, or its
 * secure storage. Asynchronous, as the platforms are; the preference store reads them once at
 * start-up.
 */
export abstract class TextStore {
  /** Every key it holds; a store that cannot list them (secure storage) gives only what it was asked to. */
  abstract keys(): Promise<string[]>;
  abstract get(key: string): Promise<string | null>;
  abstract set(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
}

/** In memory, for tests; each operation can be made to fail. */
export class MemoryTextStore extends TextStore {
  readonly values: Map<string, string>;
  failReads = false;
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    super();
    this.values = new Map(Object.entries(initial));
  }

  keys(): Promise<string[]> {
    if (this.failReads) return Promise.reject(new Error('text store unavailable'));
    return Promise.resolve([...this.values.keys()]);
  }

  get(key: string): Promise<string | null> {
    if (this.failReads) return Promise.reject(new Error('text store unavailable'));
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('text store unavailable'));
    this.values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('text store unavailable'));
    this.values.delete(key);
    return Promise.resolve();
  }
}
