import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences } from '@capacitor/preferences';
import { TextStore } from './text_store';

/** SharedPreferences on Android, localStorage on the web. */
export class CapacitorPreferencesTextStore extends TextStore {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }

  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  set(key: string, value: string): Promise<void> {
    return Preferences.set({ key, value });
  }

  remove(key: string): Promise<void> {
    return Preferences.remove({ key });
  }
}

/**
 * Android's Keystore: each value is encrypted with an AES key that never leaves the Keystore.
 * Texts go in and come out as they are (getItem and setItem do no JSON or date conversion).
 */
export class SecureTextStore extends TextStore {
  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }

  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
