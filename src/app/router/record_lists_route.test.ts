/*
 * Checks which list page a reminder's row opens and which pages count as a place to return to,
 * with plain callbacks standing in for the router. The first table hands `open` a row, then
 * compares the navigations recorded and the row left waiting in `rows`. The second feeds a fixed
 * location to `RouterPlace` and reads `here()`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RowsToFind, type RowToFind } from '@/core/navigation/row_to_find';
import { RouterPlace, RouteRecordLists } from './record_lists_route';

let rows = new RowsToFind();

// Each case gets its own holder, so a row stored by one cannot satisfy the `take` of another.
beforeEach(() => {
  rows = new RowsToFind();
});

describe('a tapped reminder opens', () => {
  it.each<[string, RowToFind, [string, unknown] | null]>([
    [
      'the hire-purchase list for an account',
      { category: 'hp', reference: 'HP/1' },
      ['/hire-purchase', undefined],
    ],
    [
      'the customers list for a customer',
      { category: 'customer', reference: 'C/1' },
      ['/customers', undefined],
    ],
    [
      'the shop-administration list the call was made from, with its state',
      {
        category: 'admin',
        reference: 'ORD-1',
        place: { path: '/admin-details', state: { category: 'UNPAID_CASH_SALES' } },
      },
      ['/admin-details', { state: { category: 'UNPAID_CASH_SALES' } }],
    ],
    [
      'the shop administration when the page is not known',
      { category: 'admin', reference: 'ORD-1' },
      ['/admin', undefined],
    ],
    [
      'the record’s own list when the place kept is not a list',
      { category: 'hp', reference: 'HP/1', place: { path: '/call_log', state: null } },
      ['/hire-purchase', undefined],
    ],
    [
      'nothing for a kind of record without a list',
      { category: 'inventory', reference: 'X' },
      null,
    ],
  ])('%s', (_, row, expected) => {
    const went: [string, unknown][] = [];
    // A navigation with the path alone records `undefined` as its options, hence `['/customers',
    // undefined]`.
    new RouteRecordLists((path, options) => went.push([path, options]), rows).open(row);
    expect(went).toEqual(expected === null ? [] : [expected]);
    // For `inventory`, `open` returns before `rows.find`, so no row waits; otherwise the reference
    // must be held for the list page.
    expect(rows.take(row.category)).toBe(expected === null ? null : row.reference);
  });
});

describe('the place a contact is made from', () => {
  it.each([
    [
      'a list page',
      '/admin-details',
      { category: 'X' },
      { path: '/admin-details', state: { category: 'X' } },
    ],
    ['a list without state', '/hire-purchase', undefined, { path: '/hire-purchase', state: null }],
    ['any other page', '/call_log', { a: 1 }, null],
  ])('%s', (_, pathname, state, expected) => {
    // An `undefined` state must come out as null, which `toEqual` tells apart.
    expect(new RouterPlace(() => ({ pathname, state })).here()).toEqual(expected);
  });
});
