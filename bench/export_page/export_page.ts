/**
 * The reference for the export: a bare page that reads the same 20,000-row answers and writes
 * the same .xlsx with the app's own export operation and writer, with nothing else on the page.
 * `window.exportReference.run(list, where)` writes one file and says how long it took and how
 * long the longest task of the page was meanwhile; "worker" is how the app writes, "page"
 * writes on the page's own thread, as the app did before.
 */
import { sl } from '@/core/di/service_locator';
import { LogSinkToken } from '@/core/log';
import { MemoryFileStore } from '@/core/platform/file_store';
import { FakeShareSheet } from '@/core/platform/share_sheet';
import { ExcelService } from '@/core/services/excel_service';
import { ExportFileWriter } from '@/core/services/export_file_writer';
import { TextCsvService } from '@/core/services/text_csv_service';
import { WhatsappService } from '@/core/services/whatsapp_service';
import { ExportHelper } from '@/utils/export_helper';
import { HirePurchaseArrearResponseModel } from '@/features/hire_purchase/data/models/hire_purchase_arrear_response_model';
import { InventoryResponseModel } from '@/features/inventory/data/models/inventory_response_model';

type Where = 'worker' | 'page';
type List = 'inventory' | 'arrears';

export interface ExportRun {
  totalMs: number;
  longestTaskMs: number;
  bytes: number;
}

const token = new URLSearchParams(window.location.hash.slice(1)).get('token') ?? '';
const longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((entries) => {
  for (const entry of entries.getEntries())
    longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask', buffered: true });
sl.registerLazySingleton(LogSinkToken, () => () => undefined);

async function answer(path: string): Promise<Record<string, unknown>> {
  const response = await fetch(`/api${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await response.json()) as Record<string, unknown>;
}

const [inventory, arrears] = await Promise.all([
  answer('/inventory/top-skus/site').then((json) => InventoryResponseModel.fromJson(json).data),
  answer('/hire-purchase/accounts/arrears').then(
    (json) => HirePurchaseArrearResponseModel.fromJson(json).data,
  ),
]);

function helper(where: Where, files: MemoryFileStore): ExportHelper {
  const writer = new ExportFileWriter(where === 'page' ? { startWriter: () => null } : {});
  return new ExportHelper({
    excel: new ExcelService(files, writer),
    text: new TextCsvService(files, writer),
    whatsapp: new WhatsappService(new FakeShareSheet()),
    files,
  });
}

async function run(list: List, where: Where): Promise<ExportRun> {
  const files = new MemoryFileStore();
  const exporter = helper(where, files);
  const start = performance.now();
  if (list === 'inventory') await exporter.exportInventoryMyShop(inventory, 'excel', 'my_shop');
  else await exporter.exportHirePurchaseArrears(arrears, 'excel');
  const end = performance.now();
  // A task still running at the end is reported once it ends.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const [written] = files.files.values();
  const during = longTasks.filter(
    (task) => task.start + task.duration >= start && task.start <= end,
  );
  return {
    totalMs: end - start,
    longestTaskMs: Math.max(0, ...during.map((task) => task.duration)),
    bytes: written?.bytes.length ?? 0,
  };
}

Object.assign(window, {
  exportReference: { run, rows: { inventory: inventory.length, arrears: arrears.length } },
});
const status = document.getElementById('status');
if (status !== null) status.textContent = 'ready';
