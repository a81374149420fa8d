/*
 * Runs `KeptAnswers` over an in-memory record store and a clock and owner that the cases set by
 * hand. Most cases keep an answer first, then change one thing (the time, the owner, the stored
 * bytes, the hidden state) and ask `find` again. Where deletion matters they also count the raw
 * records, because a null from `find` alone does not show that anything was removed. A short
 * answer takes two records, its index entry under "m:" and one sealed piece under "d:".
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeptRecordStore } from '@/core/platform/kept_record_store';
import { keptAnswersKey } from '@/core/platform/capacitor_preference_store';
import { dayMs, keepNow, keptHarness } from '@/test/kept_fixtures';

const summary = '{"success":true,"data":{"customer":"Nimal Perera","phone":"0771234567"}}';

/** Every value the record store holds, as one text, to look for figures in the clear. */
function dump(records: MemoryKeptRecordStore): string {
  const decoder = new TextDecoder();
  return [...records.values.entries()]
    .map(([key, value]) => {
      // Stringifying a byte array yields only numbers by index, so the bytes are decoded as well,
      // or readable text in them would go unnoticed. The decoder is not fatal: bytes that are not
      // UTF-8 become replacement characters instead of throwing.
      const { data } = (value ?? {}) as { data?: Uint8Array };
      return `${key} ${JSON.stringify(value)} ${data instanceof Uint8Array ? decoder.decode(data) : ''}`;
    })
    .join('\n');
}

