/*
 * Checks that RowKeys gives every row of a list its own key, and that the key depends on the
 * list's order, not on the order of asking. Rows are known by object identity, so the helper
 * builds a new object for each one.
 */
import { describe, expect, it } from 'vitest';
import { RowKeys } from './row_keys';

interface Row {
  readonly accountNo: string | null;
}

const row = (accountNo: string | null): Row => ({ accountNo });
const own = (r: Row) => r.accountNo;

describe('RowKeys', () => {
  it('keeps own keys and gives keyless and repeated rows keys no other row has', () => {
    // Null and '' share one counter, so the three keyless rows get counts 1, 2 and 3; the second
    // 'HP/1' gets its own text with count 1.
    const rows = [row('HP/1'), row(null), row('HP/2'), row(null), row('HP/1'), row('')];
    const keys = new RowKeys(rows, own);
    const all = rows.map((r) => keys.keyOf(r));
    expect(all.slice(0, 3)).toEqual(['HP/1', expect.any(String), 'HP/2']);
    expect(new Set(all).size).toBe(rows.length);
  });

  it('gives a row the same key after a search or a sort of its list', () => {
    const rows = [row('b'), row(null), row('a'), row(null)];
    const keys = new RowKeys(rows, own);
    const before = rows.map((r) => keys.keyOf(r));
    const sorted = [rows[3], rows[2], rows[0], rows[1]] as Row[];
    expect(sorted.map((r) => keys.keyOf(r))).toEqual([before[3], before[2], before[0], before[1]]);
  });

  it('hands out the keys of the first rows without a pass over the whole list', () => {
    const rows = Array.from({ length: 10_000 }, () => row(null));
    const keys = new RowKeys(rows, own);
    const firstTwo = [keys.keyOf(rows[0] as Row), keys.keyOf(rows[1] as Row)];
    // Two requests assign two of the 10,000 keys and stop there.
    expect(keys.isComplete).toBe(false);
    keys.complete();
    expect(keys.isComplete).toBe(true);
    expect([keys.keyOf(rows[0] as Row), keys.keyOf(rows[1] as Row)]).toEqual(firstTwo);
  });

  it('gives the same keys whichever row is asked for first', () => {
    const rows = [row(null), row('X'), row(null), row('X')];
    const inOrder = new RowKeys(rows, own);
    const backwards = new RowKeys(rows, own);
    const expected = rows.map((r) => inOrder.keyOf(r));
    // Asking for the last row first still assigns from the front, so the earlier 'X' keeps the
    // plain key.
    expect([...rows].reverse().map((r) => backwards.keyOf(r))).toEqual([...expected].reverse());
  });

  it('keys a row that is not in the list apart from every row of it', () => {
    const rows = [row('HP/1'), row(null)];
    const keys = new RowKeys(rows, own);
    // Equal in content but another object: the whole list is keyed first, so 'HP/1' is already
    // taken.
    const stranger = keys.keyOf(row('HP/1'));
    expect(rows.map((r) => keys.keyOf(r))).not.toContain(stranger);
  });
});
