import { FilterData } from '@/core/data/filter_data';
import { sl } from '@/core/di/service_locator';
import { log } from '@/core/log';
import { CommunicationService } from '@/core/services/communication_service';
import { rowCount } from '@/core/widgets/display/row_count';
import { SnackBarService } from '@/core/widgets/overlays/snack_bar_service';
import { nextTask } from '@/core/next_task';

export interface ExportAndRecordJob<R> {
  /** The value the "Export list" sheet reported. */
  option: string;
  /**
   * The rows the export picks from, in their order: a list's full rows as loaded, or the rows
   * it shows, as the list exports.
   */
  rows: readonly R[];
  /** The row's key in the selection (never shared by two rows). */
  rowKey: (row: R) => string;
  /** What the share records for the row (its account number, order or product code). */
  reference: (row: R) => string;
  /** The ticked keys in ticking order. */
  selectedKeys: readonly string[];
  /** Owner of the recorded share ("hp", "customer", "admin", "inventory"). */
  category: string;
  requestPermissions: () => Promise<unknown>;
  /**
   * Writes the file and hands it to the share sheet: false when no file could be written, a
   * rejection when the share sheet refused it.
   */
  exportRows: (rows: readonly R[], option: string) => Promise<boolean>;
  /** Records the share; the manual-action recording by default. */
  recordShare?: (category: string, references: readonly string[]) => Promise<unknown>;
  /** Hears an error of the permission, export or recording step; the sequence ends there. */
  onError?: (error: unknown) => void;
  /**
   * Gives the page its thread back between the steps: the sheet's closing is drawn before the
   * rows are picked, and the recording of a long list's references does not lengthen the task
   * that hands the file over.
   */
  yieldToPage?: () => Promise<void>;
}

export type ExportOutcome =
  /** The sheet reported no export format. */
  | 'unknown-option'
  /** The file was shared and the share recorded. */
  | 'recorded'
  /** The file was shared, but it held no ticked row: there is nothing to record. */
  | 'nothing-to-record'
  /** No file could be written: the user is told, nothing is recorded. */
  | 'not-written'
  /** A step failed (the share sheet refused the file): nothing is recorded. */
  | 'failed';

const exportValues: readonly string[] = FilterData.exportOptions.map((option) => option.value);

export const fileNotWrittenMessage = 'Failed to generate file';

/** What a format is called in running text: the sheet's "Excel", and "text" for "Text". */
const formatWords: Readonly<Record<string, string>> = { excel: 'Excel', text: 'text' };

/** Said once the file has been handed over: "12 rows exported as Excel". */
export function exportedMessage(count: number, option: string): string {
  return `${rowCount(count)} exported as ${formatWords[option] ?? option}`;
}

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
 * What a share of `written` records: the references of exactly the rows written, in the order
 * they were ticked; a row without a reference records nothing, and a reference is recorded once.
 */
export function sharedReferences<R>(
  written: readonly R[],
  rowKey: (row: R) => string,
  reference: (row: R) => string,
  selectedKeys: readonly string[],
): string[] {
  const byKey = new Map(written.map((row) => [rowKey(row), row]));
  const references = new Set<string>();
  for (const key of selectedKeys) {
    const row = byKey.get(key);
    if (row === undefined) continue;
    const text = reference(row);
    if (text !== '') references.add(text);
  }
  return [...references];
}

/**
 * The export every list page runs from its "Export list" sheet: write and share the ticked
 * rows, then record the share of exactly the rows written. A file that could not be written,
 * or that the share sheet refused, records nothing: no customer is marked as contacted by a
 * file nobody received.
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
  const yieldToPage = job.yieldToPage ?? nextTask;
  try {
    // The answer does not matter: on a refusal the file still goes to the share sheet.
    await job.requestPermissions();
    await yieldToPage();
    const written = selectedRows(job.rows, job.rowKey, job.selectedKeys);
    if (!(await job.exportRows(written, job.option))) {
      sl.get(SnackBarService).show(fileNotWrittenMessage, { variant: 'error' });
      return 'not-written';
    }
    // The share sheet has been handed the file (or the browser has downloaded it).
    sl.get(SnackBarService).show(exportedMessage(written.length, job.option));
    await yieldToPage();
    const references = sharedReferences(written, job.rowKey, job.reference, job.selectedKeys);
    if (references.length === 0) return 'nothing-to-record';
    await yieldToPage();
    await record(job.category, references);
    return 'recorded';
  } catch (error) {
    job.onError?.(error);
    return 'failed';
  }
}
