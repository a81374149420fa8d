/*
 * Exercises CapacitorPreferenceStore over in-memory text stores that play the plain preferences
 * and the secure storage. Most phone cases go through onPhone, which loads the store from given
 * starting contents and hands back both stores, so a test can check where a value ended up as well
 * as what getString answers. The failure cases make a store refuse reads or writes to show which
 * copy of a value survives. The browser cases pass no secure store, so every key stays in the
 * plain one.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '@/test/capture_log';
import { CapacitorPreferenceStore, sessionKeys } from './capacitor_preference_store';
import { MemoryTextStore } from './text_store';

const session = { auth_token: 'tok-9f8e7d6c', user_data: '{"id":7}' };

/**
 * The log is captured only while load runs, so lines holds what the start-up move reported and
 * nothing from later writes.
 */
async function onPhone(plainValues: Record<string, string>, secureValues = {}) {
  const plain = new MemoryTextStore(plainValues);
  const secure = new MemoryTextStore(secureValues);
  const log = captureLog();
  const store = await CapacitorPreferenceStore.load(plain, { store: secure, keys: sessionKeys });
  log.restore();
  return { store, plain, secure, lines: log.lines };
}

const contents = (text: MemoryTextStore) => Object.fromEntries(text.values);

describe('CapacitorPreferenceStore on a phone', () => {
  it('keeps the token and the user in secure storage and everything else in the preferences', async () => {
    const { store, plain, secure } = await onPhone({});
    await store.setString('auth_token', session.auth_token);
    await store.setString('user_data', session.user_data);
    await store.setString('current_branch', 'S001');
    expect(contents(secure)).toEqual(session);
    expect(contents(plain)).toEqual({ current_branch: 'S001' });
    expect(store.getString('auth_token')).toBe(session.auth_token);
    await store.remove('auth_token');
    expect(secure.values.has('auth_token')).toBe(false);
    expect(store.getString('auth_token')).toBeNull();
  });

  it('reads both stores once at start-up, then answers from memory', async () => {
    const { store, plain, secure } = await onPhone({ device_id: 'android_1' }, session);
    // Switched on only after load has finished: the getters below are synchronous and answer from
    // the cache, so neither store is asked again. A key found in neither store gives null.
    plain.failReads = true;
    secure.failReads = true;
    expect(store.getString('auth_token')).toBe(session.auth_token);
    expect(store.getString('user_data')).toBe(session.user_data);
    expect(store.getString('device_id')).toBe('android_1');
    expect(store.getString('current_branch')).toBeNull();
  });

  it('moves a session an earlier version left in the plain preferences over, and removes it there', async () => {
    const { store, plain, secure, lines } = await onPhone({ ...session, device_id: 'android_1' });
    expect(contents(secure)).toEqual(session);
    expect(contents(plain)).toEqual({ device_id: 'android_1' });
    expect(store.getString('auth_token')).toBe(session.auth_token);
    // One line for each key that had a plain copy and no secure value. The other secure keys are
    // absent from both stores, so they are passed over silently.
    expect(lines).toEqual([
      '🔐 Moved auth_token to secure storage',
      '🔐 Moved user_data to secure storage',
    ]);
    expect(lines.join('\n')).not.toContain('tok-');
  });

  it('keeps the secure value when a plain copy is also left, and removes the copy', async () => {
    // The secure read gives a value, so nothing is written there. That value replaces tok-old in
    // the cache, and then the plain copy is removed.
    const { store, plain } = await onPhone(
      { auth_token: 'tok-old' },
      { auth_token: session.auth_token },
    );
    expect(store.getString('auth_token')).toBe(session.auth_token);
    expect(plain.values.has('auth_token')).toBe(false);
  });

  it('goes on from the plain copy while secure storage refuses it, and moves it at the next write', async () => {
    const plain = new MemoryTextStore({ auth_token: 'tok-old' });
    const secure = new MemoryTextStore();
    // The secure read still works and gives null, so the move is tried and its write fails. The
    // key is then remembered as left in plain, and the cache keeps tok-old.
    secure.failWrites = true;
    const log = captureLog();
    const store = await CapacitorPreferenceStore.load(plain, { store: secure, keys: sessionKeys });
    log.restore();
    expect(store.getString('auth_token')).toBe('tok-old');
    expect(plain.values.get('auth_token')).toBe('tok-old');

    secure.failWrites = false;
    // The new value goes to secure storage first and the plain copy is removed only after that, so
    // a refused write would not lose the only stored token.
    await store.setString('auth_token', 'tok-new');
    expect(secure.values.get('auth_token')).toBe('tok-new');
    expect(plain.values.has('auth_token')).toBe(false);
  });

  it('passes on a write secure storage refuses, and keeps the old value', async () => {
    const { store, secure } = await onPhone({}, session);
    secure.failWrites = true;
    // The cache is updated only after the store has accepted the value, so a rejected write leaves
    // getString on the old token.
    await expect(store.setString('auth_token', 'tok-new')).rejects.toThrow();
    expect(store.getString('auth_token')).toBe(session.auth_token);
  });
});

