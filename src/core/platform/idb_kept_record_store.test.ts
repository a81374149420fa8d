/*
 * Checks what keeping an answer really leaves in IndexedDB, here an in-memory one that this import
 * installs as the global. Answers go in and out through the harness, while a second handle reads
 * or damages the same database behind its back. The tests share that one database, so it is
 * emptied after each of them.
 */
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it } from 'vitest';
import { clear, createStore, entries as allEntries, set } from 'idb-keyval';
import { keepNow, keptHarness } from '@/test/kept_fixtures';
import { IdbKeptRecordStore, keptDatabaseName } from './idb_kept_record_store';

/**
 * Has to name the same database and object store as the store's defaults, or the tests would look
 * at an empty place.
 */
const raw = createStore(keptDatabaseName, 'answers');
const answer = '{"success":true,"data":[{"customer_name":"Kamala Silva","mobile":"0719876543"}]}';

/** The database's entries, their keys as the texts the app writes. */
async function entries(store: typeof raw): Promise<[string, unknown][]> {
  return (await allEntries(store)).map(([key, value]) => [key as string, value as unknown]);
}

afterEach(async () => {
  await clear(raw);
});

describe('IdbKeptRecordStore', () => {
  it('keeps an answer in IndexedDB encrypted, and gives it back', async () => {
    const harness = keptHarness({ records: new IdbKeptRecordStore() });
    await keepNow(harness, 'GET /potential-customers', answer);

    const stored = await entries(raw);
    // One answer makes two entries: the sealed record, under a "d:" key, and the index.
    expect(stored).toHaveLength(2);
    const everything = stored
      .map(([key, value]) => {
        const { data } = value as { data?: Uint8Array };
        // Bytes are decoded as text because JSON would print them as numbers, and readable
        // contents would slip past the check below.
        return `${key} ${data === undefined ? JSON.stringify(value) : new TextDecoder().decode(data)}`;
      })
      .join('\n');
    for (const clear of ['Kamala', '0719876543', 'potential-customers']) {
      expect(everything).not.toContain(clear);
    }
    // A new instance reads the index back from the database, as after a restart.
    const again = keptHarness({ records: new IdbKeptRecordStore() });
    // The new harness starts with its own preferences; without the first one's key it could not
    // decrypt what is stored.
    await again.preferences.setString(
      'kept_answers_key',
      harness.preferences.getString('kept_answers_key') ?? '',
    );
    await expect(again.kept.find('GET /potential-customers')).resolves.toEqual({
      text: answer,
      at: harness.clock.now,
    });
  });

  it('drops a record cut short in the database instead of showing it', async () => {
    const harness = keptHarness({ records: new IdbKeptRecordStore() });
    await keepNow(harness, 'GET /potential-customers', answer);
    const [dataKey, sealed] = (await entries(raw)).find(([key]) => key.startsWith('d:')) ?? [];
    if (dataKey === undefined) throw new Error('no record kept');
    const { iv, data } = sealed as { iv: Uint8Array; data: Uint8Array };
    // The iv stays intact and only the data is cut, to its first 20 bytes, so the entry keeps its
    // shape but no longer decrypts.
    await set(dataKey, { iv, data: data.slice(0, 20) }, raw);

    await expect(harness.kept.find('GET /potential-customers')).resolves.toBeNull();
    // The lookup can answer before its clean-up is written, so wait for that before reading the
    // database.
    await harness.kept.flushed();
    expect(await entries(raw)).toEqual([]);
  });

  it('a record left without its index entry is deleted when the store is next opened', async () => {
    // Planted before the harness exists, so no index mentions it.
    await set('d:stray', { iv: new Uint8Array(12), data: new Uint8Array(4) }, raw);
    const harness = keptHarness({ records: new IdbKeptRecordStore() });
    await keepNow(harness, 'GET /potential-customers', answer);
    expect((await entries(raw)).map(([key]) => key)).not.toContain('d:stray');
  });

  it('wipe empties the database', async () => {
    const harness = keptHarness({ records: new IdbKeptRecordStore() });
    await keepNow(harness, 'GET /potential-customers', answer);
    await harness.kept.wipe();
    expect(await entries(raw)).toEqual([]);
  });
});
