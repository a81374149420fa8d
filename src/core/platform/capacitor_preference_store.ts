import { Preferences } from '@capacitor/preferences';
import { PreferenceStore } from './preference_store';

/** SharedPreferences on Android, localStorage on the web; mirrored in memory after `load`. */
export class CapacitorPreferenceStore extends PreferenceStore {
  readonly #cache: Map<string, string>;

  private constructor(cache: Map<string, string>) {
    super();
    this.#cache = cache;
  }

  static async load(): Promise<CapacitorPreferenceStore> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const cache = new Map<string, string>();
    for (const [key, value] of entries) if (value !== null) cache.set(key, value);
    return new CapacitorPreferenceStore(cache);
  }

  getString(key: string): string | null {
    return this.#cache.get(key) ?? null;
  }

  protected async write(key: string, value: string | null): Promise<void> {
    if (value === null) {
      await Preferences.remove({ key });
      this.#cache.delete(key);
    } else {
      await Preferences.set({ key, value });
      this.#cache.set(key, value);
    }
  }
}
