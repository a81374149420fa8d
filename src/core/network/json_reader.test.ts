/*
 * Checks the JSON field readers against a table of inputs and outcomes. Each table entry pairs a
 * reader bound to the key `k` with its cases; these are flattened into one test per case, which
 * builds a small object, runs the reader and expects either a value or a ParseException. Separate
 * tests cover `asObject`, the position named in a list failure, and the agreement between the
 * readers that take a value and those that take a key.
 */
import { describe, expect, it } from 'vitest';
import { ParseException } from '@/core/errors/exceptions';
import {
  asObject,
  doubleValue,
  readBool,
  readCoercedInt,
  readDouble,
  readInt,
  readList,
  readNullableBool,
  readNullableCoercedInt,
  readNullableDouble,
  readNullableInt,
  readNullableList,
  readNullableObject,
  nullableStringValue,
  readNullableString,
  readObject,
  readRequiredInt,
  readRequiredString,
  readString,
  type JsonObject,
} from './json_reader';

/** The reader must refuse the value with a ParseException. */
const refused = Symbol('refused');
/**
 * Stands for a key that is missing altogether, so that it can be told from a key holding null. It
 * is swapped for an object without `k` before a reader runs and never reaches one.
 */
const absent = Symbol('absent');

type Reader = (json: JsonObject) => unknown;
type Case = [value: unknown, expected: unknown];

/**
 * Throws a ParseException itself when `id` is missing or not a string, so the list case `[{ id: 1
 * }]` is refused by this callback, after the list's own checks have passed.
 */
const idOf = (element: JsonObject) => readRequiredString(element, 'id');

/**
 * For the coercing readers a fallback replaces only an absent or null value. Text that cannot be
 * converted gives 0 instead: with fallback -1, an absent key reads as -1 but 'x' as 0.
 */
const readers: [string, Reader, Case[]][] = [
  [
    'readNullableString',
    (j) => readNullableString(j, 'k'),
    [
      ['a', 'a'],
      ['', ''],
      [absent, null],
      [null, null],
      [1, refused],
      [true, refused],
      [{}, refused],
      [['a'], refused],
    ],
  ],
  [
    'readString',
    (j) => readString(j, 'k', 'fallback'),
    [
      ['a', 'a'],
      ['', ''],
      [absent, 'fallback'],
      [null, 'fallback'],
      [0, refused],
    ],
  ],
  [
    'readRequiredString',
    (j) => readRequiredString(j, 'k'),
    [
      ['', ''],
      [absent, refused],
      [null, refused],
      [7, refused],
    ],
  ],
  [
    'readNullableBool',
    (j) => readNullableBool(j, 'k'),
    [
      [true, true],
      [false, false],
      [absent, null],
      [null, null],
      ['true', refused],
      [1, refused],
    ],
  ],
  [
    'readBool',
    (j) => readBool(j, 'k', true),
    [
      [false, false],
      [absent, true],
      [null, true],
      ['false', refused],
    ],
  ],
  [
    'readNullableInt',
    (j) => readNullableInt(j, 'k'),
    [
      [3, 3],
      [0, 0],
      [-4, -4],
      [absent, null],
      [null, null],
      [2.5, refused],
      ['3', refused],
      [true, refused],
    ],
  ],
  [
    'readInt',
    (j) => readInt(j, 'k', 9),
    [
      [3, 3],
      [absent, 9],
      [null, 9],
      [3.1, refused],
    ],
  ],
  [
    'readRequiredInt',
    (j) => readRequiredInt(j, 'k'),
    [
      [0, 0],
      [absent, refused],
      [null, refused],
      ['1', refused],
    ],
  ],
  [
    'readNullableDouble',
    (j) => readNullableDouble(j, 'k'),
    [
      [12.5, 12.5],
      [7, 7],
      ['12.50', 12.5],
      [' -1e3 ', -1000],
      ['1,250.00', 0],
      ['abc', 0],
      [true, 0],
      [{}, 0],
      [absent, null],
      [null, null],
    ],
  ],
  [
    'readDouble',
    (j) => readDouble(j, 'k'),
    [
      ['3.5', 3.5],
      [absent, 0],
      [null, 0],
    ],
  ],
  [
    'readDouble with a fallback',
    (j) => readDouble(j, 'k', -1),
    [
      [absent, -1],
      ['x', 0],
    ],
  ],
  [
    'readNullableCoercedInt',
    (j) => readNullableCoercedInt(j, 'k'),
    [
      [42, 42],
      ['42', 42],
      [' -7 ', -7],
      ['0x1F', 31],
      ['42.0', 0],
      [41.99, 41],
      [-2.9, -2],
      [false, 0],
      [[], 0],
      [absent, null],
      [null, null],
    ],
  ],
  [
    'readCoercedInt',
    (j) => readCoercedInt(j, 'k'),
    [
      ['5', 5],
      [absent, 0],
      [null, 0],
    ],
  ],
  [
    'readCoercedInt with a fallback',
    (j) => readCoercedInt(j, 'k', 1),
    [
      [absent, 1],
      ['x', 0],
    ],
  ],
  [
    'readObject',
    (j) => readObject(j, 'k'),
    [
      [{ a: 1 }, { a: 1 }],
      [absent, {}],
      [null, {}],
      [[], refused],
      ['{}', refused],
      [3, refused],
    ],
  ],
  [
    'readNullableObject',
    (j) => readNullableObject(j, 'k'),
    [
      [{}, {}],
      [absent, null],
      [null, null],
      [[{}], refused],
    ],
  ],
  [
    'readList',
    (j) => readList(j, 'k', idOf),
    [
      [
        [{ id: 'a' }, { id: 'b' }],
        ['a', 'b'],
      ],
      [[], []],
      [absent, []],
      [null, []],
      [{ id: 'a' }, refused],
      ['a', refused],
      [[{ id: 'a' }, 3], refused],
      [[{ id: 'a' }, null], refused],
      [[[{ id: 'a' }]], refused],
      [[{ id: 1 }], refused],
    ],
  ],
  [
    'readNullableList',
    (j) => readNullableList(j, 'k', idOf),
    [
      [[{ id: 'a' }], ['a']],
      [[], []],
      [absent, null],
      [null, null],
      [[{ id: 'a' }, 'b'], refused],
    ],
  ],
];

