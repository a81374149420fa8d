import type { KeptRecordStore } from '@/core/platform/kept_record_store';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { KeptCipher, newKeyMaterial } from './kept_cipher';

export interface SealedBoxOptions {
  records: KeptRecordStore;
  preferences: PreferenceStore;
  /** The preference (secure storage on a phone) that holds the box's key. */
  secretKey: string;
}

/**
 * Texts kept on the device under names, sealed with AES-GCM as the kept answers are: a random
 * key of the box's own in the secure storage, record names that are keyed hashes (a name
 * holding a user or a branch is not readable from the store), each text bound to its record.
 */
export class SealedBox {
  readonly #options: SealedBoxOptions;
  #cipher: { key: string; cipher: Promise<KeptCipher> } | null = null;

  constructor(options: SealedBoxOptions) {
    this.#options = options;
  }

  /** The text kept under `name`; null when none is, or it does not open (it is then dropped). */
  async read(name: string): Promise<string | null> {
    const key = this.#options.preferences.getString(this.#options.secretKey);
    if (key === null) return null;
    const cipher = await this.#cipherFor(key);
    const id = await cipher.name(name);
    const stored = await this.#options.records.get(id);
    if (typeof stored !== 'string') return null;
    try {
      return await cipher.openText(stored, id);
    } catch {
      await this.#options.records.deleteMany([id]);
      return null;
    }
  }

  async write(name: string, text: string): Promise<void> {
    let key = this.#options.preferences.getString(this.#options.secretKey);
    if (key === null) {
      key = newKeyMaterial();
      await this.#options.preferences.setString(this.#options.secretKey, key);
    }
    const cipher = await this.#cipherFor(key);
    const id = await cipher.name(name);
    await this.#options.records.setMany([[id, await cipher.sealText(text, id)]]);
  }

  /** Everything in the box goes, and its key. */
  async wipe(): Promise<void> {
    this.#cipher = null;
    await this.#options.records.clear();
    await this.#options.preferences.remove(this.#options.secretKey);
  }

  #cipherFor(key: string): Promise<KeptCipher> {
    if (this.#cipher?.key !== key) this.#cipher = { key, cipher: KeptCipher.from(key) };
    return this.#cipher.cipher;
  }
}
