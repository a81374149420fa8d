/*
 * Checks that numbers with or without the leading zero are grouped for display, and that a wrong
 * length, a country code or spaces give null.
 */
import { describe, expect, it } from 'vitest';
import { otpDestination } from './otp_destination';

describe('otpDestination', () => {
  it.each([
    ['0771234567', '+94 77 123 4567'],
    ['771234567', '+94 77 123 4567'],
    ['0112345678', '+94 11 234 5678'],
  ])('writes %o as %o', (phone, shown) => {
    expect(otpDestination(phone)).toBe(shown);
  });

  it.each(['', '077123456', '07712345678', '+94771234567', '077 123 4567'])(
    'says nothing for %o',
    (phone) => {
      expect(otpDestination(phone)).toBeNull();
    },
  );
});