/**
 * The first two entries of a row fill the test title. The absent marker needs a label of its own
 * because JSON.stringify gives undefined for a symbol. A row looks like 'readInt', '3.1', 3.1,
 * refused, reader.
 */
const rows = readers.flatMap(([name, reader, cases]) =>
  cases.map(
    ([value, expected]) =>
      [name, value === absent ? 'absent' : JSON.stringify(value), value, expected, reader] as const,
  ),
);

describe('json readers', () => {
  it.each(rows)('%s of %s', (_, __, value, expected, reader) => {
    const json: JsonObject = value === absent ? { other: 'x' } : { k: value };
    if (expected === refused) expect(() => reader(json)).toThrow(ParseException);
    else expect(reader(json)).toEqual(expected);
  });

  it.each([
    ['an object', { a: 1 }, true],
    ['a list', [{ a: 1 }], false],
    ['null', null, false],
    ['a text', '{"a":1}', false],
    ['a number', 1, false],
  ])('asObject accepts only a JSON object: %s', (_, value, accepted) => {
    // `toBe` demands the same reference: an accepted object is handed back itself, not as a copy.
    if (accepted) expect(asObject(value)).toBe(value);
    else expect(() => asObject(value)).toThrow(ParseException);
  });

  it('names the list element that is not an object', () => {
    // The index counts from zero, so the 7 in second place is reported as [1]. `toThrow` with a
    // text matches any part of the message.
    expect(() => readList({ rows: [{ id: 'a' }, 7] }, 'rows', idOf)).toThrow('"rows"[1]');
  });

  // The readers of a value read by name stand in for the readers by key in the long lists'
  // models: same value, same refusal, same message.
  const outcomeOf = (read: () => unknown): unknown => {
    try {
      return read();
    } catch (error) {
      // Turning a refusal into text lets two of them be compared by message, and the prefix keeps
      // one from equalling a string that was read successfully.
      return error instanceof ParseException ? `refused: ${error.message}` : error;
    }
  };
  // Every value sits in an array of its own because `it.each` spreads a row into arguments;
  // without the outer brackets the list ['1'] would arrive as the text '1'.
  it.each<[unknown]>([
    ['a'],
    [''],
    [undefined],
    [null],
    [0],
    [2.5],
    [Number.NaN],
    [true],
    [{}],
    [['1']],
    ['3.5'],
    [' 12 '],
    ['1,250.00'],
    ['NaN'],
    ['1e400'],
    ['0x10'],
  ])('reads %j by name as by key', (value) => {
    const json: JsonObject = value === undefined ? {} : { k: value };
    expect(outcomeOf(() => nullableStringValue(json.k, 'k'))).toEqual(
      outcomeOf(() => readNullableString(json, 'k')),
    );
    // `doubleValue` returns a finite number such as 2.5 without calling the coercion, while NaN
    // and texts go through it; this holds the shortcut to the result of the longer way.
    expect(doubleValue(json.k)).toEqual(readDouble(json, 'k'));
    // With the default fallback, a missing value and the unconvertible '1,250.00' both give 0.
    // Using -1 tells them apart, so a fallback applied in the wrong case would show.
    expect(doubleValue(json.k, -1)).toEqual(readDouble(json, 'k', -1));
  });
});
