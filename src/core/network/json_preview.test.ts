/*
 * Checks the bounded JSON writer against JSON.stringify, which serves as the reference. With a
 * generous limit the two texts must match; with a small one the preview must be the exact prefix,
 * marked as cut.
 */
import { describe, expect, it } from 'vitest';
import { jsonPreview } from './json_preview';

const bodies: [string, unknown][] = [
  ['a number', 12.5],
  ['a string with quotes', 'say "hi"\n'],
  ['null', null],
  ['an empty list', []],
  ['a list with gaps', [1, undefined, () => 1, 'x']],
  ['an object skipping what JSON skips', { a: 1, b: undefined, c: () => 1, d: [{ e: null }] }],
  ['a date', { at: new Date(Date.UTC(2026, 0, 2)) }],
  ['nested rows', { data: [{ ACCOUNT_NO: 'HP/1', ARREARS: '12.50' }], success: true }],
];

describe('jsonPreview', () => {
  it.each(bodies)('writes %s exactly as JSON.stringify does', (_, body) => {
    expect(jsonPreview(body, 10_000)).toEqual({ text: JSON.stringify(body), cut: false });
  });

  it.each([1, 7, 30, 61])('cuts a long list after %i characters', (limit) => {
    const body = {
      data: Array.from({ length: 50 }, (_, index) => ({ id: index, name: 'Perera' })),
    };
    // At limit 1 the opening brace fits and the next piece passes the limit, so the surplus has to
    // be trimmed off.
    expect(jsonPreview(body, limit)).toEqual({
      text: JSON.stringify(body).slice(0, limit),
      cut: true,
    });
  });

  it('stops on a value that refers to itself instead of running on', () => {
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    // Each level adds the 22 characters {"name":"loop","self": so the fifth level passes 100 and
    // ends the walk.
    const preview = jsonPreview(loop, 100);
    expect(preview.cut).toBe(true);
    expect(preview.text).toHaveLength(100);
  });

  it('keeps a text that ends exactly at the limit whole', () => {
    // The text is exactly five characters, and only a sixth would count as cut.
    expect(jsonPreview([1, 2], 5)).toEqual({ text: '[1,2]', cut: false });
  });
});
