import type { CellValue } from './export_columns';

/** The two files an export writes. */
export type ExportFormat = 'xlsx' | 'text';

/** One row of the file: its cells in column order, null for an empty cell. */
export type SheetRow = readonly (CellValue | null)[];

/** What a writer hands back: the spreadsheet's bytes, or the text file's text. */
export type WrittenContent =
  | { readonly kind: 'bytes'; readonly bytes: Uint8Array<ArrayBuffer> }
  | { readonly kind: 'text'; readonly text: string };

/** Takes the rows as they come and writes the whole file at the end. */
export interface SheetFileWriter {
  addRows(rows: readonly SheetRow[]): void;
  finish(): WrittenContent;
}

/** What the page sends the writing worker, in this order: one start, any rows, one finish. */
export type WriterRequest =
  | { readonly type: 'start'; readonly format: ExportFormat; readonly headers: readonly string[] }
  | { readonly type: 'rows'; readonly rows: readonly SheetRow[] }
  | { readonly type: 'finish' };

/** The worker's one answer. */
export type WriterAnswer =
  | { readonly type: 'written'; readonly content: WrittenContent }
  | { readonly type: 'failed'; readonly message: string };
