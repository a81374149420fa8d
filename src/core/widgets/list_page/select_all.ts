/**
 * Whether the select-all box is ticked: every row shown is ticked. Counting ticks is not
 * enough: three ticked under one filter would tick the box over three other rows.
 */
export function everyRowSelected<R>(
  rows: readonly R[],
  keyOf: (row: R) => string,
  selection: { readonly size: number; has: (key: string) => boolean },
): boolean {
  // Keys are never shared, so fewer ticks than rows cannot cover them all.
  if (rows.length === 0 || selection.size < rows.length) return false;
  return rows.every((row) => selection.has(keyOf(row)));
}
