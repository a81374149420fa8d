import { log } from '@/core/log';
import { cellOf, type ExtractorMap } from './export_columns';
import type {
  ExportFormat,
  SheetRow,
  WriterAnswer,
  WriterRequest,
  WrittenContent,
} from './export_file_format';
import { sheetWriterFor } from './sheet_writers';
import { nextTask } from '@/core/next_task';

/** As much of a worker as the export uses. */
export interface WriterPort {
  onmessage: ((event: MessageEvent<WriterAnswer>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  postMessage(message: WriterRequest): void;
  terminate(): void;
}

/** A new writing worker, or null where the platform has none. */
export type StartWriter = () => WriterPort | null;

/** The app's own worker; none under Node or jsdom (the unit tests), which write in place. */
export const startWriterWorker: StartWriter = () =>
  typeof Worker === 'undefined'
    ? null
    : new Worker(new URL('./export_writer_worker.ts', import.meta.url), { type: 'module' });

export interface ExportFileJob<T> {
  format: ExportFormat;
  headers: readonly string[];
  extractors: ExtractorMap<T>;
  rows: readonly T[];
}

/** The worker could not be started or died: the file is then written on the page instead. */
class WriterUnavailable extends Error {}

function cellsOf<T>(job: ExportFileJob<T>, row: T): SheetRow {
  return job.headers.map((header) => cellOf(job.extractors, header, row));
}

/** Writes the whole file in this thread, in one go. */
export function writeInPlace<T>(job: ExportFileJob<T>): WrittenContent {
  const writer = sheetWriterFor(job.format, job.headers);
  writer.addRows(job.rows.map((row) => cellsOf(job, row)));
  return writer.finish();
}

export interface ExportFileWriterOptions {
  startWriter?: StartWriter;
  /** The longest stretch of reading rows before the page gets its thread back. */
  sliceMs?: number;
  now?: () => number;
  yieldToPage?: () => Promise<void>;
}

/**
 * Writes export files off the page's thread. The page reads the cells out of its rows (the
 * column extractors are the page's own functions) in slices of a few milliseconds, handing
 * each slice to a worker, which builds the file and hands back its bytes; so a list of twenty
 * thousand rows never holds the screen still. Without workers the file is written in place.
 */
export class ExportFileWriter {
  readonly #startWriter: StartWriter;
  readonly #sliceMs: number;
  readonly #now: () => number;
  readonly #yieldToPage: () => Promise<void>;

  constructor(options: ExportFileWriterOptions = {}) {
    this.#startWriter = options.startWriter ?? startWriterWorker;
    this.#sliceMs = options.sliceMs ?? 4;
    this.#now = options.now ?? (() => performance.now());
    this.#yieldToPage = options.yieldToPage ?? nextTask;
  }

  async write<T>(job: ExportFileJob<T>): Promise<WrittenContent> {
    const port = this.#startWriter();
    if (port === null) return writeInPlace(job);
    try {
      return await this.#writeIn(port, job);
    } catch (error) {
      if (!(error instanceof WriterUnavailable)) throw error;
      log(`⚠️ Writing the export on the page: ${error.message}`);
      return writeInPlace(job);
    } finally {
      port.terminate();
    }
  }

  async #writeIn<T>(port: WriterPort, job: ExportFileJob<T>): Promise<WrittenContent> {
    const status = { ended: false };
    const answer = new Promise<WrittenContent>((resolve, reject) => {
      port.onmessage = (event) => {
        status.ended = true;
        const message = event.data;
        if (message.type === 'written') resolve(message.content);
        else reject(new Error(message.message));
      };
      port.onerror = (event) => {
        status.ended = true;
        // A script that could not be loaded says nothing more than that it failed.
        event.preventDefault();
        reject(new WriterUnavailable(event.message || 'the writer could not be started'));
      };
    });
    // Heard by `await answer` below; until then a failure must not count as unhandled.
    answer.catch(() => undefined);

    port.postMessage({ type: 'start', format: job.format, headers: job.headers });
    let next = 0;
    while (next < job.rows.length && !status.ended) {
      const sliceEnd = this.#now() + this.#sliceMs;
      const slice: SheetRow[] = [];
      do {
        slice.push(cellsOf(job, job.rows[next] as T));
        next += 1;
      } while (next < job.rows.length && (next % 64 !== 0 || this.#now() < sliceEnd));
      port.postMessage({ type: 'rows', rows: slice });
      if (next < job.rows.length) await this.#yieldToPage();
    }
    if (!status.ended) port.postMessage({ type: 'finish' });
    return answer;
  }
}
