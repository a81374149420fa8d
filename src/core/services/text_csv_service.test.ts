/*
 * Checks the text export from cell value to stored file: number and date forms, the apostrophe
 * guard, separator replacement, header order and the outcome of a failure. The services are built
 * without a writer, so they use the default ExportFileWriter, which writes in place where no
 * Worker exists. Most cases go through rendered(), which makes a file of one cell and cuts that
 * cell out again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/core/platform/file_store';
import { captureLog } from '@/test/capture_log';
import { Cell, columns, type CellValue } from './export_columns';
import { TextCsvService } from './text_csv_service';

/** The text one cell becomes in a one-column file. */
async function rendered(cell: CellValue | null): Promise<string> {
  // The cell travels through the whole service, not just the cell formatter. The single row is
  // null because the extractor ignores it.
  const files = new MemoryFileStore();
  const { headers, extractors } = columns<null>([['Value', () => cell]]);
  await new TextCsvService(files).generateTextFile(extractors, 'cell.txt', headers, [null]);
  // A file that was not written reads as empty text, which then fails the header check below.
  const text = files.textOf('cell.txt') ?? '';
  expect(text.startsWith('Value\n')).toBe(true);
  expect(text.endsWith('\n')).toBe(true);
  // Cuts off the header line and the closing line feed: "Value\n12.50\n" leaves "12.50".
  return text.slice('Value\n'.length, -1);
}

let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('TextCsvService cell texts', () => {
  // 2.675 has no exact binary form and is stored slightly lower, hence 2.67. From 1e21 on, the
  // number takes its shortest form instead of two decimals. The date is built and written in local
  // time, so the case holds in any time zone.
  it.each([
    ['a real number with two decimals', Cell.double(12.5), '12.50'],
    ['a whole real number', Cell.double(12), '12.00'],
    ['a negative real number, unguarded', Cell.double(-12.5), '-12.50'],
    ['a large real number without grouping', Cell.double(1234567.891), '1234567.89'],
    ['a real number rounded on its exact binary value', Cell.double(2.675), '2.67'],
    ['NaN', Cell.double(Number.NaN), 'NaN'],
    ['1e21 in its shortest form', Cell.double(1e21), '1e+21'],
    ['-2.5e22 in its shortest form', Cell.double(-2.5e22), '-2.5e+22'],
    ['infinity', Cell.double(Number.POSITIVE_INFINITY), 'Infinity'],
    [
      'just below 1e21 in fixed form',
      Cell.double(999999999999999900000),
      '999999999999999868928.00',
    ],
    ['an integer', Cell.int(12), '12'],
    ['a negative integer', Cell.int(-3), '-3'],
    ['a bool', Cell.bool(true), 'true'],
    ['a date-time', Cell.date(new Date(2026, 0, 9, 7, 5, 3)), '2026-01-09 07:05:03'],
    ['an absent value', null, ''],
    ['plain text', Cell.text('Kandy City'), 'Kandy City'],
    ['text outside ASCII', Cell.text('කමල් ✓'), 'කමල් ✓'],
  ])('%s', async (_, cell, text) => {
    expect(await rendered(cell)).toBe(text);
  });

  // Separators become blanks one for one before the guard looks, so "\r\n=1+2" turns into two
  // blanks and the formula, with an apostrophe in front. Only the start of a text counts: "Saman
  // =1" stays as it is. "-5" is guarded here because it is text, while Cell.int(-3) is not.
  it.each([
    ['=SUM(A1)', "'=SUM(A1)"],
    ['+94 77 123 4567', "'+94 77 123 4567"],
    ['-5', "'-5"],
    ['@cmd', "'@cmd"],
    // A line break or tab in front becomes a blank first; the guard still sees the formula.
    ['\n=1+2', "' =1+2"],
    ['\r\n=1+2', "'  =1+2"],
    ['\r=1+2', "' =1+2"],
    ['\t=1', "' =1"],
    ['\n\n+1', "'  +1"],
    ['\r\n-1', "'  -1"],
    ['\t@SUM(A1)', "' @SUM(A1)"],
    // Spreadsheet programs skip leading blanks before a formula.
    ['  =1+2', "'  =1+2"],
    [' @cmd', "' @cmd"],
    ['\u00a0-2', "'\u00a0-2"],
    // A leading tab or line break is guarded whatever follows it.
    ['\rcmd', "' cmd"],
    ['\ncmd', "' cmd"],
    ['Perera-Silva', 'Perera-Silva'],
    ['a@b.lk', 'a@b.lk'],
    ['Saman =1', 'Saman =1'],
    ['  Perera', '  Perera'],
  ])('server text %j that a spreadsheet would run is written as %j', async (value, text) => {
    expect(await rendered(Cell.text(value))).toBe(text);
  });

  // Each separator character gives its own blank, so a carriage return with line feed leaves two.
  it.each([
    ['a tab', 'Saman\tPerera', 'Saman Perera'],
    ['a line feed', 'Saman\nPerera', 'Saman Perera'],
    ['a carriage return and line feed', 'Saman\r\nPerera', 'Saman  Perera'],
  ])('server text with %s keeps its line and column', async (_, value, text) => {
    expect(await rendered(Cell.text(value))).toBe(text);
  });

  // Text made with appText skips the guard, so "-3" gets no apostrophe, but its separators are
  // still replaced since they would break the columns.
  it.each([
    ['--', '--'],
    ['-3', '-3'],
    ['N/A', 'N/A'],
    ['a\tb', 'a b'],
  ])("the app's own text %j is written as %j", async (value, text) => {
    expect(await rendered(Cell.appText(value))).toBe(text);
  });
});

describe('TextCsvService.generateTextFile', () => {
  it('gives a header without an extractor an empty cell and keeps the header order', async () => {
    const files = new MemoryFileStore();
    const extractors = new Map([
      ['B', (row: { b: number }) => Cell.int(row.b)],
      ['A', () => Cell.appText('a')],
    ]);
    // The header list decides the columns, not the order of the map: B is mapped first yet written
    // last, and "None" leaves two tabs side by side.
    const file = await new TextCsvService(files).generateTextFile(
      extractors,
      'x.txt',
      ['A', 'None', 'B'],
      [{ b: 1 }, { b: 2 }],
    );
    expect(file).toEqual({ path: '/documents/x.txt', name: 'x.txt', mimeType: 'text/plain' });
    expect(files.textOf('x.txt')).toBe('A\tNone\tB\na\t\t1\na\t\t2\n');
    expect(captured.lines).toEqual([]);
  });

  it('returns nothing and logs the error when an extractor throws', async () => {
    const files = new MemoryFileStore();
    const extractors = new Map([
      [
        'A',
        (): CellValue => {
          throw new RangeError('bad row');
        },
      ],
    ]);
    // The extractor throws before anything reaches the file store, so the service returns null and
    // no partial file is left behind.
    expect(
      await new TextCsvService(files).generateTextFile(extractors, 'x.txt', ['A'], [1]),
    ).toBeNull();
    expect(captured.lines).toEqual(['❌ Error generating text file: RangeError: bad row']);
    expect(files.files.size).toBe(0);
  });
});
