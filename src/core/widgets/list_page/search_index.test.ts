/*
 * Checks that a list search finds rows by any single field regardless of case, never across two
 * fields, and reuses the texts it has built.
 */
import { describe, expect, it } from 'vitest';
import { rowsContaining, searchTextsOf } from './search_index';

interface Row {
  readonly name: string | null;
  readonly code: string | null;
}

/**
 * Shared by every call on purpose: the texts are cached per array and per function, so an inline
 * arrow would miss the cache.
 */
const fields = (row: Row) => [row.name, row.code];
const rows: Row[] = [
  { name: 'Nimal Perera', code: 'HP/1' },
  { name: null, code: 'HP/2' },
  { name: 'Kamal', code: null },
];

describe('rowsContaining', () => {
  it.each([
    ['a name in any case', 'PERERA', ['HP/1']],
    ['a code', 'hp/2', ['HP/2']],
    ['text in a name and in a code', 'p', ['HP/1', 'HP/2']],
    ['text in no field', 'silva', []],
    ['text that would only match across two fields', 'perera\u0000hp', []],
    ['the end of one field and the start of the next', 'rerahp', []],
  ])('finds %s', (_, query, codes) => {
    expect(rowsContaining(rows, query, fields).map((row) => row.code)).toEqual(codes);
  });

  it('lower-cases each row once for the list, however often it is searched', () => {
    expect(searchTextsOf(rows, fields)).toBe(searchTextsOf(rows, fields));
    // A copy with equal rows is a different array, so it gets texts of its own.
    expect(searchTextsOf([...rows], fields)).not.toBe(searchTextsOf(rows, fields));
  });
});
