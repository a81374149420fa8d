import { KeptCipher, newKeyMaterial } from '@/core/kept/kept_cipher';
import { errorText, log } from '@/core/log';
import { pendingManualActionsSecretKey } from '@/core/platform/capacitor_preference_store';
import type { PreferenceStore } from '@/core/platform/preference_store';
import { pendingManualActionsKey, type OutboxStorage } from './outbox_storage';

/** The recorded contacts, sealed; the plain `pending_manual_actions` of earlier versions goes. */
export const sealedManualActionsKey = 'pending_manual_actions_sealed';

/** Binds the sealed list to its place: a sealed value from anywhere else does not open here. */
const binding = sealedManualActionsKey;

/**
 * The outbox's list sealed with AES-GCM under a random key of its own (secure storage on a
 * phone), as one text in the preference store. The preference store rather than IndexedDB
 * because a write there resolves once the value is on the device, as the outbox needs before
 * a first post leaves, and the list is small (at most a few hundred short records). The list
 * is opened once at start-up and read from memory; the key goes whenever the list is empty.
 */
export class SealedOutboxStorage implements OutboxStorage {
  readonly #store: PreferenceStore;
  #text: string | null;
  #cipher: { key: string; cipher: Promise<KeptCipher> } | null = null;

  private constructor(store: PreferenceStore, text: string | null) {
    this.#store = store;
    this.#text = text;
  }

  /**
   * Opens what is kept. A sealed value that does not open (changed, cut short, its key gone)
   * is dropped with a console line; a plain list from an earlier version is sealed, then its
   * plain copy removed.
   */
  static async open(store: PreferenceStore): Promise<SealedOutboxStorage> {
    const storage = new SealedOutboxStorage(store, null);
    const sealed = store.getString(sealedManualActionsKey);
    if (sealed !== null) storage.#text = await storage.#openSealed(sealed);
    const plain = store.getString(pendingManualActionsKey);
    if (plain !== null) await storage.#migrate(plain);
    return storage;
  }

  read(): string | null {
    return this.#text;
  }

  async write(text: string | null): Promise<void> {
    if (text === null) {
      await this.#store.remove(sealedManualActionsKey);
      this.#text = null;
      this.#cipher = null;
      await this.#store.remove(pendingManualActionsSecretKey);
      return;
    }
    const cipher = await this.#cipherToWrite();
    const sealed = await cipher.sealText(text, binding);
    await this.#store.setString(sealedManualActionsKey, sealed);
    this.#text = text;
  }

  async #openSealed(sealed: string): Promise<string | null> {
    const key = this.#store.getString(pendingManualActionsSecretKey);
    try {
      if (key === null) throw new Error('their key is gone');
      return await (await this.#cipherFor(key)).openText(sealed, binding);
    } catch (error) {
      log(`❌ Kept manual actions were refused and dropped: ${errorText(error)}`);
      await this.write(null).catch((removal: unknown) => {
        log(`❌ Error removing kept manual actions: ${errorText(removal)}`);
      });
      return null;
    }
  }

  /**
   * A sealed list written from the plain one before a stop wins: the plain copy is then only
   * what was left behind. Should sealing fail, the plain copy stays and is used this run.
   */
  async #migrate(plain: string): Promise<void> {
    try {
      if (this.#text === null) await this.write(plain);
      await this.#store.remove(pendingManualActionsKey);
      log('🔐 Kept manual actions are sealed now');
    } catch (error) {
      log(`❌ Error sealing kept manual actions: ${errorText(error)}`);
      this.#text ??= plain;
    }
  }

  /** The key to seal with; a new one when there is none, stored before anything it seals. */
  async #cipherToWrite(): Promise<KeptCipher> {
    let key = this.#store.getString(pendingManualActionsSecretKey);
    if (key === null) {
      key = newKeyMaterial();
      await this.#store.setString(pendingManualActionsSecretKey, key);
    }
    return this.#cipherFor(key);
  }

  #cipherFor(key: string): Promise<KeptCipher> {
    if (this.#cipher?.key !== key) this.#cipher = { key, cipher: KeptCipher.from(key) };
    return this.#cipher.cipher;
  }
}
