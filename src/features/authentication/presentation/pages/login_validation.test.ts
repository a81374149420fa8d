/*
 * Pins down what mobileDigits keeps of typed or pasted numbers. The first table takes complete
 * numbers in many notations to the same nine digits, and the second covers input that is too long,
 * partial or empty.
 */
import { describe, expect, it } from 'vitest';
import { mobileDigits } from './login_validation';

describe('mobileDigits', () => {
  it.each([
    ['771234567', '771234567'],
    ['0771234567', '771234567'],
    ['077 123 4567', '771234567'],
    ['077-123-4567', '771234567'],
    ['+94 77 123 4567', '771234567'],
    ['+94771234567', '771234567'],
    ['94771234567', '771234567'],
    ['94 77 123 4567', '771234567'],
    ['+94 (0)77 123 4567', '771234567'],
    ['0094 77 123 4567', '771234567'],
    [' +94-77-123-4567 ', '771234567'],
    ['(077) 123-4567', '771234567'],
  ])('keeps the nine national digits of %o', (input, kept) => {
    expect(mobileDigits(input)).toBe(kept);
  });

  // The two 94 rows differ by the plus sign: "+94" is a country code and leaves nothing, while a
  // bare 9477 is too short to tell and stays whole.
  it.each([
    ['a tenth digit', '7712345678', '771234567'],
    ['letters', '77a1b2c3', '77123'],
    ['a lone 0', '0', ''],
    ['a lone +', '+', ''],
    ['"+94" on its own', '+94', ''],
    ['nothing', '', ''],
    ['a bare 94 still being typed', '9477', '9477'],
    ['nine digits that begin with 94', '947712345', '947712345'],
    ['an eight-digit number', '77123456', '77123456'],
  ])('handles %s: %o keeps %o', (_, input, kept) => {
    expect(mobileDigits(input)).toBe(kept);
  });
});
