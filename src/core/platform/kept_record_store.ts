import { NamedToken } from '@/core/di/service_locator';

/** Which of the device's kept stores: the offline answers, or the recorded call outcomes. */
export type KeptPlace = 'answers' | 'call_outcomes';

/**
 * Where kept answers live on the device: a key-value store of structured values (IndexedDB in
 * the app). Values come back as they were put, or as whatever a damaged store holds, so readers
 * check their shape.
 */
export abstract class KeptRecordStore {
  abstract keys(): Promise<string[]>;
  abstract get(key: string): Promise<unknown>;
  abstract getMany(keys: readonly string[]): Promise<unknown[]>;
  abstract setMany(entries: readonly (readonly [string, unknown])[]): Promise<void>;
  abstract deleteMany(keys: readonly string[]): Promise<void>;
  abstract clear(): Promise<void>;
}

/** In memory, for tests; values are cloned as IndexedDB would. */
export class MemoryKeptRecordStore extends KeptRecordStore {
  readonly values = new Map<string, unknown>();
  failWrites = false;

  keys(): Promise<string[]> {
    return Promise.resolve([...this.values.keys()]);
  }

  get(key: string): Promise<unknown> {
    return Promise.resolve(structuredClone(this.values.get(key)));
  }

  getMany(keys: readonly string[]): Promise<unknown[]> {
    return Promise.resolve(keys.map((key) => structuredClone(this.values.get(key))));
  }

  setMany(entries: readonly (readonly [string, unknown])[]): Promise<void> {
    if (this.failWrites) return Promise.reject(new Error('kept record store unavailable'));
    for (const [key, value] of entries) this.values.set(key, structuredClone(value));
    return Promise.resolve();
  }

  deleteMany(keys: readonly string[]): Promise<void> {
    for (const key of keys) this.values.delete(key);
    return Promise.resolve();
  }

  clear(): Promise<void> {
    this.values.clear();
    return Promise.resolve();
  }
}

/** The store of the call outcomes recorded on this phone (its own IndexedDB database). */
export const callOutcomeRecords = new NamedToken<KeptRecordStore>('callOutcomeRecords');
