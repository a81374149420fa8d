/*
 * Checks that `ExcelService` turns typed cells into a stored spreadsheet, and that a failure ends
 * in null and a log line. The success case writes to an in-memory store and reads the stored bytes
 * back as a sheet, so it judges the finished file. Log capture starts before each test and is
 * restored after it, since both outcomes are also asserted through the logged lines.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/core/platform/file_store';
import { captureLog } from '@/test/capture_log';
import { loadExcel, readSheet, rowValues } from '@/test/export_fixtures';
import { ExcelService } from './excel_service';
import { Cell, columns, type CellValue } from './export_columns';

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

// Six digits gain the alpha FF, while eight digits keep their own, so "#80FF0000" stays half
// transparent as "80FF0000". The "#" is optional and letters come out in upper case.
describe('ExcelService._hexToExcelColor', () => {
  it.each([
    ['#BFBFBF', 'FFBFBFBF'],
    ['#000000', 'FF000000'],
    ['#bfbfbf', 'FFBFBFBF'],
    ['BFBFBF', 'FFBFBFBF'],
    ['#80FF0000', '80FF0000'],
  ])('%s gives %s', (hex, argb) => {
    expect(ExcelService._hexToExcelColor(hex)).toBe(argb);
  });
});

describe('ExcelService.generateExcelFromModels', () => {
  it('writes each kind of cell as its spreadsheet type', async () => {
    const files = new MemoryFileStore();
    const cells: [string, CellValue | null][] = [
      ['Text', Cell.text('Matara')],
      ['Int', Cell.int(7)],
      ['Real', Cell.double(0.1 + 0.2)],
      ['Bool', Cell.bool(false)],
      ['Date', Cell.date(new Date(2026, 0, 9, 7, 5, 3))],
      ['Absent', null],
      ['NaN', Cell.double(Number.NaN)],
    ];
    // The extractors ignore their row, so the single `null` row passed below is enough to produce
    // every cell.
    const { headers, extractors } = columns<null>(
      cells.map(([header, cell]) => [header, () => cell]),
    );
    // "None" is a header with no extractor, which must give an empty cell instead of an error.
    const file = await new ExcelService(files).generateExcelFromModels(
      extractors,
      'x.xlsx',
      [...headers, 'None'],
      [null],
    );
    expect(file?.path).toBe('/documents/x.xlsx');
    const sheet = await readSheet(files.files.get('x.xlsx')?.bytes ?? new Uint8Array());
    const { ValueType } = await loadExcel();
    // Row 2 is the first data row, below the header; 8 covers the seven cells plus "None". The sum
    // 0.1 + 0.2 comes back unrounded, and NaN, which has no numeric form in a sheet, comes back as
    // text.
    expect(rowValues(sheet, 2, 8)).toEqual([
      'Matara',
      7,
      0.30000000000000004,
      false,
      // Shown as the same clock time as in the text export, whatever the device's zone.
      new Date(Date.UTC(2026, 0, 9, 7, 5, 3)),
      null,
      'NaN',
      null,
    ]);
    // A spreadsheet keeps a date as a number, so the number format is what makes it display as a
    // date.
    expect(sheet.getRow(2).getCell(5).type).toBe(ValueType.Date);
    expect(sheet.getRow(2).getCell(5).numFmt).toBe('yyyy-mm-dd hh:mm:ss');
    expect(captured.lines).toEqual(['✅ Excel file generated successfully: /documents/x.xlsx']);
  });

  it('returns nothing and logs the error when an extractor throws', async () => {
    const files = new MemoryFileStore();
    const extractors = new Map([
      [
        'A',
        (): CellValue => {
          throw new TypeError('no row');
        },
      ],
    ]);
    expect(
      await new ExcelService(files).generateExcelFromModels(extractors, 'x.xlsx', ['A'], [1]),
    ).toBeNull();
    expect(captured.lines).toEqual(['❌ Error generating Excel from models: TypeError: no row']);
    // Writing the content fails before `writeBytes` is reached, so no partial file is left in the
    // store.
    expect(files.files.size).toBe(0);
  });
});
