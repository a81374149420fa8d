export interface JsonPreview {
  /** The first characters of the value's JSON text, as JSON.stringify writes it. */
  text: string;
  /** True when the text stops before the end of the value. */
  cut: boolean;
}

/** Thrown to leave the walk once the limit is reached. */
const enough = new Error('The preview is long enough');

/** JSON.stringify as it behaves: undefined and functions give no text. */
const jsonText = JSON.stringify as (value: unknown) => string | undefined;

const hasToJson = (value: object): boolean =>
  'toJSON' in value && typeof value.toJSON === 'function';

/**
 * The start of a value's JSON text, at most `limit` characters. Writing stops as soon as the
 * limit is reached, so a list of twenty thousand rows costs no more than a short one.
 */
export function jsonPreview(value: unknown, limit: number): JsonPreview {
  const parts: string[] = [];
  let length = 0;
  const put = (text: string) => {
    parts.push(text);
    length += text.length;
    if (length > limit) throw enough;
  };
  const write = (item: unknown): void => {
    if (typeof item !== 'object' || item === null || hasToJson(item)) {
      // undefined and functions have no JSON text of their own; in a list they are written as null.
      put(jsonText(item) ?? 'null');
    } else if (Array.isArray(item)) {
      put('[');
      item.forEach((entry: unknown, index) => {
        if (index > 0) put(',');
        write(entry);
      });
      put(']');
    } else {
      put('{');
      let first = true;
      for (const [key, entry] of Object.entries(item)) {
        if (entry === undefined || typeof entry === 'function' || typeof entry === 'symbol')
          continue;
        if (!first) put(',');
        first = false;
        put(`${JSON.stringify(key)}:`);
        write(entry);
      }
      put('}');
    }
  };
  try {
    write(value);
  } catch (error) {
    if (error !== enough) throw error;
    return { text: parts.join('').slice(0, limit), cut: true };
  }
  return { text: parts.join(''), cut: false };
}
