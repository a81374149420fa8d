/*
 * Drives a session store with a hand-moved clock to check that opening a session clears out
 * expired ones.
 */
import { describe, expect, it } from 'vitest';
import { SessionStore } from './sessions';

describe('SessionStore', () => {
  it('drops sessions past their lifetime when the next one opens, so the map never fills', () => {
    let clock = 0;
    const store = new SessionStore(() => clock, 1_000);
    const tokens = Array.from({ length: 50 }, () => store.open(1).token);
    clock += 999;
    const late = store.open(2);
    expect(store.size).toBe(51);
    // At 1000 the first fifty are exactly one lifetime old; the late one is 1 ms old.
    clock += 1;
    store.open(3);
    expect(store.size).toBe(2);
    expect(tokens.every((token) => store.find(token) === undefined)).toBe(true);
    expect(store.find(late.token)?.accountId).toBe(2);
  });
});
