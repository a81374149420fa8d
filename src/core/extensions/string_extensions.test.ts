/*
 * Checks which texts get a leading 0 back and which are returned untouched.
 */
import { describe, expect, it } from 'vitest';
import { formatPhoneNumber } from './string_extensions';

describe('formatPhoneNumber', () => {
  it.each([null, undefined, ''])('returns %o as it is', (text) => {
    expect(formatPhoneNumber(text)).toBe(text);
  });

  it.each([
    ['77-123-4567', '0771234567'],
    ['771234567', '0771234567'],
    ['(77) 123 4567', '0771234567'],
    [' 77 123 4567 ', '0771234567'],
  ])('puts the 0 back on the nine digits of %o', (text, expected) => {
    expect(formatPhoneNumber(text)).toBe(expected);
  });

  // Digits are counted after the separators are dropped: '+94 77 123 4567' holds eleven,
  // '07-1234-5678' ten and '12345678' eight, so none of them qualifies.
  it.each([
    '+94 77 123 4567',
    '0771234567',
    '94771234567',
    '12345678',
    'no number',
    '07-1234-5678',
  ])('returns %o unchanged when it does not hold exactly nine digits', (text) => {
    expect(formatPhoneNumber(text)).toBe(text);
  });
});
