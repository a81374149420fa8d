import { errorText, log } from '@/core/log';
import type { FileStore, WrittenFile } from '@/core/platform/file_store';
import type { ExtractorMap } from './export_columns';
import { ExportFileWriter } from './export_file_writer';
import { hexToExcelColor } from './xlsx_writer';

const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * Writes a one-sheet .xlsx: a styled header row, then one row per list row. The file is built
 * off the page's thread (see `ExportFileWriter`).
 */
export class ExcelService {
  constructor(
    private readonly files: FileStore,
    private readonly writer: ExportFileWriter = new ExportFileWriter(),
  ) {}

  /** "#BFBFBF" → "FFBFBFBF": six hex digits get a fully opaque alpha; anything else is kept. */
  static _hexToExcelColor(hex: string): string {
    return hexToExcelColor(hex);
  }

  async generateExcelFromModels<T>(
    extractors: ExtractorMap<T>,
    fileName: string,
    headers: readonly string[],
    rows: readonly T[],
  ): Promise<WrittenFile | null> {
    try {
      const written = await this.writer.write({ format: 'xlsx', headers, extractors, rows });
      if (written.kind !== 'bytes') throw new TypeError('The spreadsheet writer returned no bytes');
      const file = await this.files.writeBytes(fileName, written.bytes, xlsxMimeType);
      log(`✅ Excel file generated successfully: ${file.path}`);
      return file;
    } catch (error) {
      log(`❌ Error generating Excel from models: ${errorText(error)}`);
      return null;
    }
  }
}
