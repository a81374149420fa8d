/*
 * Checks that the direct local storage reader and the preferences plugin see the same texts, in
 * both directions, and that a refusing browser yields rejected promises. The first two tests write
 * on one side and read on the other through a loaded preference store; the last passes its own
 * storage object in place of the browser's.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it } from 'vitest';
import { CapacitorPreferenceStore } from './capacitor_preference_store';
import { WebStorageTextStore } from './web_storage_text_store';

afterEach(() => {
  window.localStorage.clear();
});

describe('WebStorageTextStore', () => {
  it('reads back what the preferences plugin kept, and lists none of the page’s other keys', async () => {
    await Preferences.set({ key: 'auth_token', value: 'tok-1' });
    await Preferences.set({ key: 'user_data', value: '{"name":"Ama"}' });
    // Written without the prefix, so the key list has to skip it.
    window.localStorage.setItem('someone_else', 'x');

    const store = await CapacitorPreferenceStore.load(new WebStorageTextStore());

    expect(store.getString('auth_token')).toBe('tok-1');
    expect(store.getString('user_data')).toBe('{"name":"Ama"}');
    expect(store.getString('someone_else')).toBeNull();
    // Sorted because the order in which local storage gives its keys is not to be relied on.
    expect((await new WebStorageTextStore().keys()).sort()).toEqual(['auth_token', 'user_data']);
  });

  it('writes and removes where the preferences plugin reads', async () => {
    const store = await CapacitorPreferenceStore.load(new WebStorageTextStore());
    await store.setString('auth_token', 'tok-2');
    expect((await Preferences.get({ key: 'auth_token' })).value).toBe('tok-2');

    await store.remove('auth_token');
    expect((await Preferences.get({ key: 'auth_token' })).value).toBeNull();
    expect((await Preferences.keys()).keys).toEqual([]);
  });

  it.each([
    ['a write', (store: WebStorageTextStore) => store.set('auth_token', 'tok')],
    ['a read', (store: WebStorageTextStore) => store.get('auth_token')],
    ['the key list', (store: WebStorageTextStore) => store.keys()],
  ])('refuses %s the browser refuses, instead of throwing', async (_name, operation) => {
    const refused = (): never => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
    // A length of 1 makes the key list enter its loop and call key(0), which throws; with 0 it
    // would resolve to an empty list and the case would prove nothing.
    const storage: Storage = {
      length: 1,
      clear: refused,
      getItem: refused,
      key: refused,
      removeItem: refused,
      setItem: refused,
    };
    const store = new WebStorageTextStore(storage);
    let result: Promise<unknown> | undefined;
    // The call itself must not throw: the failure has to arrive through the promise, which is kept
    // here and checked afterwards.
    expect(() => {
      result = operation(store);
    }).not.toThrow();
    await expect(result).rejects.toThrow('quota');
  });
});
