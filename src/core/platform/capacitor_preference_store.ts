import { errorText, log } from '@/core/log';
import { PreferenceStore } from './preference_store';
import type { TextStore } from './text_store';

/** The key of the answers kept on the device, which guards customer data like the token does. */
export const keptAnswersKey = 'kept_answers_key';

/**
 * The key of the contacts recorded while offline, apart from the kept answers' key: those go
 * with a branch move, while the recordings wait for their owner across one and across a 401.
 */
export const pendingManualActionsSecretKey = 'pending_manual_actions_key';

/** The key of the call outcomes recorded on this phone; they hold amounts and account numbers. */
export const callOutcomesKey = 'call_outcomes_key';

/**
 * Tokens of sessions signed out offline, kept until the server has been told: a token, so it
 * is kept where the session token is.
 */
export const pendingLogoutKey = 'pending_logout';

/**
 * The session token, the cached user, the tokens still to be revoked and the keys of the kept
 * answers and of the recorded contacts. On a phone they live in secure storage; everything else in the plain preferences.
 */
export const sessionKeys: readonly string[] = [
  'auth_token',
  'user_data',
  pendingLogoutKey,
  keptAnswersKey,
  pendingManualActionsSecretKey,
  callOutcomesKey,
];

/** One secure read's outcome: its value, or why it failed. */
type SecureRead = { value: string | null } | { error: unknown };

export interface SecureKeys {
  store: TextStore;
  keys: readonly string[];
}

/**
 * The preference store over the platform's stores: everything is read into memory once at
 * start-up, so reads are synchronous; each write goes to the store its key belongs to. With a
 * secure store, its keys never stay in the plain one: a value an earlier version left there is
 * moved over at start-up.
 */
export class CapacitorPreferenceStore extends PreferenceStore {
  readonly #cache: Map<string, string>;
  readonly #plain: TextStore;
  readonly #secure: SecureKeys | undefined;
  /** Secure keys whose value could not be moved yet: the plain copy goes with the next write. */
  readonly #leftInPlain: Set<string>;

  private constructor(
    cache: Map<string, string>,
    plain: TextStore,
    secure: SecureKeys | undefined,
    leftInPlain: Set<string>,
  ) {
    super();
    this.#cache = cache;
    this.#plain = plain;
    this.#secure = secure;
    this.#leftInPlain = leftInPlain;
  }

  static async load(plain: TextStore, secure?: SecureKeys): Promise<CapacitorPreferenceStore> {
    // Every read is asked for at once: on a phone each is a trip over the native bridge (the
    // secure ones through the Keystore), and start-up waits for the last of them.
    const secureReads =
      secure === undefined
        ? []
        : secure.keys.map((key) => CapacitorPreferenceStore.#settle(secure.store.get(key)));
    const cache = new Map<string, string>();
    const keys = await plain.keys();
    const values = await Promise.all(keys.map(async (key) => [key, await plain.get(key)] as const));
    for (const [key, value] of values) if (value !== null) cache.set(key, value);
    const leftInPlain = new Set<string>();
    if (secure !== undefined) {
      const moved = await Promise.all(
        secure.keys.map((key, at) =>
          CapacitorPreferenceStore.#moveToSecure(key, cache, plain, secure.store, secureReads[at]),
        ),
      );
      secure.keys.forEach((key, at) => {
        if (moved[at] !== true) leftInPlain.add(key);
      });
    }
    return new CapacitorPreferenceStore(cache, plain, secure, leftInPlain);
  }

  /** A read that may fail, held so that its failure is handled where it is awaited. */
  static #settle(read: Promise<string | null>): Promise<SecureRead> {
    return read.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  }

  /**
   * Reads a secure key into the cache, moving a plain copy over first. False when a plain copy
   * had to stay (the secure store refused it); the session then goes on from that copy.
   */
  static async #moveToSecure(
    key: string,
    cache: Map<string, string>,
    plain: TextStore,
    secure: TextStore,
    read: Promise<SecureRead> | undefined,
  ): Promise<boolean> {
    const plainValue = cache.get(key);
    let secureValue: string | null;
    try {
      const answer = await (read ?? CapacitorPreferenceStore.#settle(secure.get(key)));
      if ('error' in answer) throw answer.error;
      secureValue = answer.value;
      if (plainValue !== undefined && secureValue === null) {
        await secure.set(key, plainValue);
        secureValue = plainValue;
        log(`🔐 Moved ${key} to secure storage`);
      }
    } catch (error) {
      log(`❌ Error reading secure storage for ${key}: ${errorText(error)}`);
      return plainValue === undefined;
    }
    if (secureValue === null) cache.delete(key);
    else cache.set(key, secureValue);
    if (plainValue === undefined) return true;
    try {
      await plain.remove(key);
      return true;
    } catch (error) {
      log(`❌ Error removing ${key} from the plain store: ${errorText(error)}`);
      return false;
    }
  }

  getString(key: string): string | null {
    return this.#cache.get(key) ?? null;
  }

  protected async write(key: string, value: string | null): Promise<void> {
    const target = this.#isSecure(key) ? (this.#secure?.store ?? this.#plain) : this.#plain;
    if (value === null) await target.remove(key);
    else await target.set(key, value);
    if (this.#leftInPlain.has(key) && target !== this.#plain) {
      await this.#plain.remove(key);
      this.#leftInPlain.delete(key);
    }
    if (value === null) this.#cache.delete(key);
    else this.#cache.set(key, value);
  }

  #isSecure(key: string): boolean {
    return this.#secure?.keys.includes(key) === true;
  }
}
