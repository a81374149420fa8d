/*
 * Picks the file builder for a format, so the worker session and writing in place build alike.
 */
import type { ExportFormat, SheetFileWriter } from './export_file_format';
import { TextFileWriter } from './text_file_writer';
import { XlsxWriter } from './xlsx_writer';

export function sheetWriterFor(format: ExportFormat, headers: readonly string[]): SheetFileWriter {
  return format === 'xlsx' ? new XlsxWriter(headers) : new TextFileWriter(headers);
}
