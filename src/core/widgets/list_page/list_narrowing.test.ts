/*
 * Tests which notice an empty list gets from `emptyCause`, given what last narrowed it and how
 * many rows were loaded. Null stands for the general "No data available".
 */
import { describe, expect, it } from 'vitest';
import { emptyCause, type EmptyNotice, type ListNarrowing } from './list_narrowing';

describe('emptyCause', () => {
  // The number is the count of loaded rows. With 0 the answer is null whatever the narrowing, so
  // even the malformed range "x y" is never looked at.
  it.each([
    [
      'a search',
      { kind: 'search', text: 'perera' },
      5,
      {
        message: 'No rows match “perera”',
        action: { label: 'Clear search', undoes: 'search' },
      },
    ],
    [
      'a date range',
      { kind: 'dates', range: '2026-12-01 2026-12-15' },
      5,
      { message: 'Nothing in this date range', action: { label: 'Clear dates', undoes: 'dates' } },
    ],
    ['an empty search (the full list)', { kind: 'search', text: '' }, 5, null],
    ['a sort or status option', { kind: 'sort', value: 'not_ordered' }, 5, null],
    ['nothing', undefined, 5, null],
    ['a search over a list the server sent empty', { kind: 'search', text: 'perera' }, 0, null],
    ['a date range over a list the server sent empty', { kind: 'dates', range: 'x y' }, 0, null],
  ] satisfies [string, ListNarrowing | undefined, number, EmptyNotice | null][])(
    'after %s',
    (_, narrowing, loaded, expected) => {
      expect(emptyCause(narrowing, loaded)).toEqual(expected);
    },
  );
});
