/*
 * Checks how loosely typed JSON values become numbers, through the two functions that
 * DataTypeUtils exposes. The tables pin down chosen inputs: absent values stay null, while text or
 * types that cannot be read give 0. Property tests then cover generated input, comparing
 * parseToDouble with the grammar-based parseDecimalText and writing numbers out to read them back.
 * Expectations mostly use toBe, which tells -0 from 0, so the sign of zero is part of what is
 * checked.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataTypeUtils, parseDecimalText } from './data_type';

const { parseToDouble, parseToInt } = DataTypeUtils;

describe('parseToDouble', () => {
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [7, 7],
    [12.5, 12.5],
    [-0.25, -0.25],
  ])('keeps absent and numbers: %o gives %o', (value, expected) => {
    expect(parseToDouble(value)).toBe(expected);
  });

  // The '-0' row keeps its sign here, whereas parseToInt turns the same text into plain 0.
  it.each<[string, number]>([
    ['12.50', 12.5],
    [' 3e2 ', 300],
    ['\t-1.5E-3\n', -0.0015],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['1.7976931348623157e308', Number.MAX_VALUE],
    ['007.50', 7.5],
    ['0.25', 0.25],
    [' 0.25 ', 0.25],
    ['0e5', 0],
    ['-0', -0],
    ['00', 0],
  ])('reads the decimal text %o as %o', (text, expected) => {
    expect(parseToDouble(text)).toBe(expected);
  });

  it.each<[string, unknown]>([
    ['the text "NaN"', 'NaN'],
    ['the text "Infinity"', 'Infinity'],
    ['the text "-Infinity"', ' -Infinity '],
    ['the text "1e400", beyond a double', '1e400'],
    ['the text "-1e400"', '-1e400'],
    ['a NaN number', Number.NaN],
    ['an infinite number', Infinity],
    ['a negative infinite number', -Infinity],
  ])('gives 0 for %s, which is no finite number', (_, value) => {
    expect(parseToDouble(value)).toBe(0);
  });

  // Number() would read '0x10' as 16 and '0b101' as 5, so these rows depend on the check for a
  // radix letter after a leading zero. The padded ones, such as '\n0xff', reach it through
  // trimStart.
  it.each([
    '1,250.00',
    '',
    '   ',
    '0x10',
    '0X1f',
    ' 0x10 ',
    '\n0xff',
    '0o17',
    '0O17',
    '0b101',
    '0B1',
    '12abc',
    '.',
    'e5',
    '1e',
    '1 000',
    '1_000',
    '--1',
    'infinity',
  ])('gives 0 for the text %o, which is not a decimal number', (text) => {
    expect(parseToDouble(text)).toBe(0);
  });

  it.each<[string, unknown]>([
    ['true', true],
    ['false', false],
    ['an object', {}],
    ['an array', [1]],
  ])('gives 0 for %s', (_, value) => {
    expect(parseToDouble(value)).toBe(0);
  });

  // The small alphabet makes near-numbers and prefixes like "0x" frequent within eight characters,
  // where the shortcut in parseToDouble could part from the regular expression.
  it('reads any text of number-like characters as the decimal grammar does', () => {
    const character = fc.constantFrom(...'0123456789+-.eExXoObB \n\t\u00a0'.split(''));
    fc.assert(
      fc.property(fc.string({ unit: character, maxLength: 8 }), (text) => {
        const read = parseDecimalText(text);
        expect(parseToDouble(text)).toBe(read !== null && Number.isFinite(read) ? read : 0);
      }),
      { numRuns: 5000 },
    );
  });

  it('reads back every finite number written as text', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (x) => {
        // Compared with === because String(-0) is "0": the sign is lost in the text, and toBe on
        // the numbers would reject that case.
        expect(parseToDouble(String(x)) === x).toBe(true);
      }),
    );
  });
});

describe('parseToInt', () => {
  // Math.trunc(-0.5) is -0, which toBe would not accept as 0; the "+ 0" in parseToInt makes this
  // row hold.
  it.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [7, 7],
    [41.99, 41],
    [2.9, 2],
    [-2.9, -2],
    [-0.5, 0],
    [Infinity, 0],
    [-Infinity, 0],
    [Number.NaN, 0],
  ])('keeps absent and cuts numbers toward zero: %o gives %o', (value, expected) => {
    expect(parseToInt(value)).toBe(expected);
  });

  it.each<[string, number]>([
    ['42', 42],
    [' 42 ', 42],
    ['+7', 7],
    ['-7', -7],
    ['-0', 0],
    ['007', 7],
    ['0x1F', 31],
    ['0X1f', 31],
    ['-0x1f', -31],
  ])('reads the integer text %o as %o', (text, expected) => {
    expect(parseToInt(text)).toBe(expected);
  });

  // 9007199254740993 is 2^53 + 1, which a double cannot hold, and 400 nines overflow to Infinity;
  // both fail the safe-integer check.
  it.each([
    '42.0',
    '1e3',
    '',
    ' ',
    '0x',
    '0x1G',
    '12abc',
    '1,000',
    '9007199254740993',
    'NaN',
    'Infinity',
    '1e400',
    '9'.repeat(400),
  ])('gives 0 for the text %o, which is not an integer it can hold', (text) => {
    expect(parseToInt(text)).toBe(0);
  });

  it.each<[string, unknown]>([
    ['true', true],
    ['an object', {}],
    ['an array', []],
  ])('gives 0 for %s', (_, value) => {
    expect(parseToInt(value)).toBe(0);
  });

  it('reads back every safe integer written in decimal or hexadecimal', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        const hex = `${n < 0 ? '-' : ''}0x${Math.abs(n).toString(16)}`;
        expect([parseToInt(String(n)), parseToInt(hex)]).toEqual([n, n]);
      }),
    );
  });
});
