/*
 * Checks the sealed outbox list twice over: first the storage alone, then a real outbox running on
 * it with a fake server and a fake connection. A memory preference store stands in for the device,
 * and opening a second storage or outbox on the same store plays the part of a restart, since only
 * the store carries over. The assertions look at the store's raw entries as well as at what is
 * read back, so text left in the clear or a leftover key fails a test. Log capture is restored
 * before the assertions or at the end of the test body.
 */
import { describe, expect, it } from 'vitest';
import { KeptAnswers } from '@/core/kept/kept_answers';
import { newKeyMaterial } from '@/core/kept/kept_cipher';
import { NetworkInfoImpl } from '@/core/network/network_info';
import { pendingManualActionsSecretKey } from '@/core/platform/capacitor_preference_store';
import { FakeConnectivityMonitor } from '@/core/platform/connectivity';
import { MemoryKeptRecordStore } from '@/core/platform/kept_record_store';
import { MemoryPreferenceStore } from '@/core/platform/preference_store';
import { captureLog } from '@/test/capture_log';
import {
  accepted,
  FakeManualActionDatasource,
  unreachable,
} from '@/features/manual_action/test_support/fake_manual_action_datasource';
import { ManualActionOutbox } from './manual_action_outbox';
import { singleActionBody } from './models/manual_action_body';
import { storedRecording, type ManualActionRecording } from './models/manual_action_recording';
import { pendingManualActionsKey } from './outbox_storage';
import { SealedOutboxStorage, sealedManualActionsKey } from './sealed_outbox_storage';

const reference = 'HP-0712345678';
/**
 * The idempotency key is derived from the reference, so two calls with the same arguments give
 * equal recordings and the same list text. The default owner '7' is also the user that outboxOn
 * signs in.
 */
const contact = (ref = reference, owner = '7'): ManualActionRecording => ({
  idempotencyKey: `key-${ref}`,
  body: singleActionBody('hp', 'call', ref),
  owner,
});
const listText = (...recordings: ManualActionRecording[]): string =>
  JSON.stringify(recordings.map(storedRecording));

/** Everything the store holds, as one text, to look for customer data in. */
const everything = (store: MemoryPreferenceStore): string =>
  [...store.values.entries()].flat().join('\n');

/**
 * Writes through a storage that is then thrown away. A test that opens the returned store again
 * gets its text by unsealing, not from the memory of the writer.
 */
async function sealedStore(text: string): Promise<MemoryPreferenceStore> {
  const store = new MemoryPreferenceStore();
  await (await SealedOutboxStorage.open(store)).write(text);
  return store;
}

describe('SealedOutboxStorage', () => {
  it('keeps the list sealed under a key of its own and reads it back after a restart', async () => {
    const text = listText(contact(), contact('HP-2'));
    const store = await sealedStore(text);
    expect(everything(store)).not.toContain(reference);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
    expect(store.getString(pendingManualActionsSecretKey)).not.toBeNull();
    expect((await SealedOutboxStorage.open(store)).read()).toBe(text);
  });

  it('seals each write afresh and removes the list and its key once it is empty', async () => {
    const store = new MemoryPreferenceStore();
    const storage = await SealedOutboxStorage.open(store);
    await storage.write(listText(contact()));
    const first = store.getString(sealedManualActionsKey);
    // The text and the key are the same as for the first write, so a differing sealed value can
    // only come from the sealing itself.
    await storage.write(listText(contact()));
    expect(store.getString(sealedManualActionsKey)).not.toBe(first);
    await storage.write(null);
    // The size covers the sealed value and its key together: write(null) has to remove both
    // entries, not just the list.
    expect(store.values.size).toBe(0);
    expect((await SealedOutboxStorage.open(store)).read()).toBeNull();
  });

  it('seals a plain list an earlier version kept and removes the plain copy', async () => {
    const text = listText(contact());
    const store = new MemoryPreferenceStore({ [pendingManualActionsKey]: text });
    const log = captureLog();
    const storage = await SealedOutboxStorage.open(store);
    log.restore();
    expect(storage.read()).toBe(text);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
    expect(everything(store)).not.toContain(reference);
    expect((await SealedOutboxStorage.open(store)).read()).toBe(text);
  });

  it('prefers a sealed list over a plain copy left by a stop in the middle of sealing it', async () => {
    const sealed = listText(contact(), contact('HP-2'));
    const store = await sealedStore(sealed);
    // Rebuilds the state between the two steps of migrating: the sealed list is written, the plain
    // one not yet removed. The plain copy holds one contact and the sealed list two, so the text
    // read below shows which of them won.
    await store.setString(pendingManualActionsKey, listText(contact()));
    const log = captureLog();
    const storage = await SealedOutboxStorage.open(store);
    log.restore();
    expect(storage.read()).toBe(sealed);
    expect(store.getString(pendingManualActionsKey)).toBeNull();
  });

  it('goes on from the plain list when it cannot be sealed, and keeps it', async () => {
    const text = listText(contact());
    const store = new MemoryPreferenceStore({ [pendingManualActionsKey]: text });
    // With writes failing, write() rejects before it sets the text in memory. The migration then
    // falls back to the plain list for this run and never reaches the removal of the plain copy.
    store.failWrites = true;
    const log = captureLog();
    const storage = await SealedOutboxStorage.open(store);
    log.restore();
    expect(storage.read()).toBe(text);
    expect(store.getString(pendingManualActionsKey)).toBe(text);
    expect(log.lines.some((line) => line.startsWith('❌ Error sealing kept manual actions'))).toBe(
      true,
    );
  });

  it('survives the kept figures being wiped, as at a branch move', async () => {
    const text = listText(contact());
    const store = await sealedStore(text);
    // Shares the preference store with the sealed list, so the wipe could reach both the list and
    // its key. Losing either one would make the next open return null.
    const kept = new KeptAnswers({
      records: new MemoryKeptRecordStore(),
      preferences: store,
      owner: () => Promise.resolve({ user: '7', branch: 'B1' }),
      maxBytes: 1024,
      maxAgeMs: 1000,
    });
    await kept.wipe();
    expect((await SealedOutboxStorage.open(store)).read()).toBe(text);
  });

  // Swaps the second last character and keeps the length: 'xyzA=' becomes 'xyzB=', and 'xyzC='
  // becomes 'xyzA='. Testing for 'A' first guarantees that the result differs from the input.
  const flipLast = (value: string): string =>
    value.slice(0, -2) + (value.at(-2) === 'A' ? 'B' : 'A') + value.slice(-1);
  // The first three rows damage the sealed value, the last three its key. All of them must end in
  // the same catch of the opening step, whether the key is missing, the cipher cannot be made or
  // the text does not open.
  it.each<[string, (store: MemoryPreferenceStore) => Promise<void>]>([
    ['a changed byte', (store) => store.setString(sealedManualActionsKey, flipLast(stored(store)))],
    [
      'a cut-short value',
      (store) => store.setString(sealedManualActionsKey, stored(store).slice(0, 30)),
    ],
    ['a value that is no sealed text', (store) => store.setString(sealedManualActionsKey, '[{]')],
    ['its key gone', (store) => store.remove(pendingManualActionsSecretKey)],
    ['another key', (store) => store.setString(pendingManualActionsSecretKey, newKeyMaterial())],
    ['a damaged key', (store) => store.setString(pendingManualActionsSecretKey, 'abc')],
  ])('refuses and drops the sealed list with %s, without failing', async (_, damage) => {
    const store = await sealedStore(listText(contact()));
    await damage(store);
    const log = captureLog();
    const storage = await SealedOutboxStorage.open(store);
    log.restore();
    expect(storage.read()).toBeNull();
    expect(store.getString(sealedManualActionsKey)).toBeNull();
    expect(store.getString(pendingManualActionsSecretKey)).toBeNull();
    // Counts only the refusal line. A failed removal logs a different text, and the two null
    // checks above would catch it.
    expect(
      log.lines.filter((line) =>
        line.startsWith('❌ Kept manual actions were refused and dropped'),
      ),
    ).toHaveLength(1);
    // A new list is kept as usual afterwards.
    await storage.write(listText(contact()));
    // The refusal removed the old key too, so this write has to make and store a new one before
    // sealing.
    expect((await SealedOutboxStorage.open(store)).read()).toBe(listText(contact()));
  });
});

