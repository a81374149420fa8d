/**
 * React keys for a list's rows from their own keys. Rows keep their key when the list is
 * searched or sorted, so React moves their elements instead of building them again; a key
 * met again (two rows without an account number) gets its occurrence appended.
 */
export function uniqueKeys<R>(rows: readonly R[], rowKey: (row: R) => string): string[] {
  // One set lookup per row: the list may hold tens of thousands, and repeats are rare.
  const seen = new Set<string>();
  let repeats: Map<string, number> | undefined;
  return rows.map((row) => {
    const key = rowKey(row);
    const size = seen.size;
    seen.add(key);
    if (seen.size !== size) return key;
    repeats ??= new Map();
    const count = (repeats.get(key) ?? 0) + 1;
    repeats.set(key, count);
    return `${key}\u0000${count}`;
  });
}
