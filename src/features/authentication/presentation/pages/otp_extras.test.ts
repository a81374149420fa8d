/*
 * Checks how untyped route state becomes OTP extras: missing state gives a null OTP, whereas a map
 * with absent or non-text values gives empty strings.
 */
import { describe, expect, it } from 'vitest';
import { otpExtras } from './otp_extras';

describe('route extras', () => {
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
});
