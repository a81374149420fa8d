/*
 * Checks the store's two ways of forgetting, by age and by the cap per user, on a clock the tests
 * move by hand.
 */
import { describe, expect, it } from 'vitest';
import { IdempotencyStore } from './idempotency';

const answer = (n: number) => ({ status: 200, body: { n }, fingerprint: `f${n}` }) as const;
const hour = 60 * 60 * 1000;

describe('IdempotencyStore', () => {
  it('keeps a key for a day from when it was stored, then forgets it', () => {
    let clock = 0;
    const store = new IdempotencyStore(() => clock);
    store.remember(1, 'early', answer(1));
    clock += 12 * hour;
    store.remember(1, 'later', answer(2));
    // One millisecond short of a day the first key is still found; at exactly 24 hours it is gone,
    // while the key stored at hour 12 lasts until hour 36.
    clock += 12 * hour - 1;
    expect(store.find(1, 'early')).toEqual(answer(1));
    clock += 1;
    expect(store.find(1, 'early')).toBeUndefined();
    expect(store.find(1, 'later')).toEqual(answer(2));
    clock += 12 * hour;
    expect(store.find(1, 'later')).toBeUndefined();
    expect(store.sizeOf(1)).toBe(0);
  });

  it("caps each user's keys on their own, so one user's many posts leave another's keys alone", () => {
    // The clock stands still, so only the cap of 100 drops keys: of key-0 to key-999, the newest
    // hundred, from key-900, remain.
    const store = new IdempotencyStore(() => 0, 24 * hour, 100);
    store.remember(2, 'theirs', answer(0));
    for (let n = 0; n < 1_000; n++) store.remember(1, `key-${n}`, answer(n));
    expect(store.sizeOf(1)).toBe(100);
    expect(store.find(1, 'key-899')).toBeUndefined();
    expect(store.find(1, 'key-900')).toEqual(answer(900));
    expect(store.find(2, 'theirs')).toEqual(answer(0));
  });
});