/** A store whose reads wait until `answer` is called, noting what was asked meanwhile. */
class HeldTextStore extends MemoryTextStore {
  readonly asked: string[] = [];
  readonly #held: (() => void)[] = [];

  override keys(): Promise<string[]> {
    this.asked.push('(keys)');
    // The key is noted at once but the real read starts only on release, so asked shows what was
    // requested before anything was answered.
    return this.#hold(() => super.keys());
  }

  override get(key: string): Promise<string | null> {
    this.asked.push(key);
    return this.#hold(() => super.get(key));
  }

  answer(): void {
    // Taking the whole list out first means each read is released once; a read asked for later
    // waits for the next answer.
    for (const release of this.#held.splice(0)) release();
  }

  #hold<T>(read: () => Promise<T>): Promise<T> {
    return new Promise<void>((resolve) => this.#held.push(resolve)).then(read);
  }
}

describe('CapacitorPreferenceStore start-up on a phone', () => {
  it('asks for every secure key while the preferences are read, not one after another', async () => {
    const plain = new MemoryTextStore({ device_id: 'android_1' });
    const secure = new HeldTextStore(session);
    const loading = CapacitorPreferenceStore.load(plain, { store: secure, keys: sessionKeys });
    // A zero timeout lets the pending promise steps run, so load gets as far as it can while the
    // secure reads are held. Reading one after another would have noted only the first key by now.
    // The match also shows that the secure store's keys() is not called.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(secure.asked).toEqual(sessionKeys);
    secure.answer();
    const store = await loading;
    expect(store.getString('auth_token')).toBe(session.auth_token);
    expect(store.getString('device_id')).toBe('android_1');
  });

  it('a failed secure read keeps the plain copy of that key only', async () => {
    const plain = new MemoryTextStore({ auth_token: 'tok-plain', device_id: 'android_1' });
    const secure = new MemoryTextStore({ user_data: session.user_data });
    // Inherits everything from secure through the prototype and replaces only get, so one key
    // fails while the others read normally.
    const failing = Object.assign(Object.create(secure) as MemoryTextStore, {
      get: (key: string) =>
        key === 'auth_token' ? Promise.reject(new Error('keystore locked')) : secure.get(key),
    });
    const log = captureLog();
    const store = await CapacitorPreferenceStore.load(plain, { store: failing, keys: sessionKeys });
    log.restore();
    expect(store.getString('auth_token')).toBe('tok-plain');
    expect(store.getString('user_data')).toBe(session.user_data);
    // After a failed read it is unknown whether secure storage holds a value, so the plain copy is
    // neither moved nor removed.
    expect(plain.values.has('auth_token')).toBe(true);
    expect(log.lines).toEqual([
      '❌ Error reading secure storage for auth_token: Error: keystore locked',
    ]);
  });
});

describe('CapacitorPreferenceStore in a browser', () => {
  it('keeps every key, the session included, in the preferences', async () => {
    const plain = new MemoryTextStore({ auth_token: 'tok-old' });
    // With no secure store given, auth_token counts as an ordinary key: nothing is moved at load
    // and later writes go to plain.
    const store = await CapacitorPreferenceStore.load(plain);
    expect(store.getString('auth_token')).toBe('tok-old');
    await store.setString('user_data', session.user_data);
    expect(contents(plain)).toEqual({ auth_token: 'tok-old', user_data: session.user_data });
  });

  it('tells the listeners of a key about each change', async () => {
    const store = await CapacitorPreferenceStore.load(new MemoryTextStore());
    let changes = 0;
    store.onChange('auth_token', () => {
      changes += 1;
    });
    await store.setString('auth_token', 'a');
    await store.remove('auth_token');
    expect(changes).toBe(2);
  });
});
