import {
  clear,
  createStore,
  delMany,
  get,
  getMany,
  keys,
  setMany,
  type UseStore,
} from 'idb-keyval';
import { KeptRecordStore } from './kept_record_store';

export const keptDatabaseName = 'tavolin-kept';
/** The outcomes of calls live apart: the kept answers' upkeep deletes whatever it did not write. */
export const callOutcomesDatabaseName = 'tavolin-call-outcomes';

/** IndexedDB, through idb-keyval: one database with one object store, opened on first use. */
export class IdbKeptRecordStore extends KeptRecordStore {
  #store: UseStore | null = null;

  constructor(
    private readonly databaseName = keptDatabaseName,
    private readonly storeName = 'answers',
  ) {
    super();
  }

  #db(): UseStore {
    this.#store ??= createStore(this.databaseName, this.storeName);
    return this.#store;
  }

  async keys(): Promise<string[]> {
    return (await keys(this.#db())).map(String);
  }

  get(key: string): Promise<unknown> {
    return get<unknown>(key, this.#db());
  }

  getMany(list: readonly string[]): Promise<unknown[]> {
    return getMany([...list], this.#db());
  }

  setMany(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    return setMany(
      entries.map(([key, value]) => [key, value]),
      this.#db(),
    );
  }

  deleteMany(list: readonly string[]): Promise<void> {
    return delMany([...list], this.#db());
  }

  clear(): Promise<void> {
    return clear(this.#db());
  }
}
