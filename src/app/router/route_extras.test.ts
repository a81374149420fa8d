/*
 * Checks that the extras readers turn whatever came with a navigation into a complete object,
 * replacing missing or mistyped values with defaults instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { adminDetailsExtras, callLogExtras, otpExtras } from './route_extras';

describe('route extras', () => {
  // The otp is null only when the extra is no map at all; an empty map gives ''. Numbers are not
  // converted to text, and unlisted keys such as expiresIn are dropped.
  it.each([
    ['no extras at all', undefined, { phone: '', otp: null }],
    ['a map without keys', {}, { phone: '', otp: '' }],
    ['wrong types', { phone: 771234567, otp: 123456 }, { phone: '', otp: '' }],
    [
      'both values',
      { phone: '0771234567', otp: '123456', expiresIn: 300 },
      { phone: '0771234567', otp: '123456' },
    ],
  ])('otp extras with %s', (_, extra, expected) => {
    expect(otpExtras(extra)).toEqual(expected);
  });

  it.each([
    ['no extras', null, { infoName: '', phoneNumber: '', category: '', action: '', reference: '' }],
    [
      'some keys',
      { infoName: 'Sunil', action: 'call', reference: 7 },
      { infoName: 'Sunil', phoneNumber: '', category: '', action: 'call', reference: '' },
    ],
  ])('call log extras with %s', (_, extra, expected) => {
    expect(callLogExtras(extra)).toEqual(expected);
  });

  // The amount has three outcomes: a finite number is kept, an explicit null stays null (not known
  // yet), and anything else becomes 0. So '1200' gives 0, as text is not parsed.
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
