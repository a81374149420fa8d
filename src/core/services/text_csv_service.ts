import { errorText, log } from '@/core/log';
import type { FileStore, WrittenFile } from '@/core/platform/file_store';
import type { ExtractorMap } from './export_columns';
import { ExportFileWriter } from './export_file_writer';

const textMimeType = 'text/plain';

/**
 * Writes a tab-separated text file: one header line, one line per row, each ended by a line
 * feed (the cell rules are `TextFileWriter`'s). The text is built off the page's thread.
 */
export class TextCsvService {
  constructor(
    private readonly files: FileStore,
    private readonly writer: ExportFileWriter = new ExportFileWriter(),
  ) {}

  async generateTextFile<T>(
    extractors: ExtractorMap<T>,
    fileName: string,
    headers: readonly string[],
    rows: readonly T[],
  ): Promise<WrittenFile | null> {
    try {
      const written = await this.writer.write({ format: 'text', headers, extractors, rows });
      if (written.kind !== 'text') throw new TypeError('The text writer returned no text');
      return await this.files.writeText(fileName, written.text, textMimeType);
    } catch (error) {
      log(`❌ Error generating text file: ${errorText(error)}`);
      return null;
    }
  }
}
