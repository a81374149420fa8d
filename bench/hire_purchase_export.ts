/*
 * Times the app's spreadsheet and text exports on a parsed arrears answer, writing to memory so
 * that no disk or real share sheet is involved. The answer becomes model rows once, outside the
 * timing, and each format is then exported several times through one helper. Helper and services
 * share a single file store, from which the size of the result is read. A log sink that does
 * nothing is registered for the duration and removed at the end.
 */
import { sl } from '../src/core/di/service_locator';
import { LogSinkToken } from '../src/core/log';
import { MemoryFileStore } from '../src/core/platform/file_store';
import { FakeShareSheet } from '../src/core/platform/share_sheet';
import { ExcelService } from '../src/core/services/excel_service';
import { TextCsvService } from '../src/core/services/text_csv_service';
import { WhatsappService } from '../src/core/services/whatsapp_service';
import { HirePurchaseArrearResponseModel } from '../src/features/hire_purchase/data/models/hire_purchase_arrear_response_model';
import { ExportHelper } from '../src/utils/export_helper';
import type { JsonObject } from '../src/core/network/json_reader';

export interface ExportFigures {
  rows: number;
  /** Median of the runs, writing and handing the file over. */
  xlsxMs: number;
  txtMs: number;
  /**
   * Size of the file left by the last run, or 0 if none was written.
   */
  xlsxBytes: number;
  txtBytes: number;
}

/**
 * Sorts a copy, leaving the caller's array as it was. An even count averages the middle pair, so
 * 10, 20, 40, 50 gives 30; an empty list gives NaN.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? Number.NaN) + (sorted[middle] ?? Number.NaN)) / 2;
}

/**
 * Exports a whole list answer, every row selected, with the app's own export code (the
 * spreadsheet and text writers behind the "Export list" sheet), in this process.
 */
export async function measureHirePurchaseExport(
  answer: JsonObject,
  runs = 3,
): Promise<ExportFigures> {
  const rows = HirePurchaseArrearResponseModel.fromJson(answer).data;
  const files = new MemoryFileStore();
  const helper = new ExportHelper({
    excel: new ExcelService(files),
    text: new TextCsvService(files),
    whatsapp: new WhatsappService(new FakeShareSheet()),
    files,
  });
  // The outer function is the factory, the inner one the sink. The locator is shared, so the entry
  // is removed in the finally block even after a failed export.
  sl.registerLazySingleton(LogSinkToken, () => () => undefined);
  try {
    const time = async (option: string) => {
      const spent: number[] = [];
      for (let run = 0; run < runs; run += 1) {
        // Emptied before the clock starts, so clearing isn't timed and the first file found after
        // the loop comes from the last run.
        files.files.clear();
        const start = performance.now();
        await helper.exportHirePurchaseArrears(rows, option);
        spent.push(performance.now() - start);
      }
      const [written] = files.files.values();
      return { ms: median(spent), bytes: written?.bytes.length ?? 0 };
    };
    const xlsx = await time('excel');
    const txt = await time('text');
    return {
      rows: rows.length,
      xlsxMs: xlsx.ms,
      txtMs: txt.ms,
      xlsxBytes: xlsx.bytes,
      txtBytes: txt.bytes,
    };
  } finally {
    sl.unregister(LogSinkToken);
  }
}
