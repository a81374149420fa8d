/**
 * One cell of an exported list, typed so that each writer can render it properly: a real
 * number keeps two decimals in a text file while an integer does not, and a spreadsheet gets
 * numbers as numbers.
 *
 * Text cells remember where their text came from. Text from the server is untrusted (a name
 * such as "=HYPERLINK(…)" must not become a formula in a spreadsheet program that opens the
 * text file); text the app writes itself, such as "--" or "N/A", is written as it is.
 */
export type CellValue =
  | { readonly kind: 'text'; readonly value: string; readonly source: 'data' | 'app' }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'date'; readonly value: Date };

export const Cell = {
  /** Text that came from the server. */
  text: (value: string): CellValue => ({ kind: 'text', value, source: 'data' }),
  /** Text the app itself puts in the cell (placeholders, computed labels). */
  appText: (value: string): CellValue => ({ kind: 'text', value, source: 'app' }),
  int: (value: number): CellValue => ({ kind: 'int', value }),
  double: (value: number): CellValue => ({ kind: 'double', value }),
  bool: (value: boolean): CellValue => ({ kind: 'bool', value }),
  date: (value: Date): CellValue => ({ kind: 'date', value }),
} as const;

/** Reads one column's value from a row; null is an empty cell. */
export type CellExtractor<T> = (row: T) => CellValue | null;

/** Header text to extractor. A header without an extractor gives an empty cell. */
export type ExtractorMap<T> = ReadonlyMap<string, CellExtractor<T>>;

export interface ColumnDescription<T> {
  /** The column order. */
  readonly headers: readonly string[];
  readonly extractors: ExtractorMap<T>;
}

/** A column description from (header, extractor) pairs in column order. */
export function columns<T>(
  pairs: readonly (readonly [string, CellExtractor<T>])[],
): ColumnDescription<T> {
  return { headers: pairs.map(([header]) => header), extractors: new Map(pairs) };
}

/** The cell of `header` for `row`, or null when the column has no extractor. */
export function cellOf<T>(extractors: ExtractorMap<T>, header: string, row: T): CellValue | null {
  const extractor = extractors.get(header);
  return extractor === undefined ? null : extractor(row);
}
