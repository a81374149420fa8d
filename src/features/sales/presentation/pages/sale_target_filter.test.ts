/*
 * Checks `_filterData` for sorting, searching and empty input, comparing results by their category
 * texts in order. Every case reads the one shared `rows` list, so the tests depend on
 * `_filterData` never reordering it in place.
 */
import { describe, expect, it } from 'vitest';
import { SaleTargetEntity } from '@/features/sales/domain/entities/sale_target_entity';
import { _filterData } from './sale_target_filter';

const target = (category: string) =>
  new SaleTargetEntity({ category, unit: 'Units', target: 10, achievement: 4 });
/**
 * `map` also passes the index and the array, which `target` ignores because it takes one
 * parameter.
 */
const rows = ['REFRIGERATORS', 'furniture', 'WATER PUMPS', 'Air Fryers (4L)', 'N/A', 'TV 4.5K'].map(
  target,
);
const categories = (list: readonly SaleTargetEntity[] | null | undefined) =>
  list?.map((row) => row.category);

describe('_filterData', () => {
  // Expected lists are compared with order. For "r", "N/A" and "TV 4.5K" drop out and the other
  // four stay in the order of `rows`.
  it.each([
    [
      '"a_z" sorts capitals first',
      'a_z',
      ['Air Fryers (4L)', 'N/A', 'REFRIGERATORS', 'TV 4.5K', 'WATER PUMPS', 'furniture'],
    ],
    ['"" keeps the server order', '', categories(rows)],
    ['a lower-case text finds capitals', 'pump', ['WATER PUMPS']],
    ['a capital text finds lower case', 'FURN', ['furniture']],
    ['mixed case both ways', 'aIR f', ['Air Fryers (4L)']],
    ['"(" is taken literally', '(4', ['Air Fryers (4L)']],
    ['"." is taken literally', '4.5', ['TV 4.5K']],
    ['a regular expression is just text', 'R.*S', []],
    ['the category the feed left out', 'n/a', ['N/A']],
    [
      'several matches keep their order',
      'r',
      ['REFRIGERATORS', 'furniture', 'WATER PUMPS', 'Air Fryers (4L)'],
    ],
  ])('%s', (_, text, expected) => {
    expect(categories(_filterData(rows, text))).toEqual(expected);
  });

  // `Array.prototype.sort` reorders in place, so sorting without the copy would change `rows` for
  // later cases too.
  it('sorts a copy, leaving the loaded list as the server sent it', () => {
    const before = categories(rows);
    expect(_filterData(rows, 'a_z')).not.toBe(rows);
    expect(categories(rows)).toEqual(before);
  });

  // `toBe` compares identity: the guard returns before the text is looked at, so a sort and a
  // search both hand back the same value.
  it.each([
    ['absent', null],
    ['undefined', undefined],
    ['empty', []],
  ])('gives an %s list back as it is', (_, list) => {
    expect(_filterData(list, 'a_z')).toBe(list);
    expect(_filterData(list, 'fan')).toBe(list);
  });

  // The second call gets `rows`, not `searched`, so one match becomes six rows again.
  it('lets the last one applied decide: a sort after a search sorts the whole list', () => {
    const searched = _filterData(rows, 'wat');
    expect(categories(searched)).toEqual(['WATER PUMPS']);
    expect(categories(_filterData(rows, 'a_z'))).toHaveLength(rows.length);
  });

  // "Air Fryers (4L)" leads the sorted list but comes last among the matches for "e", its place in
  // `rows`.
  it('lets the last one applied decide: a search after a sort shows the matches unsorted', () => {
    const sorted = _filterData(rows, 'a_z');
    expect(categories(sorted)?.[0]).toBe('Air Fryers (4L)');
    expect(categories(_filterData(rows, 'e'))).toEqual([
      'REFRIGERATORS',
      'furniture',
      'WATER PUMPS',
      'Air Fryers (4L)',
    ]);
  });
});