describe('KeptAnswers', () => {
  it('gives back text outside the BMP intact across the pieces it is kept in', async () => {
    const harness = keptHarness();
    // The 9 characters before the first emoji put the first cut, at 131,072, between the two
    // halves of a pair. `slices` must step back to 131,071 there, since encoding half a pair would
    // turn it into a replacement character.
    const text = `{"data":"${'🙂'.repeat(200_000)}"}`;
    await keepNow(harness, 'GET /a', text);
    expect((await harness.kept.find('GET /a'))?.text).toBe(text);
  });

  it('gives back the answer as it arrived, with its arrival time, and holds none of it in the clear', async () => {
    const records = new MemoryKeptRecordStore();
    const harness = keptHarness({ records });
    // Arrived a minute before it is kept, so the result shows that `at` is the arrival time and
    // not the time of keeping or reading.
    await keepNow(harness, 'GET /sales/summary', summary, harness.clock.now - 60_000);

    await expect(harness.kept.find('GET /sales/summary')).resolves.toEqual({
      text: summary,
      at: harness.clock.now - 60_000,
    });
    const stored = dump(records);
    // The request's path is looked for too: record keys are part of the dump and must not tell
    // what was asked.
    for (const clear of ['Nimal', '0771234567', 'sales/summary'])
      expect(stored).not.toContain(clear);
    expect(harness.preferences.getString(keptAnswersKey)).not.toContain('Nimal');
  });

  it.each([
    ['another request', { user: '7', branch: 'S01' }, 'GET /sales/targets'],
    ['another branch', { user: '7', branch: 'S02' }, 'GET /sales/summary'],
    ['another user', { user: '8', branch: 'S01' }, 'GET /sales/summary'],
    ['no session', null, 'GET /sales/summary'],
  ])('finds nothing for %s', async (_, owner, request) => {
    const harness = keptHarness();
    await keepNow(harness, 'GET /sales/summary', summary);
    // The owner changes only after the answer is kept. A different user or no session stops the
    // search before a record name is made; another branch or request makes a different name, which
    // the index does not have.
    harness.owner.current = owner;
    await expect(harness.kept.find(request)).resolves.toBeNull();
  });

  it('shows an answer up to the age limit, and not after it', async () => {
    const harness = keptHarness({ maxAgeMs: 7 * dayMs });
    await keepNow(harness, 'GET /sales/summary', summary);
    // Exactly at the limit the answer is still shown, as only a greater age is refused. Reading it
    // here renews its last use but not its arrival time, so one millisecond more is enough to lose
    // it.
    harness.clock.now += 7 * dayMs;
    await expect(harness.kept.find('GET /sales/summary')).resolves.not.toBeNull();
    harness.clock.now += 1;
    await expect(harness.kept.find('GET /sales/summary')).resolves.toBeNull();
  });

  describe('a damaged record', () => {
    it.each<[string, (sealed: { iv: Uint8Array; data: Uint8Array }) => unknown]>([
      [
        'with one byte changed',
        ({ iv, data }) => {
          const changed = data.slice();
          // Flipping all eight bits guarantees a different byte, whatever was there.
          changed[3] = (changed[3] ?? 0) ^ 0xff;
          return { iv, data: changed };
        },
      ],
      ['cut short', ({ iv, data }) => ({ iv, data: data.slice(0, data.length - 5) })],
      ['with another nonce', ({ data }) => ({ iv: new Uint8Array(12), data })],
      ['that is not a record at all', () => 'plain text'],
    ])('%s is refused and dropped', async (_, spoil) => {
      const records = new MemoryKeptRecordStore();
      const harness = keptHarness({ records });
      await keepNow(harness, 'GET /sales/summary', summary);
      // The summary fits in one piece, so the first "d:" key is the whole answer.
      const dataKey = [...records.values.keys()].find((key) => key.startsWith('d:')) ?? '';
      records.values.set(
        dataKey,
        spoil(records.values.get(dataKey) as { iv: Uint8Array; data: Uint8Array }),
      );

      await expect(harness.kept.find('GET /sales/summary')).resolves.toBeNull();
      await harness.kept.flushed();
      // Zero means the index entry went along with the spoiled piece.
      expect(records.values.size).toBe(0);
    });

    it.each<[string, (records: MemoryKeptRecordStore, keys: string[]) => void]>([
      [
        'missing a piece',
        (records, keys) => {
          records.values.delete(keys[1] ?? '');
        },
      ],
      [
        'with two pieces swapped',
        (records, [first = '', second = '']) => {
          // Both pieces are genuine and stay under valid keys; only the piece number in their
          // binding tells that they have changed places.
          const swapped = records.values.get(first);
          records.values.set(first, records.values.get(second));
          records.values.set(second, swapped);
        },
      ],
    ])('a long answer %s is refused and dropped', async (_, spoil) => {
      const records = new MemoryKeptRecordStore();
      const harness = keptHarness({ records });
      // 30,000 names of 15 characters and the 29 around them make 450,029 characters, which is
      // four pieces of at most 131,072.
      const long = `{"success":true,"data":[${'"Nimal Perera",'.repeat(30_000)}"x"]}`;
      await keepNow(harness, 'GET /hire-purchase/accounts/arrears', long);
      // The keys differ only in a one-digit piece number, so sorting them as text gives the order
      // of the pieces.
      const pieces = [...records.values.keys()].filter((key) => key.startsWith('d:')).sort();
      expect(pieces.length).toBeGreaterThan(2);
      await expect(harness.kept.find('GET /hire-purchase/accounts/arrears')).resolves.toEqual(
        expect.objectContaining({ text: long }),
      );

      spoil(records, pieces);
      await expect(harness.kept.find('GET /hire-purchase/accounts/arrears')).resolves.toBeNull();
      await harness.kept.flushed();
      expect(records.values.size).toBe(0);
    });

    it('moved to another request is refused: records are bound to their name', async () => {
      const records = new MemoryKeptRecordStore();
      const harness = keptHarness({ records });
      await keepNow(harness, 'GET /sales/summary', summary);
      await keepNow(harness, 'GET /sales/targets', '{"success":true,"data":[]}');
      const [first, second] = [...records.values.keys()].filter((key) => key.startsWith('d:'));
      if (first === undefined || second === undefined) throw new Error('two records expected');
      // Both records hold a single piece sealed under the same key, so the record's id in the
      // binding is what makes opening them under each other's name fail.
      const swapped = records.values.get(first);
      records.values.set(first, records.values.get(second));
      records.values.set(second, swapped);

      await expect(harness.kept.find('GET /sales/summary')).resolves.toBeNull();
      await expect(harness.kept.find('GET /sales/targets')).resolves.toBeNull();
    });
  });

  describe('the size limit', () => {
    // Gives 4n + 29 characters, all ASCII, so the same number of bytes before sealing.
    const rows = (n: number) => `{"success":true,"data":[${'"x",'.repeat(n)}"x"]}`;

    it('lets the least recently used answers go first', async () => {
      const records = new MemoryKeptRecordStore();
      // Three texts of 829 bytes are 2,487 and would just fit, but the size counts the sealed data
      // and the nonce: two answers stay under the limit and a third goes over it.
      const harness = keptHarness({ records, maxBytes: 2_500 });
      await keepNow(harness, 'GET /a', rows(200));
      // Last use is read from this clock. Without the steps the times would tie, and the sort
      // would leave /a first in line to go.
      harness.clock.now += 1_000;
      await keepNow(harness, 'GET /b', rows(200));
      harness.clock.now += 1_000;
      // Reading /a makes /b the least recently used.
      await harness.kept.find('GET /a');
      harness.clock.now += 1_000;
      await keepNow(harness, 'GET /c', rows(200));

      await expect(harness.kept.find('GET /a')).resolves.not.toBeNull();
      await expect(harness.kept.find('GET /b')).resolves.toBeNull();
      await expect(harness.kept.find('GET /c')).resolves.not.toBeNull();
      // Two answers are left, with an index entry and one piece each.
      expect(records.values.size).toBe(4);
    });

    it('keeps nothing of an answer larger than the whole limit', async () => {
      const records = new MemoryKeptRecordStore();
      const harness = keptHarness({ records, maxBytes: 1_000 });
      await keepNow(harness, 'GET /a', rows(10));
      // At 8,029 bytes this one cannot fit. The older answer to the same request is deleted before
      // the size is checked, so it does not stay behind as if it were the latest.
      await keepNow(harness, 'GET /a', rows(2_000));
      await expect(harness.kept.find('GET /a')).resolves.toBeNull();
      expect(records.values.size).toBe(0);
    });

    it('holds a 50,000-row list within the default limit', async () => {
      const row =
        '{"account_no":"HP-000123","customer_name":"Customer name","mobile":"0771234567","arrears":"12500.00","branch":"Kandy"}';
      // Rows of 118 characters with their commas come to 5,950,025 characters, or 46 pieces.
      const text = `{"success":true,"data":[${Array.from({ length: 50_000 }, () => row).join(',')}]}`;
      const harness = keptHarness();
      await keepNow(harness, 'GET /hire-purchase/accounts/arrears', text);
      // Comparing lengths makes a failure report two numbers rather than two texts of almost six
      // million characters.
      expect((await harness.kept.find('GET /hire-purchase/accounts/arrears'))?.text.length).toBe(
        text.length,
      );
    });
  });

  describe('when they go', () => {
    it('wipe leaves nothing behind: no record, no index, no key', async () => {
      const records = new MemoryKeptRecordStore();
      const harness = keptHarness({ records });
      await keepNow(harness, 'GET /sales/summary', summary);
      await harness.kept.wipe();
      expect(records.values.size).toBe(0);
      // The key lives in the preferences, not among the records, so both stores have to be empty.
      expect(harness.preferences.values.size).toBe(0);
      await expect(harness.kept.find('GET /sales/summary')).resolves.toBeNull();
      expect(harness.kept.mayHold()).toBe(false);
    });

    it('an answer still being kept when they are wiped is not written', async () => {
      const records = new MemoryKeptRecordStore();
      const harness = keptHarness({ records });
      // Not awaited on purpose: `keep` only schedules the work, and `wipe` raises the generation
      // before that work starts, so it gives up when its turn comes.
      harness.kept.keep('GET /sales/summary', summary, harness.clock.now);
      await harness.kept.wipe();
      // Waits for the queue, so that a late write would be counted below.
      await harness.kept.flushed();
      expect(records.values.size).toBe(0);
    });

    it('hidden after an expired session until the same user signs in again', async () => {
      const harness = keptHarness();
      await keepNow(harness, 'GET /sales/summary', summary);
      // Hiding only sets a flag beside the key; the records stay, which is why signing in again
      // can bring them back.
      await harness.kept.hide();
      expect(harness.kept.mayHold()).toBe(false);
      await expect(harness.kept.find('GET /sales/summary')).resolves.toBeNull();

      await harness.kept.openFor('7');
      await expect(harness.kept.find('GET /sales/summary')).resolves.toEqual(
        expect.objectContaining({ text: summary }),
      );
    });

    it('deleted when another user signs in', async () => {
      const records = new MemoryKeptRecordStore();
      const harness = keptHarness({ records });
      await keepNow(harness, 'GET /sales/summary', summary);
      await harness.kept.hide();
      // The user id is compared before the hidden flag is looked at, so another user's sign-in
      // wipes the answers instead of revealing them.
      await harness.kept.openFor('8');
      expect(records.values.size).toBe(0);
      expect(harness.preferences.values.size).toBe(0);
    });

    it('keeping on another branch deletes what the first one kept', async () => {
      const records = new MemoryKeptRecordStore();
      const harness = keptHarness({ records });
      await keepNow(harness, 'GET /sales/summary', summary);
      await keepNow(harness, 'GET /sales/targets', summary);
      harness.owner.current = { user: '7', branch: 'S02' };
      await keepNow(harness, 'GET /sales/summary', '{"success":true,"data":{}}');
      // Only the new answer's index entry and piece remain; the four records of the first branch
      // are gone.
      expect(records.values.size).toBe(2);
      harness.owner.current = { user: '7', branch: 'S01' };
      // Going back does not help: the records were deleted, and the key was replaced by one made
      // for S02.
      await expect(harness.kept.find('GET /sales/summary')).resolves.toBeNull();
    });

    it('hidden answers are not replaced by new ones while hidden', async () => {
      const harness = keptHarness();
      await keepNow(harness, 'GET /sales/summary', summary);
      await harness.kept.hide();
      // `keep` returns at once while the flag is set, so nothing is even scheduled.
      await keepNow(harness, 'GET /sales/summary', '{"success":true,"data":{}}');
      await harness.kept.openFor('7');
      expect((await harness.kept.find('GET /sales/summary'))?.text).toBe(summary);
    });
  });

  it('a store that fails to write keeps nothing and breaks nothing', async () => {
    const records = new MemoryKeptRecordStore();
    records.failWrites = true;
    const harness = keptHarness({ records });
    // The failed write is caught and logged inside `keep`. An answer enters the index in memory
    // only after its pieces and its entry are written, so `find` has nothing to show.
    await keepNow(harness, 'GET /sales/summary', summary);
    await expect(harness.kept.find('GET /sales/summary')).resolves.toBeNull();
  });
});
