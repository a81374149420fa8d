/**
 * Number coercions for JSON fields that the server sends sometimes as numbers and sometimes as
 * text. Both are strict about text: a value the server formatted for people ("1,250.00") is a
 * bad value, not a number to guess at, so it becomes 0 rather than something plausible. The
 * same goes for values that are no finite number (the texts "NaN" and "Infinity", a figure too
 * large for a double such as "1e400"): every amount is formatted for the screen, where they
 * would read "LKR NaN" or "LKR Infinity".
 */

// Number() alone reads "" and "  " as 0 and "0x10" as 16, so text goes through an explicit
// grammar first.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const SPECIAL_TEXT = /^([+-]?)(Infinity|NaN)$/;
const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))$/;

/** A decimal floating-point text, or null when it is not one. */
export function parseDecimalText(text: string): number | null {
  const trimmed = text.trim();
  if (DECIMAL_TEXT.test(trimmed)) return Number(trimmed);
  const special = SPECIAL_TEXT.exec(trimmed);
  if (special === null) return null;
  if (special[2] === 'NaN') return Number.NaN;
  return special[1] === '-' ? -Infinity : Infinity;
}

/**
 * A decimal or 0x-hexadecimal integer text, or null when it is not one. Values beyond the
 * safe-integer range are refused: they could only come back as a different number.
 */
export function parseIntegerText(text: string): number | null {
  const match = INTEGER_TEXT.exec(text.trim());
  if (match === null) return null;
  const [, sign, hex, decimal] = match;
  const magnitude =
    hex === undefined ? Number.parseInt(decimal ?? '', 10) : Number.parseInt(hex, 16);
  const value = sign === '-' ? -magnitude : magnitude;
  // "+ 0" turns "-0" into 0: an integer has no negative zero.
  return Number.isSafeInteger(value) ? value + 0 : null;
}

function finiteOrZero(value: number | null): number {
  return value !== null && Number.isFinite(value) ? value : 0;
}

/**
 * A text's amount, or 0: what `parseDecimalText` reads, without a pattern per value (a long
 * list reads tens of thousands). Number() reads the same decimal texts ("" and blanks as 0,
 * which is the answer here too); besides them it reads only the 0x, 0o and 0b integers,
 * which are no decimal text.
 */
function textToDouble(text: string): number {
  const value = Number(text);
  if (!Number.isFinite(value)) return 0;
  if (value === 0 || text.length < 3) return value;
  const lead = text.charCodeAt(0) === 0x30 ? text : text.trimStart();
  if (lead.charCodeAt(0) !== 0x30) return value;
  const radix = lead.charCodeAt(1) | 0x20;
  return radix === 0x78 || radix === 0x6f || radix === 0x62 ? 0 : value;
}

function parseToDouble(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return finiteOrZero(value);
  if (typeof value === 'string') return textToDouble(value);
  return 0;
}

function parseToInt(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  return 0;
}

export const DataTypeUtils = { parseToDouble, parseToInt } as const;
