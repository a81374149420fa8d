/*
 * Fills the store past its limit and checks which keys survive.
 */
import { describe, expect, it } from 'vitest';
import { IdempotencyStore, maxRememberedKeys } from './idempotency';

const answer = (n: number) => ({ status: 200, body: { n }, fingerprint: `f${n}` }) as const;

describe('IdempotencyStore', () => {
  it(`remembers the newest ${maxRememberedKeys.toLocaleString('en')} keys and forgets older ones`, () => {
    const store = new IdempotencyStore();
    // With the limit at 10,000 this stores key-0 to key-10004. The five oldest, key-0 to key-4,
    // drop out, which makes key-5 the oldest one left.
    for (let n = 0; n < maxRememberedKeys + 5; n++) store.remember(1, `key-${n}`, answer(n));
    expect(store.size).toBe(maxRememberedKeys);
    expect(store.find(1, 'key-4')).toBeUndefined();
    expect(store.find(1, 'key-5')).toEqual(answer(5));
    expect(store.find(1, `key-${maxRememberedKeys + 4}`)).toEqual(answer(maxRememberedKeys + 4));
  });
});
