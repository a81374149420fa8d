import { MemoryFileStore } from '@/core/platform/file_store';
import { FakeShareSheet } from '@/core/platform/share_sheet';
import { ExcelService } from '@/core/services/excel_service';
import { TextCsvService } from '@/core/services/text_csv_service';
import { WhatsappService } from '@/core/services/whatsapp_service';
import type { ExportHelperDeps } from '@/utils/export_helper';
import type { Worksheet } from 'exceljs';

export type ExcelModule = typeof import('exceljs');

/**
 * A second, independent spreadsheet library, only for reading written files back in tests.
 * The package is CommonJS: under Node its classes sit on the default export.
 */
export async function loadExcel(): Promise<ExcelModule> {
  const loaded = (await import('exceljs')) as ExcelModule & { default?: ExcelModule };
  return loaded.default ?? loaded;
}

/** Reads .xlsx bytes back with another library, as a spreadsheet program would. */
export async function readSheet(bytes: Uint8Array): Promise<Worksheet> {
  const { Workbook } = await loadExcel();
  const workbook = new Workbook();
  await workbook.xlsx.load(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  const sheet = workbook.getWorksheet('Sheet1');
  if (sheet === undefined)
    throw new Error(`no "Sheet1" among ${workbook.worksheets.map((s) => s.name).join(', ')}`);
  return sheet;
}

/** The values of a sheet row from column 1 to `width`, empty cells as null. */
export function rowValues(sheet: Worksheet, row: number, width: number): unknown[] {
  return Array.from(
    { length: width },
    (_, index) => sheet.getRow(row).getCell(index + 1).value ?? null,
  );
}

/** The export services over an in-memory folder and a share sheet that records what it got. */
export function memoryExportDeps(
  files: MemoryFileStore = new MemoryFileStore(),
  shareSheet: FakeShareSheet = new FakeShareSheet(),
): ExportHelperDeps {
  return {
    excel: new ExcelService(files),
    text: new TextCsvService(files),
    whatsapp: new WhatsappService(shareSheet),
    files,
  };
}
