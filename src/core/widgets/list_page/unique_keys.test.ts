/*
 * Checks that uniqueKeys leaves distinct keys alone, whatever their order, and makes repeated ones
 * differ.
 */
import { describe, expect, it } from 'vitest';
import { uniqueKeys } from './unique_keys';

describe('uniqueKeys', () => {
  it('keeps distinct keys as they are and tells repeated ones apart by occurrence', () => {
    const keys = uniqueKeys(['HP/1', '', 'HP/2', '', 'HP/1'], (key) => key);
    // Stops before indexes 3 and 4, the repeats, whose keys carry an appended count.
    expect(keys.slice(0, 3)).toEqual(['HP/1', '', 'HP/2']);
    expect(new Set(keys).size).toBe(5);
  });

  it('gives a row the same key after a sort, so its measured height is kept', () => {
    const before = uniqueKeys(['b', 'a', 'c'], (key) => key);
    const after = uniqueKeys(['a', 'b', 'c'], (key) => key);
    expect(after).toEqual([before[1], before[0], before[2]]);
  });
});
