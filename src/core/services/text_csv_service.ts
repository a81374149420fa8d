import { format } from 'date-fns';
import { errorText, log } from '@/core/log';
import type { FileStore, WrittenFile } from '@/core/platform/file_store';
import { cellOf, type CellValue, type ExtractorMap } from './export_columns';

const textMimeType = 'text/plain';

/**
 * Spreadsheet programs read a cell starting with one of these as a formula, also behind
 * leading blanks (which they skip).
 */
const FORMULA_START = /^\s*[=+\-@]/;
/** A cell that starts with a tab or a line break is guarded whatever follows it. */
const SEPARATOR_START = /^[\t\n\r]/;
/** The column and row separators of the file; inside a value they would shift every later cell. */
const SEPARATORS = /[\t\n\r]/g;

function realNumberText(value: number): string {
  if (Number.isNaN(value)) return 'NaN';
  // toFixed itself switches to exponent form from 1e21 on; Infinity lands here too.
  if (Math.abs(value) >= 1e21) return String(value);
  return value.toFixed(2);
}

/**
 * The guard looks at the cell as it is written: the separators become blanks first, so a value
 * such as "\n=1+2" cannot slip past it as " =1+2".
 */
function textCell(value: string, source: 'data' | 'app'): string {
  const flat = value.replace(SEPARATORS, ' ');
  if (source === 'app') return flat;
  return SEPARATOR_START.test(value) || FORMULA_START.test(flat) ? `'${flat}` : flat;
}

function cellText(cell: CellValue | null): string {
  if (cell === null) return '';
  switch (cell.kind) {
    case 'text':
      return textCell(cell.value, cell.source);
    case 'double':
      return realNumberText(cell.value);
    case 'int':
      return String(cell.value);
    case 'bool':
      return String(cell.value);
    case 'date':
      return Number.isNaN(cell.value.getTime()) ? '' : format(cell.value, 'yyyy-MM-dd HH:mm:ss');
  }
}

/** Writes a tab-separated text file: one header line, one line per row, each ended by a line feed. */
export class TextCsvService {
  constructor(private readonly files: FileStore) {}

  async generateTextFile<T>(
    extractors: ExtractorMap<T>,
    fileName: string,
    headers: readonly string[],
    rows: readonly T[],
  ): Promise<WrittenFile | null> {
    try {
      let text = `${headers.join('\t')}\n`;
      for (const row of rows) {
        text += `${headers.map((header) => cellText(cellOf(extractors, header, row))).join('\t')}\n`;
      }
      return await this.files.writeText(fileName, text, textMimeType);
    } catch (error) {
      log(`❌ Error generating text file: ${errorText(error)}`);
      return null;
    }
  }
}
