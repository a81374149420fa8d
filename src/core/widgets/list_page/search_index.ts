/** The fields a list's text search looks in, for one row; absent fields never match. */
export type SearchFields<R> = (row: R) => readonly (string | null | undefined)[];

const separator = '\u0000';

/** One list's texts, filled from the start; `done` rows have theirs. */
interface Texts {
  readonly texts: string[];
  done: number;
}

const indexes = new WeakMap<readonly unknown[], WeakMap<SearchFields<never>, Texts>>();

function textsOf<R>(rows: readonly R[], fields: SearchFields<R>): Texts {
  let byFields = indexes.get(rows);
  if (byFields === undefined) {
    byFields = new WeakMap();
    indexes.set(rows, byFields);
  }
  let entry = byFields.get(fields);
  if (entry === undefined) {
    entry = { texts: new Array<string>(rows.length), done: 0 };
    byFields.set(fields, entry);
  }
  return entry;
}

function fill<R>(rows: readonly R[], fields: SearchFields<R>, entry: Texts, end: number): void {
  for (let index = entry.done; index < end; index += 1) {
    let text = '';
    for (const field of fields(rows[index] as R)) {
      if (field !== null && field !== undefined && field !== '')
        text += separator + field.toLowerCase();
    }
    entry.texts[index] = text;
  }
  entry.done = Math.max(entry.done, end);
}

/**
 * Each row's searched fields, lower-cased once and kept for as long as the list is: a search
 * is then a single scan. Built on first use; a page builds it ahead, in idle moments, once the
 * first rows are on screen (`prepareSearchTexts`).
 */
export function searchTextsOf<R>(rows: readonly R[], fields: SearchFields<R>): readonly string[] {
  const entry = textsOf(rows, fields);
  fill(rows, fields, entry, rows.length);
  return entry.texts;
}

/** Builds the texts while `go` says so; true once all are built. */
export function prepareSearchTexts<R>(
  rows: readonly R[],
  fields: SearchFields<R>,
  go: () => boolean,
): boolean {
  const entry = textsOf(rows, fields);
  while (entry.done < rows.length) {
    fill(rows, fields, entry, Math.min(rows.length, entry.done + 500));
    if (!go()) break;
  }
  return entry.done >= rows.length;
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
