/*
 * Checks how an untyped navigation value becomes the four fields of the details page: missing
 * texts become empty, and an amount that is neither null nor a number becomes 0.
 */
import { describe, expect, it } from 'vitest';
import { adminDetailsExtras } from './admin_details_extras';

describe('route extras', () => {
  // null and 0 stay apart: null lets the page use its own loaded figure, 0 is shown as given.
  it.each([
    ['no extras', 'not a map', { headerName: '', labelFirst: '', amount: 0, category: '' }],
    [
      'an amount as text',
      { amount: '1200' },
      { headerName: '', labelFirst: '', amount: 0, category: '' },
    ],
    [
      'an amount not known yet',
      { amount: null },
      { headerName: '', labelFirst: '', amount: null, category: '' },
    ],
    [
      'every key',
      {
        headerName: 'Returned Cheques',
        labelFirst: 'Total',
        amount: 1250.5,
        category: 'AdminCategory.RETURNED_CHEQUES',
      },
      {
        headerName: 'Returned Cheques',
        labelFirst: 'Total',
        amount: 1250.5,
        category: 'AdminCategory.RETURNED_CHEQUES',
      },
    ],
  ])('admin details extras with %s', (_, extra, expected) => {
    expect(adminDetailsExtras(extra)).toEqual(expected);
  });
});
