import { strFromU8, unzipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStore } from '@/core/platform/file_store';
import { captureLog } from '@/test/capture_log';
import { ExcelService } from './excel_service';
import { Cell, columns, type CellValue } from './export_columns';
import type { WriterAnswer, WriterRequest, WrittenContent } from './export_file_format';
import {
  ExportFileWriter,
  writeInPlace,
  type ExportFileJob,
  type WriterPort,
} from './export_file_writer';
import { writerSession } from './export_writer_session';
import { TextCsvService } from './text_csv_service';

/**
 * A worker in this thread: what the page posts is cloned as a real worker would receive it and
 * handled by the worker's own session a task later; its answer comes back the same way.
 */
class LoopbackWorker implements WriterPort {
  onmessage: ((event: MessageEvent<WriterAnswer>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  /**
   * Holds every message as the page posted it, before cloning, including those that are later
   * dropped because the worker was terminated or failed to start.
   */
  readonly posted: WriterRequest[] = [];
  terminated = false;
  /** Set to make the worker fail to start: no message is handled, one error is raised. */
  startFailure: string | null = null;
  /**
   * One session per worker, so a LoopbackWorker serves a single export: once the session has
   * answered, it ignores further requests.
   */
  readonly #session = writerSession((answer) => {
    setTimeout(() => {
      // Checked when the timer fires, not when the answer is made, so an answer still on its way
      // at terminate() is lost.
      if (!this.terminated)
        this.onmessage?.(new MessageEvent('message', { data: structuredClone(answer) }));
    }, 0);
  });

  postMessage(message: WriterRequest): void {
    this.posted.push(message);
    // Cloned at the moment of posting, so later changes to the message cannot reach the session,
    // and a value that cannot be cloned throws out of postMessage itself.
    const copy = structuredClone(message);
    // Timers of equal delay fire in the order they were set, which keeps start before rows and
    // rows before finish.
    setTimeout(() => {
      if (this.terminated) return;
      if (this.startFailure !== null) {
        // Taken and cleared first, so the error is raised once. The page answers it with
        // terminate() before the next timer fires, and the messages already queued are then
        // dropped by the check above.
        const failure = this.startFailure;
        this.startFailure = null;
        // The writer calls preventDefault() on what it receives and reads its message, so this has
        // to be a real Event carrying the ErrorEvent fields.
        this.onerror?.(
          Object.assign(new Event('error'), {
            message: failure,
            filename: '',
            lineno: 0,
            colno: 0,
            error: null,
          }),
        );
        return;
      }
      this.#session(copy);
    }, 0);
  }

  terminate(): void {
    this.terminated = true;
  }
}

interface Row {
  name: string;
  amount: number;
  when: Date;
}

/**
 * Covers text, real number, date and bool cells. Flag changes within the first rows: amount 0.5
 * gives false, 1.5 gives true.
 */
const table = columns<Row>([
  ['Name', (row) => Cell.text(row.name)],
  ['Amount', (row) => Cell.double(row.amount)],
  ['When', (row) => Cell.date(row.when)],
  ['Flag', (row) => Cell.bool(row.amount > 1)],
]);

/**
 * Even rows have a name starting with "=", odd rows one with a line break, so the formula guard
 * and the separator replacement of the text format both come into play. Row 0 is "=Perera 0" with
 * 0.5, row 1 is "Silva", a line feed and "1" with 1.5.
 */
function rowsOf(count: number): Row[] {
  return Array.from({ length: count }, (_, index) => ({
    name: index % 2 === 0 ? `=Perera ${index}` : `Silva\n${index}`,
    amount: index + 0.5,
    when: new Date(2026, 0, 9, 7, 5, index % 60),
  }));
}

function job(format: 'xlsx' | 'text', rows: readonly Row[]): ExportFileJob<Row> {
  // "None" has no extractor, so each export here also covers a column without values.
  return { format, headers: [...table.headers, 'None'], extractors: table.extractors, rows };
}

/** The spreadsheet's parts as text, so two packages compare by what they hold. */
function unpacked(content: WrittenContent): Record<string, string> {
  if (content.kind !== 'bytes') throw new Error('no bytes');
  return Object.fromEntries(
    Object.entries(unzipSync(content.bytes)).map(([name, bytes]) => [name, strFromU8(bytes)]),
  );
}

/** A clock that moves one millisecond each time it is read. */
function tickingClock() {
  let now = 0;
  return () => (now += 1);
}

/**
 * Taken afresh before each test, because the tests compare the whole of captured.lines.
 */
let captured: ReturnType<typeof captureLog>;
beforeEach(() => {
  captured = captureLog();
});
afterEach(() => {
  captured.restore();
});