/**
 * Throws instead of returning null, so that a damage row cannot pass by having had nothing to
 * damage.
 */
function stored(store: MemoryPreferenceStore): string {
  const value = store.getString(sealedManualActionsKey);
  if (value === null) throw new Error('nothing sealed');
  return value;
}

describe('the outbox over the sealed storage', () => {
  async function outboxOn(store: MemoryPreferenceStore, online: boolean) {
    const connectivity = new FakeConnectivityMonitor(online ? 'wifi' : 'none');
    const datasource = new FakeManualActionDatasource();
    // The connection is looked at when a post is answered, not when the outbox is built, so the
    // answer follows the monitor's current kind.
    datasource.answer = () => (connectivity.kind === 'none' ? unreachable : accepted);
    const outbox = new ManualActionOutbox({
      store: () => store,
      storage: await SealedOutboxStorage.open(store),
      datasource,
      networkInfo: new NetworkInfoImpl(connectivity),
      currentOwner: () => '7',
    });
    return { outbox, datasource };
  }

  it('keeps a contact recorded offline sealed across a restart, then sends it and forgets the key', async () => {
    const store = new MemoryPreferenceStore();
    const log = captureLog();
    const offline = await outboxOn(store, false);
    expect((await offline.outbox.record(contact(reference, '7'))).kind).toBe('unsent');
    expect(everything(store)).not.toContain(reference);

    // A second outbox on the same store has no memory of the first, so the count of 1 must come
    // from the unsealed list.
    const online = await outboxOn(store, true);
    expect(online.outbox.count()).toBe(1);
    await online.outbox.flush();
    log.restore();
    expect(online.datasource.posts.map((post) => post.idempotencyKey)).toEqual([
      `key-${reference}`,
    ]);
    // Sending the last contact empties the list, which takes the sealed value and the key with it.
    expect(store.values.size).toBe(0);
  });

  it('drops the key with the last of the owner’s contacts at sign-out, not while others wait', async () => {
    const store = new MemoryPreferenceStore();
    const log = captureLog();
    const { outbox } = await outboxOn(store, false);
    await outbox.record(contact());
    await outbox.clear();
    expect(store.values.size).toBe(0);

    // The list is written for owner '8' behind the first outbox's back, so a new outbox is opened
    // to load it. Clearing as '7' must then leave the contact and the key it is sealed with.
    await (await SealedOutboxStorage.open(store)).write(listText(contact('HP-8', '8')));
    const other = await outboxOn(store, false);
    await other.outbox.clear();
    log.restore();
    expect(store.getString(pendingManualActionsSecretKey)).not.toBeNull();
    expect(other.outbox.pending()).toHaveLength(1);
  });
});
