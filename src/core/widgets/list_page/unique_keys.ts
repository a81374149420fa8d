/**
 * React keys for a list's rows from their own keys. Rows keep their key when the list is
 * searched or sorted, so their measured heights are reused; a key met again (two rows
 * without an account number) gets its occurrence appended.
 */
export function uniqueKeys<R>(rows: readonly R[], rowKey: (row: R) => string): string[] {
  const seen = new Map<string, number>();
  return rows.map((row) => {
    const key = rowKey(row);
    const count = seen.get(key) ?? 0;
    seen.set(key, count + 1);
    return count === 0 ? key : `${key}\u0000${count}`;
  });
}
