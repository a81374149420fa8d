import { badRequest } from './http_errors';

export type JsonBody = Readonly<Record<string, unknown>>;

/** The app's bodies nest two levels at most; far deeper ones would overflow the stack of whoever walks them. */
export const maxJsonDepth = 32;

/**
 * Whether arrays and objects in a JSON text nest deeper than `max`, found by counting brackets outside
 * strings, so that no recursion (neither a parser's nor a later serialiser's) ever meets the text.
 */
export function nestedDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i++;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) {
      inString = true;
    } else if (code === 0x5b || code === 0x7b) {
      depth++;
      if (depth > max) return true;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** Every POST of the app carries one JSON object; anything else is refused before a handler looks at it. */
export function parseJsonObject(raw: string): JsonBody {
  if (raw.trim() === '') throw badRequest('Request body must be a JSON object');
  if (nestedDeeperThan(raw, maxJsonDepth)) {
    throw badRequest(`Request body is nested too deeply (at most ${maxJsonDepth} levels)`);
  }
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw badRequest('Request body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest('Request body must be a JSON object');
  }
  return value as JsonBody;
}

export function requireString(
  body: JsonBody,
  key: string,
  options: { nonEmpty?: boolean; maxLength?: number } = {},
): string {
  const value = body[key];
  if (value === undefined || value === null) throw badRequest(`"${key}" is required`);
  if (typeof value !== 'string') throw badRequest(`"${key}" must be a string`);
  if (options.nonEmpty === true && value.trim() === '')
    throw badRequest(`"${key}" must not be empty`);
  if (options.maxLength !== undefined && value.length > options.maxLength) {
    throw badRequest(`"${key}" must be at most ${options.maxLength} characters`);
  }
  return value;
}

export function requireOneOf<T extends string>(
  body: JsonBody,
  key: string,
  allowed: readonly T[],
): T {
  const value = requireString(body, key);
  if (!(allowed as readonly string[]).includes(value)) {
    throw badRequest(`"${key}" must be one of ${allowed.join(', ')}`);
  }
  return value as T;
}

export function requireStringList(body: JsonBody, key: string): string[] {
  const value = body[key];
  if (!Array.isArray(value)) throw badRequest(`"${key}" must be an array of strings`);
  if (value.length === 0) throw badRequest(`"${key}" must not be empty`);
  return value.map((item: unknown, index) => {
    if (typeof item !== 'string' || item.trim() === '') {
      throw badRequest(`"${key}[${index}]" must be a non-empty string`);
    }
    return item;
  });
}

export function requireStringMap(value: unknown, key: string): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw badRequest(`"${key}" must be an object of strings`);
  }
  const map: Record<string, string> = {};
  for (const [name, item] of Object.entries(value)) {
    if (typeof item !== 'string') throw badRequest(`"${key}.${name}" must be a string`);
    map[name] = item;
  }
  return map;
}

export function requireInteger(value: unknown, key: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw badRequest(`"${key}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

/** Query values arrive as text; "20" is an integer, "20.5", "" and "1e2" are not. */
export function parseIntegerText(text: string, key: string, min: number, max: number): number {
  if (!/^-?\d+$/.test(text)) throw badRequest(`"${key}" must be an integer from ${min} to ${max}`);
  return requireInteger(Number(text), key, min, max);
}

/** The app sends no query on its data requests; anything there is a client bug worth surfacing. */
export function rejectUnknownQuery(url: string, allowed: readonly string[]): URLSearchParams {
  const params = new URL(url).searchParams;
  for (const name of params.keys()) {
    if (!allowed.includes(name)) throw badRequest(`Unexpected query parameter "${name}"`);
  }
  return params;
}
