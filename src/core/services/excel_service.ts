import type { Cell as SheetCell, CellValue as SheetValue, Style as SheetStyle } from 'exceljs';
import { errorText, log } from '@/core/log';
import type { FileStore, WrittenFile } from '@/core/platform/file_store';
import { cellOf, type CellValue, type ExtractorMap } from './export_columns';

export type ExcelModule = typeof import('exceljs');

const xlsxMimeType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';
const headerFont = '#000000';
const headerBackground = '#BFBFBF';
const dateTimeFormat = 'yyyy-mm-dd hh:mm:ss';

/** The spreadsheet writer is large, so it is only fetched when an export starts. */
export async function loadExcel(): Promise<ExcelModule> {
  // The package is CommonJS: under Node its classes sit on the default export.
  const loaded = (await import('exceljs')) as ExcelModule & { default?: ExcelModule };
  return loaded.default ?? loaded;
}

/**
 * Spreadsheet date cells have no time zone; shifting the local clock time onto UTC makes the
 * sheet show the same time the text export writes.
 */
function asSheetDate(date: Date): Date {
  return new Date(
    Date.UTC(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
    ),
  );
}

function sheetValue(cell: CellValue | null): SheetValue {
  if (cell === null) return null;
  switch (cell.kind) {
    // A string is always stored as a string, never as a formula, whatever it begins with.
    case 'text':
      return cell.value;
    case 'int':
    case 'double':
      // The format has no number for NaN or infinity; their text at least says what they were.
      return Number.isFinite(cell.value) ? cell.value : String(cell.value);
    case 'bool':
      return cell.value;
    case 'date':
      return asSheetDate(cell.value);
  }
}

async function asBytes(buffer: unknown): Promise<Uint8Array<ArrayBuffer>> {
  if (buffer instanceof ArrayBuffer) return new Uint8Array(buffer);
  if (buffer instanceof Uint8Array) return new Uint8Array(buffer);
  if (buffer instanceof Blob) return new Uint8Array(await buffer.arrayBuffer());
  throw new TypeError('The spreadsheet writer returned no bytes');
}

type CellKind = CellValue['kind'];

/**
 * One style object for every data cell of a kind. The writer works a cell's style out once per
 * style object it meets, so twenty thousand rows sharing these cost no more than one.
 */
function sharedStyles(): Record<CellKind, Partial<SheetStyle>> {
  return { text: {}, int: {}, double: {}, bool: {}, date: { numFmt: dateTimeFormat } };
}

/** Fast compression: the file is written on the phone, while the person waits for the share sheet. */
const zipOptions = { compression: 'DEFLATE', compressionOptions: { level: 1 } } as const;

function styleHeader(cell: SheetCell): void {
  cell.font = { bold: true, color: { argb: ExcelService._hexToExcelColor(headerFont) } };
  cell.fill = {
    type: 'pattern',
    pattern: 'solid',
    fgColor: { argb: ExcelService._hexToExcelColor(headerBackground) },
  };
}

/** Writes a one-sheet .xlsx: a styled header row, then one row per list row. */
export class ExcelService {
  constructor(private readonly files: FileStore) {}

  /** "#BFBFBF" → "FFBFBFBF": six hex digits get a fully opaque alpha; anything else is kept. */
  static _hexToExcelColor(hex: string): string {
    const digits = hex.replace(/^#/, '').toUpperCase();
    return /^[0-9A-F]{6}$/.test(digits) ? `FF${digits}` : digits;
  }

  async generateExcelFromModels<T>(
    extractors: ExtractorMap<T>,
    fileName: string,
    headers: readonly string[],
    rows: readonly T[],
  ): Promise<WrittenFile | null> {
    try {
      const { Workbook } = await loadExcel();
      const workbook = new Workbook();
      const sheet = workbook.addWorksheet('Sheet1');
      const headerRow = sheet.getRow(1);
      headers.forEach((header, index) => {
        const cell = headerRow.getCell(index + 1);
        cell.value = header;
        styleHeader(cell);
      });
      const styles = sharedStyles();
      for (const row of rows) {
        const cells = headers.map((header) => cellOf(extractors, header, row));
        const added = sheet.addRow(cells.map(sheetValue));
        cells.forEach((cell, index) => {
          if (cell !== null) added.getCell(index + 1).style = styles[cell.kind];
        });
      }
      const written: unknown = await workbook.xlsx.writeBuffer({ zip: zipOptions });
      const file = await this.files.writeBytes(fileName, await asBytes(written), xlsxMimeType);
      log(`✅ Excel file generated successfully: ${file.path}`);
      return file;
    } catch (error) {
      log(`❌ Error generating Excel from models: ${errorText(error)}`);
      return null;
    }
  }
}
