import { TextStore } from './text_store';

/**
 * The prefix the platform's preferences give each key in a browser's local storage: texts kept
 * by an earlier run (or through the plugin) are read back under the same names.
 */
export const webPreferencesPrefix = 'CapacitorStorage.';

/**
 * The browser build's preferences, read straight from local storage. The preferences plugin
 * keeps them there too, but only after fetching its browser half and a few promise hops each,
 * and start-up waits for those reads before the first screen is drawn.
 */
export class WebStorageTextStore extends TextStore {
  readonly #storage: Storage;

  constructor(storage: Storage = window.localStorage) {
    super();
    this.#storage = storage;
  }

  keys(): Promise<string[]> {
    return this.#attempt(() => {
      const keys: string[] = [];
      for (let index = 0; index < this.#storage.length; index += 1) {
        const name = this.#storage.key(index);
        if (name?.startsWith(webPreferencesPrefix) === true)
          keys.push(name.slice(webPreferencesPrefix.length));
      }
      return keys;
    });
  }

  get(key: string): Promise<string | null> {
    return this.#attempt(() => this.#storage.getItem(webPreferencesPrefix + key));
  }

  set(key: string, value: string): Promise<void> {
    return this.#attempt(() => {
      this.#storage.setItem(webPreferencesPrefix + key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.#attempt(() => {
      this.#storage.removeItem(webPreferencesPrefix + key);
    });
  }

  // A full or blocked storage throws; callers expect a refused promise, as from the plugin.
  #attempt<T>(operation: () => T): Promise<T> {
    try {
      return Promise.resolve(operation());
    } catch (error: unknown) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
