import { dequal } from 'dequal';

/** A value that decides its own equality (entities with rules such as "absent counts as empty"). */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: object): value is ValueEquatable {
  return typeof (value as Partial<ValueEquatable>).equals === 'function';
}

function containsEquatable(value: unknown, depth = 0): boolean {
  if (depth > 6 || typeof value !== 'object' || value === null) return false;
  if (hasEquals(value)) return true;
  const children: unknown[] = Array.isArray(value)
    ? value
    : value instanceof Map
      ? [...(value.values() as Iterable<unknown>)]
      : Object.values(value);
  return children.some((child) => containsEquatable(child, depth + 1));
}

/**
 * Field-by-field equality of states and entities. Objects that define `equals` decide for
 * themselves; everything else is compared like dequal does (constructor and own fields).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) {
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  if (hasEquals(a)) return a.equals(b);
  if (!containsEquatable(a) && !containsEquatable(b)) return dequal(a, b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valueEquals(x, b[i]));
  }
  if (a.constructor !== b.constructor) return false;
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    for (const [key, value] of a) {
      if (!b.has(key) || !valueEquals(value, b.get(key))) return false;
    }
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recordA = a as Record<string, unknown>;
  const recordB = b as Record<string, unknown>;
  return keysA.every((key) => key in recordB && valueEquals(recordA[key], recordB[key]));
}