describe('ExportFileWriter through a worker', () => {
  it.each([
    ['xlsx', (content: WrittenContent) => unpacked(content)],
    ['text', (content: WrittenContent) => content],
  ] as const)(
    'writes the same %s as writing in place, in several slices with the page let in between',
    async (format, compared) => {
      const worker = new LoopbackWorker();
      let yields = 0;
      const writer = new ExportFileWriter({
        startWriter: () => worker,
        // The clock is read once per 64 rows and moves 1 ms a read: 128 rows a slice.
        sliceMs: 2,
        now: tickingClock(),
        // Resolves without a timer, so the loopback worker handles nothing between slices: all the
        // messages are posted before the first is delivered.
        yieldToPage: () => {
          yields += 1;
          return Promise.resolve();
        },
      });
      const rows = rowsOf(1000);
      const written = await writer.write(job(format, rows));

      expect(compared(written)).toEqual(compared(writeInPlace(job(format, rows))));
      const slices = worker.posted.filter((message) => message.type === 'rows');
      // Slice one reads 1 and ends at 1 + 2 = 3. After 64 rows the clock says 2, so reading goes
      // on; after 128 it says 3 and the slice closes. Seven such slices take 896 rows and leave
      // 104 for the eighth.
      expect(slices.map((message) => message.rows.length)).toEqual([
        ...Array<number>(7).fill(128),
        1000 - 7 * 128,
      ]);
      // The page is let in only while rows remain, so eight slices make seven yields.
      expect(yields).toBe(slices.length - 1);
      expect(slices.flatMap((message) => message.rows).length).toBe(1000);
      expect(worker.posted.map((message) => message.type)).toEqual([
        'start',
        ...slices.map(() => 'rows'),
        'finish',
      ]);
      expect(worker.terminated).toBe(true);
    },
  );

  it('sends no rows for an empty list, and the file holds the headers alone', async () => {
    const worker = new LoopbackWorker();
    const writer = new ExportFileWriter({ startWriter: () => worker });
    const written = await writer.write(job('text', []));
    expect(written).toEqual({ kind: 'text', text: 'Name\tAmount\tWhen\tFlag\tNone\n' });
    // With no rows the slice loop is not entered, and finish follows start directly.
    expect(worker.posted.map((message) => message.type)).toEqual(['start', 'finish']);
  });

  it('writes in place, and says so, when the worker cannot be started', async () => {
    const worker = new LoopbackWorker();
    worker.startFailure = 'Refused to create a worker';
    const writer = new ExportFileWriter({ startWriter: () => worker });
    const rows = rowsOf(3);
    // The start error rejects with WriterUnavailable, the one failure that write() answers by
    // building the file on the page.
    expect(await writer.write(job('text', rows))).toEqual(writeInPlace(job('text', rows)));
    expect(captured.lines).toEqual([
      '⚠️ Writing the export on the page: Refused to create a worker',
    ]);
    expect(worker.terminated).toBe(true);
  });

  it('fails with the message of a failure inside the worker', async () => {
    const worker = new LoopbackWorker();
    const writer = new ExportFileWriter({ startWriter: () => worker });
    // The start is lost on the way: the worker refuses rows for a file it never began.
    const post = worker.postMessage.bind(worker);
    // Set on this instance, it hides the class method, so the start message is neither recorded
    // nor delivered. The session's "failed" answer becomes a plain Error, which write() passes on
    // without trying again in place.
    worker.postMessage = (message) => {
      if (message.type !== 'start') post(message);
    };
    await expect(writer.write(job('xlsx', rowsOf(2)))).rejects.toThrow(
      'Rows came before the file was started',
    );
    expect(worker.terminated).toBe(true);
  });

  it('stops reading rows and fails when an extractor throws', async () => {
    const worker = new LoopbackWorker();
    const writer = new ExportFileWriter({ startWriter: () => worker });
    const failing = new Map([
      [
        'A',
        (row: number): CellValue => {
          // Row 2 throws while the first slice is still being filled, so that slice is not posted,
          // row 3 is not read and start remains the only message sent.
          if (row === 2) throw new RangeError('bad row');
          return Cell.int(row);
        },
      ],
    ]);
    await expect(
      writer.write({ format: 'text', headers: ['A'], extractors: failing, rows: [1, 2, 3] }),
    ).rejects.toThrow('bad row');
    expect(worker.posted.some((message) => message.type === 'finish')).toBe(false);
    expect(worker.terminated).toBe(true);
  });
});

describe('the export services over the worker', () => {
  // The third value is the one log line expected: the spreadsheet service reports success, the
  // text service stays silent, shown as null.
  it.each([
    [
      'a spreadsheet',
      (files: MemoryFileStore, writer: ExportFileWriter) =>
        new ExcelService(files, writer).generateExcelFromModels(
          table.extractors,
          'x.xlsx',
          table.headers,
          rowsOf(5),
        ),
      '✅ Excel file generated successfully: /documents/x.xlsx',
    ],
    [
      'a text file',
      (files: MemoryFileStore, writer: ExportFileWriter) =>
        new TextCsvService(files, writer).generateTextFile(
          table.extractors,
          'x.txt',
          table.headers,
          rowsOf(5),
        ),
      null,
    ],
  ])('write %s from the bytes the worker returns', async (_, generate, line) => {
    const files = new MemoryFileStore();
    const worker = new LoopbackWorker();
    const file = await generate(files, new ExportFileWriter({ startWriter: () => worker }));
    expect(file?.name).toMatch(/^x\./);
    expect(files.files.size).toBe(1);
    expect(captured.lines).toEqual(line === null ? [] : [line]);
    // Shows that the rows went through the worker; writing in place would leave posted without
    // them.
    expect(worker.posted.some((message) => message.type === 'rows')).toBe(true);
  });

  it('a spreadsheet the worker could not write is no file, with the reason logged', async () => {
    const files = new MemoryFileStore();
    const worker = new LoopbackWorker();
    const post = worker.postMessage.bind(worker);
    // Losing the start again makes the session refuse the rows. This time the service catches the
    // error, so the caller gets null instead of a rejection and nothing is stored.
    worker.postMessage = (message) => {
      if (message.type !== 'start') post(message);
    };
    const excel = new ExcelService(files, new ExportFileWriter({ startWriter: () => worker }));
    expect(
      await excel.generateExcelFromModels(table.extractors, 'x.xlsx', table.headers, rowsOf(1)),
    ).toBeNull();
    expect(captured.lines).toEqual([
      '❌ Error generating Excel from models: Error: Rows came before the file was started',
    ]);
    expect(files.files.size).toBe(0);
  });
});
