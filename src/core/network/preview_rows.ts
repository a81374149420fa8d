const previews = new WeakSet<readonly unknown[]>();

/** Marks a list as the first rows of an answer still being read. */
export function markPreview<R>(rows: R[]): R[] {
  previews.add(rows);
  return rows;
}

/** Whether these are only the first rows of an answer whose rest is still on its way. */
export function isPreviewRows(rows: readonly unknown[]): boolean {
  return previews.has(rows);
}
