/** The fields a list's text search looks in, for one row; absent fields never match. */
export type SearchFields<R> = (row: R) => readonly (string | null | undefined)[];

const separator = '\u0000';
const indexes = new WeakMap<readonly unknown[], WeakMap<SearchFields<never>, readonly string[]>>();

/**
 * Each row's searched fields, lower-cased once and kept for as long as the list is: a search
 * is then a single scan. Built on first use; a page builds it ahead, once the first rows are on
 * screen.
 */
export function searchTextsOf<R>(rows: readonly R[], fields: SearchFields<R>): readonly string[] {
  let byFields = indexes.get(rows);
  if (byFields === undefined) {
    byFields = new WeakMap();
    indexes.set(rows, byFields);
  }
  const known = byFields.get(fields);
  if (known !== undefined) return known;
  const texts = rows.map((row) => {
    let text = '';
    for (const field of fields(row)) {
      if (field !== null && field !== undefined && field !== '')
        text += separator + field.toLowerCase();
    }
    return text;
  });
  byFields.set(fields, texts);
  return texts;
}

/**
 * The rows, in their order, one of whose fields contains `query`, lower-cased. The fields are
 * joined with a character no typed text holds, so a match never spans two fields.
 */
export function rowsContaining<R>(rows: readonly R[], query: string, fields: SearchFields<R>): R[] {
  const needle = query.toLowerCase();
  if (needle.includes(separator)) return [];
  const texts = searchTextsOf(rows, fields);
  const found: R[] = [];
  for (let index = 0; index < rows.length; index += 1) {
    if ((texts[index] as string).includes(needle)) found.push(rows[index] as R);
  }
  return found;
}
