import { ParseException } from '@/core/errors/exceptions';
import { DataTypeUtils } from '@/utils/data_type';

export type JsonObject = Record<string, unknown>;

/**
 * Arrays are excluded by hand because typeof reports 'object' for them as well as for null.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a parse failure naming what it was. */
export function asObject(value: unknown, what = 'body'): JsonObject {
  if (!isJsonObject(value)) throw new ParseException(`${what} is not a JSON object`);
  return value;
}

function wrongType(key: string, expected: string, value: unknown): ParseException {
  // Arrays are named separately, since typeof would call them 'object' and a message about a wrong
  // object would mislead. Callers deal with null before they get here.
  const actual = Array.isArray(value) ? 'array' : typeof value;
  return new ParseException(`"${key}" must be ${expected}, got ${actual}`);
}

/**
 * Folds a missing key into null, so the strict readers need a single test for "no value".
 */
function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === undefined ? null : value;
}

export function readNullableString(json: JsonObject, key: string): string | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw wrongType(key, 'a string', value);
  return value;
}

/**
 * `readNullableString` for a value the caller has read by its name. A model of a long list
 * reads its fields so (`json.account_no`, not `json[key]`): rows parsed from one answer share a
 * shape, and a property read by name stays fast over tens of thousands of them.
 */
export function nullableStringValue(value: unknown, key: string): string | null {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return null;
  throw wrongType(key, 'a string', value);
}

/**
 * Only null gives way to the fallback; an empty text is a value and is kept.
 */
export function readString(json: JsonObject, key: string, fallback: string): string {
  return readNullableString(json, key) ?? fallback;
}

export function readRequiredString(json: JsonObject, key: string): string {
  const value = readNullableString(json, key);
  if (value === null) throw new ParseException(`"${key}" is required`);
  return value;
}

export function readNullableBool(json: JsonObject, key: string): boolean | null {
  const value = present(json, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw wrongType(key, 'a boolean', value);
  return value;
}

/**
 * With ?? a stored false survives even when the fallback is true; || would replace it.
 */
export function readBool(json: JsonObject, key: string, fallback: boolean): boolean {
  return readNullableBool(json, key) ?? fallback;
}

/** An integer without coercion: a text or a fraction is a parse failure. */
export function readNullableInt(json: JsonObject, key: string): number | null {
  const value = present(json, key);
  if (value === null) return null;
  // Number.isInteger also turns down NaN and the infinities. A JSON 3.0 decodes to the number 3
  // and passes, while 2.5 is refused.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

export function readInt(json: JsonObject, key: string, fallback: number): number {
  return readNullableInt(json, key) ?? fallback;
}

export function readRequiredInt(json: JsonObject, key: string): number {
  const value = readNullableInt(json, key);
  if (value === null) throw new ParseException(`"${key}" is required`);
  return value;
}

/** A number or numeric text through the double coercion; absent stays null. */
export function readNullableDouble(json: JsonObject, key: string): number | null {
  return DataTypeUtils.parseToDouble(json[key]);
}

/**
 * The fallback covers only a null result. A text the coercion cannot read has already become 0, so
 * 'x' with fallback -1 gives 0.
 */
export function readDouble(json: JsonObject, key: string, fallback = 0): number {
  return readNullableDouble(json, key) ?? fallback;
}

/** `readDouble` for a value read by name (see `nullableStringValue`). */
export function doubleValue(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return DataTypeUtils.parseToDouble(value) ?? fallback;
}

/** A number or numeric text through the integer coercion; absent stays null. */
export function readNullableCoercedInt(json: JsonObject, key: string): number | null {
  return DataTypeUtils.parseToInt(json[key]);
}

export function readCoercedInt(json: JsonObject, key: string, fallback = 0): number {
  return readNullableCoercedInt(json, key) ?? fallback;
}

/** A nested object; absent or null gives the empty object. */
export function readObject(json: JsonObject, key: string): JsonObject {
  const value = present(json, key);
  // A new object on every call, so a caller that adds keys to it affects no other reader.
  if (value === null) return {};
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/**
 * Keeps "no object" apart from an empty one, which readObject merges.
 */
export function readNullableObject(json: JsonObject, key: string): JsonObject | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!isJsonObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** A list of objects parsed one by one; absent or null gives the empty list. */
export function readList<T>(json: JsonObject, key: string, item: (element: JsonObject) => T): T[] {
  const list = readNullableList(json, key, item);
  return list ?? [];
}

export function readNullableList<T>(
  json: JsonObject,
  key: string,
  item: (element: JsonObject) => T,
): T[] | null {
  const value = present(json, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw wrongType(key, 'a list', value);
  // Elements are converted in order and the first failure abandons the whole list; no partial list
  // is returned. The index goes into the label, so a bad second element of rows is reported as
  // "rows"[1].
  return value.map((element: unknown, index) => item(asObject(element, `"${key}"[${index}]`)));
}
