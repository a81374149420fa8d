import { FilterData } from '@/core/data/filter_data';
import { log } from '@/core/log';
import { CommunicationService } from '@/core/services/communication_service';

export interface ExportAndRecordJob<R> {
  /** The value the "Export list" sheet reported. */
  option: string;
  /** The list the selected rows are taken from, in its order (a page's full list, as loaded). */
  rows: readonly R[];
  rowKey: (row: R) => string;
  /** The ticked keys in ticking order: they pick the rows and are what the share records. */
  selectedKeys: readonly string[];
  /** Owner of the recorded share ("hp", "customer", "admin", "inventory"). */
  category: string;
  requestPermissions: () => Promise<unknown>;
  /** Writes the file and hands it to the share sheet; a rejection means nothing was shared. */
  exportRows: (rows: readonly R[], option: string) => Promise<void>;
  /** Records the share; the manual-action recording by default. */
  recordShare?: (category: string, references: readonly string[]) => Promise<unknown>;
  /** Hears an error of the permission, export or recording step; the sequence ends there. */
  onError?: (error: unknown) => void;
}

export type ExportOutcome = 'unknown-option' | 'recorded' | 'failed';

const exportValues: readonly string[] = FilterData.exportOptions.map((option) => option.value);

export function isExportOption(value: string): boolean {
  return exportValues.includes(value);
}

/** The rows whose key is selected, in the order of `rows` (not the ticking order). */
export function selectedRows<R>(
  rows: readonly R[],
  rowKey: (row: R) => string,
  selectedKeys: readonly string[],
): R[] {
  const wanted = new Set(selectedKeys);
  return rows.filter((row) => wanted.has(rowKey(row)));
}

/**
 * The export every list page runs from its "Export list" sheet: write and share the selected
 * rows, then record the share. The share is recorded only after the file was handed over, so
 * a failed export never shows up as a contact with the customers.
 */
export async function runExportAndRecord<R>(job: ExportAndRecordJob<R>): Promise<ExportOutcome> {
  if (!isExportOption(job.option)) {
    log(`Unknown export option: ${job.option}`);
    return 'unknown-option';
  }
  const record =
    job.recordShare ??
    ((category: string, references: readonly string[]) =>
      CommunicationService.shareMultiAction(category, references));
  try {
    // The answer does not matter: on a refusal the file still goes to the share sheet.
    await job.requestPermissions();
    await job.exportRows(selectedRows(job.rows, job.rowKey, job.selectedKeys), job.option);
    await record(job.category, [...job.selectedKeys]);
    return 'recorded';
  } catch (error) {
    job.onError?.(error);
    return 'failed';
  }
}
