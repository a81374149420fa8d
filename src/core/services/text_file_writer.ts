import type { CellValue } from './export_columns';
import type { SheetFileWriter, SheetRow, WrittenContent } from './export_file_format';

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

const two = (value: number) => String(value).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the phone's own time; an invalid date is an empty cell. */
function dateTimeText(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return (
    `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

export function cellText(cell: CellValue | null): string {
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
      return dateTimeText(cell.value);
  }
}

/** A tab-separated text file: one header line, one line per row, each ended by a line feed. */
export class TextFileWriter implements SheetFileWriter {
  readonly #lines: string[];

  constructor(headers: readonly string[]) {
    this.#lines = [`${headers.join('\t')}\n`];
  }

  addRows(rows: readonly SheetRow[]): void {
    for (const row of rows) this.#lines.push(`${row.map(cellText).join('\t')}\n`);
  }

  finish(): WrittenContent {
    return { kind: 'text', text: this.#lines.join('') };
  }
}
