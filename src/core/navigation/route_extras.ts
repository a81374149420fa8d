/**
 * Extras passed with a navigation arrive as whatever the opener put in the history state: each
 * page's reader takes them apart with these, every value falling back to its default when
 * missing or mistyped.
 */
export function extraRecord(extra: unknown): Record<string, unknown> | null {
  return typeof extra === 'object' && extra !== null && !Array.isArray(extra)
    ? (extra as Record<string, unknown>)
    : null;
}

export function extraText(map: Record<string, unknown> | null, key: string): string {
  const value = map?.[key];
  return typeof value === 'string' ? value : '';
}
